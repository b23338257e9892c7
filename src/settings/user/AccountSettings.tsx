// The account page: identity card, username, e-mail and password, and the privacy rules.
import { useState } from 'react';
import { useStore } from 'zustand';
import { CheckCircle2, TriangleAlert } from 'lucide-react';
import { apiRequest, dataStore, errorText, fileUrl, pushModal, translate } from '../../core/index.ts';
import { Button, showToast, TextInput, UserAvatar } from '../../ui/index.ts';
import { SettingsGroup, SettingsPageHeading } from '../layout/SettingsPage.tsx';
import { maskEmail } from './maskEmail.ts';
import { PrivacySettings } from './PrivacySettings.tsx';
import { bannerBackground } from './profileLook.ts';
import styles from './accountPages.module.css';

/**
 * The mode picks the request body and the field texts inside AccountEditor. AccountSettings keeps
 * it in state, where null means that no editor is open, and also passes it as the React key.
 */
type EditorMode = 'username' | 'password';

/**
 * One form serves both changes, since each needs a new value plus the current password. It ends by
 * calling onClose, from Cancel or after a successful request; a failed request leaves it open with
 * the typed values, so the user can correct them and try again.
 */
function AccountEditor({ mode, onClose }: { mode: EditorMode; onClose: () => void }) {
  // Holds the new username or the new password, depending on mode. The two meanings never mix,
  // because the parent's key remounts the form when the mode changes and both fields start empty
  // again.
  const [first, setFirst] = useState('');
  const [current, setCurrent] = useState('');
  const [busy, setBusy] = useState(false);
  const save = async () => {
    setBusy(true);
    try {
      // The current password travels in both bodies; only the name of the new value's field
      // differs. With mode 'username' and "anna" typed, the body is { password: current, username:
      // 'anna' }.
      const body = mode === 'username' ? { password: current, username: first } : { password: current, newPassword: first };
      await apiRequest('/api/users/@me/account', { method: 'PATCH', body });
      showToast(translate(mode === 'password' ? 'settings.passwordChanged' : 'common.saved'), 'success');
      // Closing unmounts this form, which is why busy is not reset on the success path.
      onClose();
    } catch (err) {
      showToast(errorText(err), 'error');
      // After a failure the form stays mounted, so busy must be cleared here or the submit guard
      // would block every further attempt.
      setBusy(false);
    }
  };
  // The username is lower-cased while it is typed, so "Anna" becomes "anna" in the field and in
  // the request. A new password is kept exactly as entered, because changing its case would store
  // something the user did not type.
  return (
    <form
      className={styles.editor}
      data-account-editor={mode}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Pressing Enter in a field can submit too, so the conditions are checked here as well as
        // on the button. Both values must be non-empty, and a running request blocks a second one.
        if (first && current && !busy) void save();
      }}
    >
      <div className={styles.editorTitle}>{translate(mode === 'username' ? 'settings.changeUsername' : 'settings.changePassword')}</div>
      <TextInput
        autoFocus
        label={translate(mode === 'username' ? 'auth.username' : 'settings.newPassword')}
        type={mode === 'username' ? 'text' : 'password'}
        autoComplete={mode === 'username' ? 'username' : 'new-password'}
        value={first}
        onChange={(e) => setFirst(mode === 'username' ? e.target.value.toLowerCase() : e.target.value)}
      />
      <TextInput
        label={translate('settings.currentPassword')}
        type="password"
        autoComplete="current-password"
        value={current}
        onChange={(e) => setCurrent(e.target.value)}
      />
      <div className={styles.editorButtons}>
        <Button variant="ghost" onClick={onClose}>
          {translate('common.cancel')}
        </Button>
        <Button type="submit" disabled={!first || !current} loading={busy}>
          {translate('common.save')}
        </Button>
      </div>
    </form>
  );
}

/**
 * The page draws the account from the store's me and holds only the choice of open editor itself.
 * Username and password changes go through AccountEditor, while e-mail changes and confirmation
 * are handed to the emailVerify modal.
 */
export function AccountSettings() {
  const me = useStore(dataStore, (s) => s.me);
  // A server that is not loaded yet counts as having no mail, so the e-mail buttons stay hidden
  // and the "unavailable" hint shows until mail is exactly true.
  const mail = useStore(dataStore, (s) => s.server?.mail === true);
  const [editor, setEditor] = useState<EditorMode | null>(null);
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!me) return null;
  const verified = me.emailVerifiedAt !== null;
  // An equipped banner (bannerId set) wins over the user's own profileBanner, the same precedence
  // the profile preview uses.
  const picture = fileUrl(me.bannerId ? me.banner : me.profileBanner, 480);
  // A pending address takes precedence over the verified state. With a verified address and a
  // change under way, the text names the new address in the warning style, while the icon beside
  // the current address still shows it as verified.
  const stateText = me.pendingEmail
    ? translate('email.pending', { email: me.pendingEmail })
    : translate(verified ? 'email.statusVerified' : 'email.statusUnverified');
  // In the banner's style, backgroundImage has to follow background: the shorthand resets the
  // image, so the reverse order would lose the picture.
  return (
    <>
      <SettingsPageHeading>{translate('settings.account')}</SettingsPageHeading>
      <div className={styles.card}>
        <div
          className={styles.cardBanner}
          style={{ background: bannerBackground(me.accentColor), ...(picture ? { backgroundImage: `url("${picture}")` } : {}) }}
        />
        <div className={styles.identity}>
          <UserAvatar userId={me.id} size={80} className={styles.cardAvatar} />
          <div className={styles.names}>
            <div className={styles.displayName}>{me.displayName || me.username}</div>
            <div className={styles.username}>@{me.username}</div>
          </div>
        </div>
        <div className={styles.cardRows}>
          <div className={styles.cardRow}>
            <div>
              <div className={styles.rowTitle}>{translate('auth.username')}</div>
              <div>@{me.username}</div>
            </div>
            <Button variant="secondary" size="sm" onClick={() => setEditor('username')}>
              {translate('common.edit')}
            </Button>
          </div>
          <div className={styles.cardRow} data-email-row="">
            <div>
              <div className={styles.rowTitle}>{translate('auth.email')}</div>
              <div className={styles.email}>
                <span>{maskEmail(me.email)}</span>
                {verified ? (
                  <CheckCircle2 size={16} className={styles.ok} aria-label={translate('email.statusVerified')} role="img" />
                ) : (
                  <TriangleAlert size={16} className={styles.warn} aria-label={translate('email.statusUnverified')} role="img" />
                )}
              </div>
              <div className={verified && !me.pendingEmail ? styles.ok : styles.warn}>{stateText}</div>
              {mail ? null : <div className={styles.hint}>{translate('email.unavailable')}</div>}
            </div>
            {mail ? (
              <div className={styles.rowButtons}>
                {verified ? null : (
                  <Button size="sm" onClick={() => pushModal({ kind: 'emailVerify', mode: 'confirm' })}>
                    {translate('email.bannerBtn')}
                  </Button>
                )}
                <Button variant="secondary" size="sm" onClick={() => pushModal({ kind: 'emailVerify', mode: 'change' })}>
                  {translate('common.edit')}
                </Button>
              </div>
            ) : null}
          </div>
        </div>
      </div>
      <SettingsGroup title={translate('settings.changePassword')}>
        <div className={styles.plainRow}>
          <Button variant="secondary" onClick={() => setEditor('password')}>
            {translate('settings.changePassword')}
          </Button>
        </div>
      </SettingsGroup>
      <PrivacySettings />
      {editor ? <AccountEditor key={editor} mode={editor} onClose={() => setEditor(null)} /> : null}
    </>
  );
}
