/*
 * Lets the user choose which server to use. The typed text is normalized to an origin, that origin
 * is asked for an answer, and only then is it stored and `onDone` called. A server that does not
 * answer leaves the stored origin alone and shows an error.
 */
import { useState, type FormEvent } from 'react';
import { Globe } from 'lucide-react';
import { normalizeServerUrl, serverOrigin, setServerOrigin } from '../../core/index.ts';
import { translate } from '../../core/index.ts';
import { Button, TextInput } from '../../ui/index.ts';
import { AuthHeading } from './AuthHeading.tsx';
import { ErrorNotice } from './ErrorNotice.tsx';
import { serverAnswers } from './serverProbe.ts';
import styles from './AuthScreen.module.css';

/** Asks for the server to talk to; stores it only once it has answered. */
export function ServerPickerForm({ onDone }: { onDone: () => void }) {
  const [typed, setTyped] = useState(serverOrigin);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    const origin = normalizeServerUrl(typed);
    // Input that cannot be normalized is ignored without a message. The `busy` check stops a
    // second submit from starting another check while one is still waiting.
    if (!origin || busy) return;
    setBusy(true);
    setError(null);
    const ok = await serverAnswers(origin);
    setBusy(false);
    if (!ok) {
      setError(translate('errors.network_error'));
      return;
    }
    // Must come before `onDone`, which closes the picker and makes the parent probe the newly
    // chosen server.
    setServerOrigin(origin);
    onDone();
  };

  return (
    <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
      <AuthHeading title={translate('auth.server')} subtitle={translate('auth.tagline')} />
      <TextInput
        aria-label={translate('auth.server')}
        placeholder={translate('auth.serverHint')}
        autoFocus
        inputMode="url"
        right={<Globe size={18} aria-hidden />}
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
      />
      <ErrorNotice error={error} />
      <Button type="submit" size="lg" block loading={busy}>
        {translate('common.next')}
      </Button>
    </form>
  );
}
