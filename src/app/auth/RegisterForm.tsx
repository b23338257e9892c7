/*
 * Creates an account, taking the invite code either from the page that was opened or from a field.
 * Submitting builds a request, checks it against the schema, and calls `register` only if it
 * passes. Schema issues and server failures meet in `fieldErrors`, a map from field name to error
 * code, while anything that fits no field goes to `formError`. What the server allows comes from
 * the parent's probe in `info`, which is null until an answer has arrived.
 */
import { useState, type FormEvent } from 'react';
import { Ticket } from 'lucide-react';
import { ApiError } from '../../core/index.ts';
import { errorText, translate } from '../../core/index.ts';
import { issuesToFieldErrors, registerSchema } from '../../core/index.ts';
import { navigate } from '../../core/index.ts';
import { register } from '../../core/index.ts';
import { Button, TextInput, openLegalDoc } from '../../ui/index.ts';
import { AuthHeading } from './AuthHeading.tsx';
import { ErrorNotice } from './ErrorNotice.tsx';
import type { AuthMode } from './authMode.ts';
import { fieldErrorText } from './fieldErrorText.ts';
import type { AuthInfo } from './serverProbe.ts';
import { usernameSuggestion } from './usernameSuggestion.ts';
import styles from './AuthScreen.module.css';

/** A pasted invite link leaves its code. */
export function inviteCodeOf(typed: string): string {
  const text = typed.trim();
  // The last occurrence counts, and text without the marker is kept as a bare code. For
  // "x/invite/abc" the marker starts at 1 and is 8 characters long, so the slice from 9 gives
  // "abc".
  const at = text.lastIndexOf('/invite/');
  return at >= 0 ? text.slice(at + '/invite/'.length) : text;
}

export interface RegisterFormProps {
  setMode: (mode: AuthMode) => void;
  info: AuthInfo | null;
  /** The code of the invite the page was opened with. */
  invite?: string;
}

export function RegisterForm({ setMode, info, invite: pendingCode }: RegisterFormProps) {
  // Stays empty until the user types; the suggestion is only a placeholder and is never copied in
  // here. Typed text is lowercased, so "Sam_1" becomes "sam_1".
  const [username, setUsername] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Seeded with the page's code, so that code is submitted even though its field stays hidden.
  const [invite, setInvite] = useState(pendingCode ?? '');
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The field appears only when the server demands an invite and the page brought none. While
  // `info` is null, both this and `closed` are false, so the form starts out open.
  const needInvite = info?.registration === 'invite' && !pendingCode;
  const closed = info?.registration === 'closed';
  // Recomputed on every render, so it follows the display name as it is typed.
  const suggestion = usernameSuggestion(displayName);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // An empty display name or invite is left out entirely instead of being sent as an empty
    // string. An untouched username falls back to the suggestion: with "" typed and "sam"
    // suggested, "sam" is sent.
    const request = {
      username: username || suggestion,
      ...(displayName ? { displayName } : {}),
      email,
      password,
      ...(invite ? { invite } : {}),
      acceptedTerms,
    };
    const parsed = registerSchema.safeParse(request);
    if (!parsed.success) {
      setFieldErrors(issuesToFieldErrors(parsed.error.issues));
      return;
    }
    // Old errors go only once the new input has passed the schema, so a message from an earlier
    // attempt does not linger during the request.
    setFieldErrors({});
    setFormError(null);
    setBusy(true);
    try {
      const joined = await register(parsed.data);
      // `register` may resolve to something falsy, in which case no navigation happens.
      if (joined) navigate(joined);
    } catch (err) {
      // Checked from specific to general: the two "taken" codes are pinned to their own fields,
      // then any field map the server sent is used as it is. An empty map such as {} must fall
      // through to the form error, or the failure would show no message.
      if (err instanceof ApiError && err.code === 'username_taken') setFieldErrors({ username: 'username_taken' });
      else if (err instanceof ApiError && err.code === 'email_taken') setFieldErrors({ email: 'email_taken' });
      else if (err instanceof ApiError && err.fields && Object.keys(err.fields).length > 0) setFieldErrors(err.fields);
      else setFormError(errorText(err));
    } finally {
      setBusy(false);
    }
  };

  // Turns the stored code into display text at render time, so the state holds codes like
  // "username_taken" and not translated strings.
  const fieldError = (name: string) => fieldErrorText(fieldErrors[name]);

  return (
    <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
      <AuthHeading title={translate('auth.registerTitle')} subtitle={translate('auth.registerSubtitle')} />
      {closed ? <ErrorNotice error={translate('errors.registration_closed')} /> : null}
      <TextInput
        label={translate('auth.displayName')}
        hint={translate('auth.displayNameHint')}
        error={fieldError('displayName')}
        autoFocus
        value={displayName}
        onChange={(e) => setDisplayName(e.target.value)}
      />
      <TextInput
        label={translate('auth.username')}
        hint={translate('auth.usernameHint')}
        error={fieldError('username')}
        autoComplete="username"
        placeholder={suggestion || 'alex_99'}
        value={username}
        onChange={(e) => setUsername(e.target.value.toLowerCase())}
      />
      <TextInput
        label={translate('auth.email')}
        type="email"
        autoComplete="email"
        error={fieldError('email')}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
      <TextInput
        label={translate('auth.password')}
        type="password"
        autoComplete="new-password"
        error={fieldError('password')}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      {needInvite ? (
        <TextInput
          label={translate('auth.invite')}
          hint={translate('auth.inviteHint')}
          error={fieldError('invite')}
          right={<Ticket size={18} aria-hidden />}
          value={invite}
          onChange={(e) => setInvite(inviteCodeOf(e.target.value))}
        />
      ) : null}
      <label className={styles.consent}>
        <input type="checkbox" checked={acceptedTerms} onChange={(e) => setAcceptedTerms(e.target.checked)} />
        <span>
          {translate('auth.agreePrefix')}
          <button type="button" className={styles.inlineLink} onClick={() => openLegalDoc('terms')}>
            {translate('auth.agreeTerms')}
          </button>
          {translate('auth.agreeAnd')}
          <button type="button" className={styles.inlineLink} onClick={() => openLegalDoc('privacy')}>
            {translate('auth.agreePrivacy')}
          </button>
          .
        </span>
      </label>
      {fieldErrors.acceptedTerms ? (
        <div className={styles.consentError} role="alert">
          {fieldError('acceptedTerms')}
        </div>
      ) : null}
      <ErrorNotice error={formError} />
      <Button type="submit" size="lg" block loading={busy} disabled={closed}>
        {translate('auth.signUp')}
      </Button>
      <div className={styles.muted}>
        {translate('auth.haveAccount')}{' '}
        <Button variant="link" onClick={() => setMode('login')}>
          {translate('auth.toLogin')}
        </Button>
      </div>
    </form>
  );
}
