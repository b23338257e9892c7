// The frame the ban and timeout dialogs share: the member's name read live into the title,
// the dialog's own choice, the reason, and a danger button that sends and closes on success.
import { useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { dataStore, displayNameFor, errorText, translate, useLanguage } from '../../core/index.ts';
import { Button, Field, Modal, ModalFooter, ModalHeader, TextInput, showToast } from '../../ui/index.ts';
import styles from './dialogs.module.css';

export interface MemberDialogProps {
  guildId: string;
  userId: string;
  onClose: () => void;
}

interface MemberActionDialogProps extends MemberDialogProps {
  /** Dictionary key of the title, given {name}. */
  titleKey: string;
  subtitle?: string;
  /** Dictionary key of the danger button. */
  actionKey: string;
  /** Sends the action with the reason as typed; a failure keeps the dialog open. */
  send: (reason: string) => Promise<unknown>;
  reasonId: string;
  children: ReactNode;
}

const reasonMaxLength = 512;

export function MemberActionDialog({ guildId, userId, onClose, titleKey, subtitle, actionKey, send, reasonId, children }: MemberActionDialogProps) {
  useLanguage();
  const name = useStore(dataStore, (s) => displayNameFor(s, userId, guildId));
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  const act = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await send(reason);
      onClose();
    } catch (error) {
      showToast(errorText(error), 'error');
      setBusy(false);
    }
  };

  const title = translate(titleKey, { name });
  return (
    <Modal open onClose={onClose} width={440} label={title}>
      <ModalHeader title={title} subtitle={subtitle} />
      <div className={styles.body}>
        {children}
        <Field label={translate('profile.banReason')} htmlFor={reasonId}>
          <TextInput id={reasonId} maxLength={reasonMaxLength} value={reason} onChange={(e) => setReason(e.target.value)} />
        </Field>
      </div>
      <ModalFooter>
        <Button variant="ghost" onClick={onClose}>
          {translate('common.cancel')}
        </Button>
        <Button variant="danger" loading={busy} onClick={() => void act()}>
          {translate(actionKey)}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
