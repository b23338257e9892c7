// The dialog's code step: the code field, sending again, and confirming.
import { useState, type FormEvent } from 'react';
import { errorText, translate } from '../../core/index.ts';
import { Button, ModalFooter, showToast, TextInput } from '../../ui/index.ts';
import styles from '../banners/Banners.module.css';
import { sendEmailCode, verifyEmailCode } from './emailCode.ts';

export interface EmailCodeFormProps {
  /** The address the code went to. */
  email: string;
  /** The change mode: the account moves to `email`. */
  changing: boolean;
  /** The change mode's password, sent again with the address when a code is resent. */
  password?: string;
  onDone: () => void;
  /** Back to the change form (change mode only). */
  onBack?: () => void;
}

export const minCodeLength = 4;

export function EmailCodeForm({ email, changing, password, onDone, onBack }: EmailCodeFormProps) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [resent, setResent] = useState(false);
  const [error, setError] = useState('');

  const resend = () => {
    setResent(false);
    setError('');
    // The change mode repeats the first request whole: a service checks the password on every send.
    (changing ? sendEmailCode(email, password) : sendEmailCode()).then(
      () => setResent(true),
      (err: unknown) => setError(errorText(err)),
    );
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (code.length < minCodeLength || busy) return;
    setBusy(true);
    setError('');
    verifyEmailCode(code).then(
      ({ changed }) => {
        showToast(translate(changed ? 'email.changed' : 'email.confirmed'), 'success');
        onDone();
      },
      (err: unknown) => {
        setError(errorText(err));
        setBusy(false);
      },
    );
  };

  return (
    <form onSubmit={submit}>
      <div className={styles.dialogBody}>
        <p className={styles.hint}>{translate('email.codeSent', { email })}</p>
        <TextInput
          label={translate('email.code')}
          className={styles.code}
          autoComplete="one-time-code"
          autoFocus
          spellCheck={false}
          value={code}
          onChange={(e) => setCode(e.target.value.toUpperCase())}
          data-testid="email-code"
        />
        {resent ? <span className={styles.resent}>{translate('email.codeSent', { email })}</span> : null}
        <Button type="button" variant="link" className={styles.resend} onClick={resend}>
          {translate('email.resend')}
        </Button>
        {error ? (
          <div className={styles.errorBox} role="alert">
            {error}
          </div>
        ) : null}
      </div>
      <ModalFooter>
        {changing && onBack ? (
          <Button type="button" variant="ghost" onClick={onBack}>
            {translate('common.back')}
          </Button>
        ) : null}
        <Button type="submit" loading={busy} disabled={code.length < minCodeLength}>
          {translate('email.confirm')}
        </Button>
      </ModalFooter>
    </form>
  );
}
