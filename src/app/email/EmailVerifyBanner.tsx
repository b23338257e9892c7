// Asks the signed-in user to confirm the account's address while the instance sends mail.
// Closing it holds for this address until the page reloads.
import { MailWarning } from 'lucide-react';
import { useState } from 'react';
import { useStore } from 'zustand';
import { dataStore, translate } from '../../core/index.ts';
import { Button, CloseIcon, IconButton } from '../../ui/index.ts';
import styles from '../banners/Banners.module.css';
import { EmailVerifyModal } from './EmailVerifyModal.tsx';

/**
 * Every hook runs before the early return, so the hook order stays the same while nothing is
 * drawn, and a closed banner keeps its state. The code dialog is mounted inside the banner, so it
 * also goes as soon as one of the hiding conditions holds.
 */
export function EmailVerifyBanner() {
  const me = useStore(dataStore, (s) => s.me);
  const mail = useStore(dataStore, (s) => s.server?.mail === true);
  // Stores the address rather than a flag, so a changed address brings the banner back: closed for
  // a@x, it shows again once me.email is b@x.
  const [closedFor, setClosedFor] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  if (!me || !mail || me.emailVerifiedAt || closedFor === me.email) return null;
  return (
    <div className={styles.email} data-testid="email-banner">
      <MailWarning size={18} className={styles.emailIcon} aria-hidden="true" />
      <span className={styles.emailText}>{translate('email.banner')}</span>
      <Button size="sm" onClick={() => setOpen(true)}>
        {translate('email.bannerBtn')}
      </Button>
      <IconButton label={translate('common.close')} onClick={() => setClosedFor(me.email)}>
        <CloseIcon size={16} />
      </IconButton>
      {open ? <EmailVerifyModal changing={false} onClose={() => setOpen(false)} /> : null}
    </div>
  );
}
