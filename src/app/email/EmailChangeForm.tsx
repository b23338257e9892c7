// The change mode's first step: the new address and the account password.
import { useState, type FormEvent } from 'react';
import { errorText, translate } from '../../core/index.ts';
import { Button, ModalFooter, TextInput } from '../../ui/index.ts';
import styles from '../banners/Banners.module.css';
import { sendEmailCode } from './emailCode.ts';

/**
 * The form keeps its draft to itself and hands both values up only after the request succeeds,
 * since sending a code again in the next step repeats the address and the password.
 */
export interface EmailChangeFormProps {
  /** The code went out; the address it went to and the password the request carried. */
  onSent: (address: string, password: string) => void;
  onClose: () => void;
}

export function EmailChangeForm({ onSent, onClose }: EmailChangeFormProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's empty-field condition and adds busy, so a second submit while a request
    // is running sends nothing.
    if (!email || !password || busy) return;
    setBusy(true);
    setError('');
    // An empty or missing pendingEmail in the reply falls back to the typed address. Success
    // leaves busy set, so the form takes no further submit while it stays mounted. The failure
    // handler is the second argument of then, so it handles a failed request but not an error
    // thrown by onSent.
    sendEmailCode(email, password).then(
      (reply) => onSent(reply.pendingEmail || email, password),
      (err: unknown) => {
        setError(errorText(err));
        // Only a failure clears busy; both fields keep their values for another try.
        setBusy(false);
      },
    );
  };

  return (
    <form onSubmit={submit}>
      <div className={styles.dialogBody}>
        <p className={styles.hint}>{translate('email.changeHint')}</p>
        <TextInput label={translate('email.newEmail')} type="email" autoComplete="email" autoFocus value={email} onChange={(e) => setEmail(e.target.value)} />
        <TextInput
          label={translate('email.accountPassword')}
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        {error ? (
          <div className={styles.errorBox} role="alert">
            {error}
          </div>
        ) : null}
      </div>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          {translate('common.cancel')}
        </Button>
        <Button type="submit" loading={busy} disabled={!email || !password}>
          {translate('email.sendCode')}
        </Button>
      </ModalFooter>
    </form>
  );
}
