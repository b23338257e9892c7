/*
 * Signs a user in with a login name and password. A submit is checked against the schema first,
 * and only input that passes reaches `login`; either kind of failure ends up in the single error
 * box. The links lead to the other forms through `setMode`, which the parent owns.
 */
import { useState, type FormEvent } from 'react';
import { errorText, translate } from '../../core/index.ts';
import { loginSchema } from '../../core/index.ts';
import { login } from '../../core/index.ts';
import { Button, TextInput } from '../../ui/index.ts';
import { AuthHeading } from './AuthHeading.tsx';
import { ErrorNotice } from './ErrorNotice.tsx';
import type { AuthMode } from './authMode.ts';
import styles from './AuthScreen.module.css';

export function LoginForm({ setMode, mail }: { setMode: (mode: AuthMode) => void; mail: boolean }) {
  const [loginName, setLoginName] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Schema failures give one general message, not one per field, and return before `busy` is
    // set, so the button never shows as loading for them.
    const parsed = loginSchema.safeParse({ login: loginName, password });
    if (!parsed.success) {
      setError(translate('errors.validation_failed'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Sends the schema's output, not the raw state, so whatever the schema changes while parsing
      // is what gets submitted.
      await login(parsed.data.login, parsed.data.password);
      // Signed in: the root replaces this screen, so the button stays busy until it goes.
    } catch (err) {
      setError(errorText(err));
      // Reset only on failure. A `finally` here would also release the button after a successful
      // sign-in, while the form is still visible.
      setBusy(false);
    }
  };

  // Without mail a note appears, but the link to the reset form keeps working; that form shows its
  // own warning and disables its submit button.
  return (
    <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
      <AuthHeading title={translate('auth.loginTitle')} subtitle={translate('auth.loginSubtitle')} />
      <TextInput
        label={translate('auth.login')}
        autoComplete="username"
        autoFocus
        value={loginName}
        onChange={(e) => setLoginName(e.target.value)}
      />
      <TextInput
        label={translate('auth.password')}
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <div className={styles.end}>
        <Button variant="link" onClick={() => setMode('forgot')}>
          {translate('auth.forgot')}
        </Button>
      </div>
      {mail ? null : <div className={styles.note}>{translate('auth.forgotUnavailable')}</div>}
      <ErrorNotice error={error} />
      <Button type="submit" size="lg" block loading={busy}>
        {translate('auth.signIn')}
      </Button>
      <div className={styles.muted}>
        {translate('auth.noAccount')}{' '}
        <Button variant="link" onClick={() => setMode('register')}>
          {translate('auth.toRegister')}
        </Button>
      </div>
    </form>
  );
}
