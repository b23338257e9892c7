/*
 * Edits the text, emoji and expiry of the signed-in user's custom status and saves them with one
 * PATCH request. The fields start from the status in the store and are independent of it
 * afterwards. Clearing is done by emptying the fields and saving, so it takes the same path as
 * setting. Nothing is written to the store from here.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { apiRequest, dataStore, errorText, presenceOf, translate, useLanguage } from '../../core/index.ts';
import { Button, Field, IconButton, Modal, ModalFooter, ModalHeader, TextInput, showToast } from '../../ui/index.ts';
import { customStatusBody, statusExpiries, type StatusExpiry } from './requestBodies.ts';
import styles from './dialogs.module.css';

export type { CustomStatus } from './requestBodies.ts';

/** Sets or clears the user's custom status; it closes after the request either way. */
export function CustomStatusDialog({ onClose }: { onClose: () => void }) {
  useLanguage();
  // No signed-in user, no known presence and no custom status all end up as null, so the code
  // below has a single empty case to handle.
  const current = useStore(dataStore, (s) => (s.me ? presenceOf(s, s.me.id)?.customStatus : null) ?? null);
  // The stored status is only the starting value. If it changes while the dialog is open, what the
  // user is typing is not overwritten.
  const [text, setText] = useState(current?.text ?? '');
  // The emoji picker is not on the page yet: the emoji is kept as the status had it.
  const [emoji, setEmoji] = useState<string | null>(current?.emoji ?? null);
  // Starts at 'never' whatever expiry the current status has, so saving without touching the
  // select sends 'never'.
  const [expiry, setExpiry] = useState<StatusExpiry>('never');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // Ignores a repeated submit while the first request is pending.
    if (busy) return;
    setBusy(true);
    try {
      // The clock is read at the moment of saving, not when the dialog opened, so time spent
      // typing does not eat into the chosen expiry.
      await apiRequest('/api/users/@me/status', { method: 'PATCH', body: { customStatus: customStatusBody(text, emoji, expiry, new Date()) } });
    } catch (err) {
      // There is no return here, unlike in a dialog that stays open to retry: the toast reports
      // the failure and control goes on to the close below.
      showToast(errorText(err), 'error');
    }
    // Since both outcomes end here, `busy` is not reset anywhere.
    onClose();
  };

  return (
    <Modal open onClose={onClose} width={420} label={translate('status.custom')}>
      <form
        onSubmit={(e) => {
          // Enter in the text field submits the form too, so the browser's page load has to be
          // stopped here.
          e.preventDefault();
          void save();
        }}
      >
        <ModalHeader title={translate('status.custom')} />
        <div className={styles.body}>
          <div className={styles.row} style={{ padding: 0 }}>
            <button type="button" className={styles.emojiButton} aria-label={translate('chat.emoji')}>
              {emoji ?? '🙂'}
            </button>
            <div className={styles.grow}>
              <TextInput
                autoFocus
                aria-label={translate('status.customPlaceholder')}
                placeholder={translate('status.customPlaceholder')}
                maxLength={128}
                value={text}
                onChange={(e) => setText(e.target.value)}
              />
            </div>
            {text !== '' || emoji ? (
              <IconButton
                label="✕"
                onClick={() => {
                  // Clears the fields locally; the server learns of it only on Save. With no text
                  // and no emoji left, this button disappears as well.
                  setText('');
                  setEmoji(null);
                }}
              >
                ✕
              </IconButton>
            ) : null}
          </div>
          <Field label={translate('status.clearAfter')} htmlFor="status-expiry">
            <select id="status-expiry" className={styles.select} value={expiry} onChange={(e) => setExpiry(e.target.value as StatusExpiry)}>
              {statusExpiries.map((id) => (
                <option key={id} value={id}>
                  {translate(`status.${id}`)}
                </option>
              ))}
            </select>
          </Field>
        </div>
        <ModalFooter>
          <Button variant="ghost" onClick={onClose}>
            {translate('common.cancel')}
          </Button>
          <Button type="submit" loading={busy}>
            {translate('common.save')}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
