// The viewer's own name for another user, kept for this account on this device; nothing is sent.
import { useState, type FormEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, localNameFor, translate, useLanguage, userById } from '../../core/index.ts';
import { Button, Field, Modal, ModalFooter, ModalHeader, TextInput, localNameMaxLength, removeLocalName, setLocalName, showToast } from '../../ui/index.ts';
import styles from './dialogs.module.css';

export function LocalNameDialog({ userId, onClose }: { userId: string; onClose: () => void }) {
  useLanguage();
  // The || operator passes over empty strings too: a user with an empty displayName and the
  // username 'kit' shows as 'kit'. A user missing from the store shows as an ellipsis, and the
  // dialog still renders.
  const name = useStore(dataStore, (s) => {
    const user = userById(s, userId);
    return user?.displayName || user?.username || '…';
  });
  // Read once on opening. It decides whether the reset link is offered, so clearing the field
  // while typing does not hide that link.
  const [current] = useState(() => localNameFor(userId));
  const [text, setText] = useState(current);

  const save = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    setLocalName(userId, text);
    showToast(translate('profile.localNameSaved'), 'success');
    onClose();
  };

  // Works on the stored name and ignores what has been typed; the link to it is drawn only when a
  // name was stored at opening.
  const reset = () => {
    removeLocalName(userId);
    onClose();
  };

  const title = translate('profile.localNameTitle', { name });
  return (
    <Modal open onClose={onClose} width={440} label={title}>
      <form className={styles.form} onSubmit={save}>
        <ModalHeader title={title} subtitle={translate('profile.localNameHint')} />
        <div className={styles.body}>
          <Field label={translate('profile.localName')} htmlFor="local-name">
            <TextInput id="local-name" autoFocus maxLength={localNameMaxLength} placeholder={name} value={text} onChange={(e) => setText(e.target.value)} />
          </Field>
          {current !== '' && (
            <button type="button" className={styles.dangerLink} onClick={reset}>
              {translate('profile.localNameReset')}
            </button>
          )}
        </div>
        <ModalFooter>
          <Button variant="ghost" onClick={onClose}>
            {translate('common.cancel')}
          </Button>
          <Button type="submit">{translate('common.save')}</Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
