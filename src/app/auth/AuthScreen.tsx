/*
 * Signed-out visitors get one card that shows the server picker, sign-in, registration or password
 * reset, chosen by `pickerShown` first and `mode` second. Whenever the picker is not showing, an
 * effect probes the server and, if the page came with an invite code, loads that invite's preview.
 * The probe result flows down to the forms as `mail` and `info`, while the forms steer the screen
 * back through `setMode` and `onDone`. Saved accounts are offered above the form for a quick
 * switch.
 */
import { useEffect, useState } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { Globe } from 'lucide-react';
import { useStore } from 'zustand';
import { canChangeServer, hasServerOrigin } from '../../core/index.ts';
import { errorText, translate } from '../../core/index.ts';
import { reloadSavedAccounts, savedAccountsStore, switchAccount } from '../../core/index.ts';
import { fetchInvitePreview, type InvitePreview } from '../../settings/index.ts';
import { Button } from '../../ui/index.ts';
import { AuthHero } from './AuthHero.tsx';
import type { AuthMode } from './authMode.ts';
import { ErrorNotice } from './ErrorNotice.tsx';
import { InviteCard } from './InviteCard.tsx';
import { LoginForm } from './LoginForm.tsx';
import { PasswordResetForm } from './PasswordResetForm.tsx';
import { pendingInviteCode } from './pendingInvite.ts';
import { RegisterForm } from './RegisterForm.tsx';
import { ServerPickerForm } from './ServerPickerForm.tsx';
import { probeAuthInfo, shownServerHost, type AuthInfo, type ServerNotice } from './serverProbe.ts';
import styles from './AuthScreen.module.css';

// The outgoing form slides left as it fades, the next comes in from the right.
const formMotion = {
  initial: { opacity: 0, x: 12 },
  animate: { opacity: 1, x: 0 },
  exit: { opacity: 0, x: -12 },
  transition: { duration: 0.18 },
};

/** The whole interface while signed out. */
export function AuthScreen() {
  // The setter is not taken, so the code stays the same for the life of the screen, and with it
  // the choice of the first form below.
  const [inviteCode] = useState(pendingInviteCode);
  const [mode, setMode] = useState<AuthMode>(inviteCode ? 'register' : 'login');
  const [pickerShown, setPickerShown] = useState(() => !hasServerOrigin());
  const [info, setInfo] = useState<AuthInfo | null>(null);
  const [notice, setNotice] = useState<ServerNotice | null>(null);
  const [invite, setInvite] = useState<InvitePreview | null>(null);
  // Held here rather than in the reset form, because that form is mounted afresh between its two
  // steps and would lose the address.
  const [email, setEmail] = useState('');
  const [switchError, setSwitchError] = useState<string | null>(null);
  const accounts = useStore(savedAccountsStore, (s) => s.accounts);

  // Each time the forms show (at first, and after the picker closed) the chosen server is asked again.
  useEffect(() => {
    // Stands before the early return, so the account list is refreshed when the picker opens as
    // well as when it closes.
    reloadSavedAccounts();
    if (pickerShown) return;
    // Belongs to this run of the effect alone. Opening the picker during a slow probe flips it, so
    // a late answer from the previous server cannot overwrite the state.
    let current = true;
    void probeAuthInfo().then((result) => {
      if (!current) return;
      setInfo(result.info);
      setNotice(result.notice);
    });
    // A failed preview is swallowed on purpose: no card appears, but the code still goes to the
    // registration form.
    if (inviteCode) {
      fetchInvitePreview(inviteCode).then(
        (preview) => current && setInvite(preview),
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [pickerShown, inviteCode]);

  const mail = info?.mail === true;
  const host = shownServerHost();

  // Only failure is handled here. The earlier error is cleared first, so a retry does not run
  // beneath an outdated message.
  const switchTo = (id: string) => {
    setSwitchError(null);
    switchAccount(id).catch((err: unknown) => setSwitchError(errorText(err)));
  };

  // The picker wins over `mode`, which is left untouched meanwhile, so closing the picker returns
  // to the form that was open before.
  const form = pickerShown ? (
    <ServerPickerForm
      onDone={() => {
        // The old server's notice and invite go with it; the new one is probed as the picker closes.
        setNotice(null);
        setInvite(null);
        // Changing this flag is what reruns the effect above, which probes again and reloads the
        // invite just cleared.
        setPickerShown(false);
      }}
    />
  ) : mode === 'login' ? (
    <LoginForm setMode={setMode} mail={mail} />
  ) : mode === 'register' ? (
    <RegisterForm setMode={setMode} info={info} {...(inviteCode ? { invite: inviteCode } : {})} />
  ) : (
    <PasswordResetForm setMode={setMode} mode={mode} mail={mail} email={email} setEmail={setEmail} />
  );

  // The key on the animated wrapper changes with the picker and with each mode, so every switch
  // mounts a new form with empty local state. `mode="wait"` holds the next form back until the old
  // one has left, and `initial={false}` shows the first one without animation.
  return (
    <div className={styles.page}>
      <AuthHero />
      <div className={styles.column}>
        <div className={styles.card}>
          {notice && !pickerShown ? (
            <div className={styles.serverNotice} role="alert">
              <strong>{translate(notice === 'old' ? 'auth.serverOldTitle' : 'auth.serverDownTitle')}</strong>
              <span>{translate(notice === 'old' ? 'auth.serverOldText' : 'auth.serverDownText', { host })}</span>
            </div>
          ) : null}
          {invite ? <InviteCard invite={invite} /> : null}
          {!pickerShown && (accounts.length > 0 || switchError) ? (
            <div className={styles.accounts}>
              {accounts.length > 0 ? <div className={styles.caption}>{translate('accounts.switch')}</div> : null}
              {accounts.map((account) => (
                <Button key={account.id} variant="secondary" block className={styles.account} onClick={() => switchTo(account.id)}>
                  <span className={styles.accountName}>{account.name}</span>{' '}
                  <span className={styles.accountUser}>{`(@${account.username})`}</span>
                </Button>
              ))}
              <ErrorNotice error={switchError} />
            </div>
          ) : null}
          <AnimatePresence mode="wait" initial={false}>
            <motion.div key={pickerShown ? 'picker' : mode} {...formMotion}>
              {form}
            </motion.div>
          </AnimatePresence>
        </div>
        {canChangeServer() && !pickerShown ? (
          <button type="button" className={styles.change} onClick={() => setPickerShown(true)}>
            <Globe size={14} aria-hidden />
            {host} · {translate('auth.serverChange')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
