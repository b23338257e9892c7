// The code dialog: confirms the current address, or (changing) moves the account to a new one.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { dataStore, errorText, translate } from '../../core/index.ts';
import { Modal, ModalHeader, showToast } from '../../ui/index.ts';
import styles from '../banners/Banners.module.css';
import { EmailChangeForm } from './EmailChangeForm.tsx';
import { EmailCodeForm } from './EmailCodeForm.tsx';
import { sendEmailCode } from './emailCode.ts';

export interface EmailVerifyModalProps {
  onClose: () => void;
  /** The change mode: the account moves to a new address. */
  changing: boolean;
}

/**
 * The verify mode starts at the code step and requests a code by itself on mount. The change mode
 * starts at the form, whose onSent supplies the address and password for the code step.
 */
export function EmailVerifyModal({ onClose, changing }: EmailVerifyModalProps) {
  const me = useStore(dataStore, (s) => s.me);
  const [step, setStep] = useState<'send' | 'code'>(changing ? 'send' : 'code');
  // Read once at mount, with a pending address taken before the current one. Later changes of the
  // user do not alter it; only onSent does.
  const [address, setAddress] = useState(() => me?.pendingEmail || me?.email || '');
  const [sent, setSent] = useState(false);
  // Kept for resending only, in this dialog's memory.
  const [password, setPassword] = useState<string | undefined>(undefined);
  // A ref, because setting it must not redraw and it must already be set when a doubled effect
  // runs again.
  const autoSent = useRef(false);
  // Holds the latest onClose, so the sending effect can call it after a delay without depending on
  // a callback that may change at each render.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // Once per dialog instance, also when effects run twice.
  useEffect(() => {
    if (changing || autoSent.current) return;
    autoSent.current = true;
    // Sent without arguments, so the body is empty and no address is named.
    sendEmailCode().then(
      () => setSent(true),
      (err: unknown) => {
        showToast(errorText(err), 'error');
        closeRef.current();
      },
    );
  }, [changing]);

  const title = translate(changing ? 'email.changeTitle' : 'email.verifyTitle');
  let body;
  if (step === 'send') {
    body = (
      <EmailChangeForm
        onClose={onClose}
        onSent={(to, pass) => {
          setAddress(to);
          setPassword(pass);
          setStep('code');
        }}
      />
    );
  } else if (!changing && !sent) {
    // In verify mode the code form waits for the first send to succeed; a failed send closes the
    // dialog instead.
    body = <div className={styles.sending}>{`${translate('email.sendCode')}…`}</div>;
  } else {
    // Optional props are spread in only when they have a value, so password is left out rather
    // than passed as undefined. Going back is offered in the change mode alone.
    body = <EmailCodeForm email={address} changing={changing} {...(password !== undefined ? { password } : {})} onDone={onClose} {...(changing ? { onBack: () => setStep('send') } : {})} />;
  }
  return (
    <Modal open onClose={onClose} width={440} label={title}>
      <ModalHeader title={title} {...(step === 'code' ? { subtitle: translate('email.verifySubtitle', { email: address }) } : {})} />
      {body}
    </Modal>
  );
}
