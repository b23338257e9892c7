// A new temporary password, shown once. It lives only in the page's state for this dialog;
// every way of closing drops it.
import { Check, Copy } from 'lucide-react';
import { translate as t } from '../../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, useCopy } from '../../../ui/index.ts';
import type { IssuedPassword } from './adminUserTypes.ts';
import styles from './users.module.css';

/**
 * The issued record is both the content and the open switch. The Done button and the modal's own
 * closing share onClose, with which the page sets the record to null; from then on the content,
 * password included, is no longer rendered.
 */
export function IssuedPasswordDialog({ issued, onClose }: { issued: IssuedPassword | null; onClose: () => void }) {
  // The copied flag only swaps the icon. The whole password is the copy button, so a click
  // anywhere on it copies the exact string from the record, not the text drawn on the page.
  const [copied, copy] = useCopy();
  return (
    <Modal open={issued !== null} onClose={onClose} width={440} label={t('admin.newPasswordTitle')}>
      {issued && (
        <>
          <ModalHeader title={t('admin.newPasswordTitle')} subtitle={t('admin.newPasswordHint', { name: issued.name })} />
          <div className={styles.body}>
            <button type="button" className={styles.password} aria-label={t('common.copy')} onClick={() => void copy(issued.password)}>
              <span data-testid="issued-password">{issued.password}</span>
              <span className={styles.passwordMark} aria-hidden>
                {copied ? <Check size={18} /> : <Copy size={18} />}
              </span>
            </button>
            <p className={styles.note}>{t('admin.newPasswordNote')}</p>
          </div>
          <ModalFooter>
            <Button onClick={onClose}>{t('common.done')}</Button>
          </ModalFooter>
        </>
      )}
    </Modal>
  );
}
