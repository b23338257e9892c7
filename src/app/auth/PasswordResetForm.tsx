/*
 * Resets a password in two steps within one component: `forgot` asks the server to send a code,
 * and `reset` sends that code with the new password. The parent holds the step and the address,
 * and remounts this form when the step changes, so the local fields start empty each time. After a
 * successful reset the form shows a message, then hands control back to sign-in by a timer.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { ArrowLeft } from 'lucide-react';
import { apiRequest } from '../../core/index.ts';
import { errorText, translate } from '../../core/index.ts';
import { Button, TextInput } from '../../ui/index.ts';
import { AuthHeading } from './AuthHeading.tsx';
import { ErrorNotice } from './ErrorNotice.tsx';
import type { AuthMode } from './authMode.ts';
import styles from './AuthScreen.module.css';

/** After a successful reset the sign-in form returns after this long. */
export const resetDoneMs = 1600;

export interface PasswordResetFormProps {
  setMode: (mode: AuthMode) => void;
  /**
   * Narrower than `AuthMode`: the parent renders this form only once the login and register modes
   * are ruled out.
   */
  mode: 'forgot' | 'reset';
  /**
   * When false, a warning is shown and the submit button is disabled in both steps.
   */
  mail: boolean;
  /** The address shared by both steps. */
  email: string;
  setEmail: (email: string) => void;
}

export function PasswordResetForm({ setMode, mode, mail, email, setEmail }: PasswordResetFormProps) {
  // The input uppercases what is typed before storing it, so "ab12c" is kept and sent as "AB12C".
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // The initial value is read once per mount. Because the parent's key differs between the steps,
  // entering `reset` mounts a new form that opens with the "code sent" message.
  const [success, setSuccess] = useState<string | null>(mode === 'reset' ? translate('auth.codeSent') : null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);

  // Runs only after a successful reset. If the form unmounts before the 1600 ms are over, the
  // cleanup cancels the timer, so it cannot pull the user back to sign-in from another form later.
  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(() => setMode('login'), resetDoneMs);
    return () => clearTimeout(timer);
  }, [done, setMode]);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    setError(null);
    try {
      if (mode === 'forgot') {
        await apiRequest('/api/auth/forgot', { method: 'POST', body: { email }, auth: false });
        // Reached only if the request did not throw; on failure the user stays on the first step
        // with the error shown.
        setMode('reset');
      } else {
        await apiRequest('/api/auth/reset', { method: 'POST', body: { email, code, password }, auth: false });
        setSuccess(translate('auth.resetDone'));
        setDone(true);
      }
    } catch (err) {
      setError(errorText(err));
    } finally {
      // Unlike sign-in, the form may remain visible after success, so the button is released on
      // both outcomes.
      setBusy(false);
    }
  };

  return (
    <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
      <div>
        <Button variant="link" icon={<ArrowLeft size={16} aria-hidden />} onClick={() => setMode('login')}>
          {translate('common.back')}
        </Button>
      </div>
      <AuthHeading title={translate('auth.forgotTitle')} subtitle={translate('auth.forgotSubtitle')} />
      {mail ? null : <div className={styles.warning}>{translate('auth.forgotUnavailable')}</div>}
      <TextInput
        label={translate('auth.email')}
        type="email"
        autoComplete="email"
        autoFocus={mode === 'forgot'}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
      {mode === 'reset' ? (
        <>
          <TextInput
            label={translate('auth.code')}
            autoFocus
            autoComplete="one-time-code"
            className={styles.code}
            value={code}
            onChange={(e) => setCode(e.target.value.toUpperCase())}
          />
          <TextInput
            label={translate('auth.newPassword')}
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </>
      ) : null}
      {success ? (
        <div className={styles.success} role="status">
          {success}
        </div>
      ) : null}
      <ErrorNotice error={error} />
      <Button type="submit" size="lg" block loading={busy} disabled={!mail}>
        {translate(mode === 'forgot' ? 'auth.sendCode' : 'auth.resetPassword')}
      </Button>
    </form>
  );
}
