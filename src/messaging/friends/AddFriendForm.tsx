/*
 * Sends a friend request for a typed username and reports the outcome under the field. The input
 * is cleaned on each render, and the cleaned name both enables the button and goes into the
 * request. A submit passes the guard, awaits the reply and leaves either a success or an error
 * text. That result stays until the next reply replaces it.
 */
import clsx from 'clsx';
import { useRef, useState, type FormEvent } from 'react';
import { dataStore, errorText, translate, useLanguage, userById } from '../../core/index.ts';
import { Button } from '../../ui/index.ts';
import styles from './FriendsPage.module.css';
import { sendFriendRequest } from './relationshipCalls.ts';

interface Result {
  /**
   * Picks the colour of the form and of the message, and is exposed as data-ok.
   */
  ok: boolean;
  text: string;
}

// The field already shows an "@"; one typed or pasted before the name is not part of it.
const withoutAt = (text: string) => text.trim().replace(/^@+/, '').trim();

function sentText(typed: string, userId: string): string {
  const user = userById(dataStore.getState(), userId);
  const name = user ? `${user.displayName || user.username} (@${user.username})` : typed;
  return translate('friends.requestSent', { name });
}

export function AddFriendForm() {
  useLanguage();
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  // The state flag lags a render behind a fast second Enter; the ref does not.
  const running = useRef(false);
  const name = withoutAt(value);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (!name || running.current) return;
    // Set before the first await, so a second submit in the same tick already meets the guard.
    running.current = true;
    setBusy(true);
    try {
      const reply = await sendFriendRequest(name);
      setResult({ ok: true, text: sentText(name, reply.userId) });
      // Cleared on success only; after a failure the typed name stays to be corrected.
      setValue('');
    } catch (error) {
      setResult({ ok: false, text: errorText(error) });
    } finally {
      // Runs after a failure too; otherwise one refused request would block the form until it is
      // mounted again.
      running.current = false;
      setBusy(false);
    }
  };

  const tone = result ? (result.ok ? styles.success : styles.failure) : undefined;
  return (
    <section className={styles.addSection} data-testid="add-friend">
      <h2 className={styles.addTitle}>{translate('friends.addTitle')}</h2>
      <p className={styles.addSubtitle}>{translate('friends.addSubtitle')}</p>
      <form className={clsx(styles.addForm, tone)} onSubmit={(event) => void submit(event)}>
        <span className={styles.at} aria-hidden="true">
          @
        </span>
        <input
          className={styles.addInput}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          placeholder={translate('friends.addPlaceholder')}
          aria-label={translate('friends.addPlaceholder')}
          autoFocus
          autoComplete="off"
          spellCheck={false}
          maxLength={64}
        />
        <Button type="submit" size="sm" disabled={!name} loading={busy}>
          {translate('friends.sendRequest')}
        </Button>
      </form>
      {result ? (
        <p className={clsx(styles.result, tone)} role="status" data-testid="add-friend-result" data-ok={result.ok}>
          {result.text}
        </p>
      ) : null}
    </section>
  );
}
