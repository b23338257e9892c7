/*
 * Shows the message text and a time for editing and posts both to the channel's scheduled
 * messages. The text starts as a copy of what the caller passes, and edits stay in this dialog.
 * The chosen wall-clock time becomes an absolute UTC time just before sending, and only a
 * successful reply makes the send close the dialog.
 */
import { useState } from 'react';
import { apiPath, apiRequest, errorText, formatDateTime, translate, useLanguage } from '../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, TextArea, TextInput, showToast } from '../../ui/index.ts';
import { earliestScheduleTime } from './requestBodies.ts';
import styles from './dialogs.module.css';

export interface ScheduledMessageRequest {
  content: string;
  sendAt: string;
}

/** Sends the composer's text at a chosen time, an hour from opening at the earliest. */
export function ScheduleMessageDialog({ channelId, content, onClose }: { channelId: string; content: string; onClose: () => void }) {
  useLanguage();
  // Fixed when the dialog opens; it does not move while the dialog stays open.
  const [earliest] = useState(() => earliestScheduleTime(new Date()));
  const [text, setText] = useState(content);
  const [at, setAt] = useState(earliest);
  const [busy, setBusy] = useState(false);

  const send = async () => {
    if (text.trim() === '' || busy) return;
    // The field's value has no zone and is read as local time: 12:30 entered at UTC+2 is sent as
    // 10:30 UTC.
    const when = new Date(at);
    // A cleared field gives an invalid date, on which toISOString below would throw.
    if (Number.isNaN(when.getTime())) return;
    setBusy(true);
    try {
      // Trimming serves only the emptiness test; the text goes out with its outer spaces and line
      // breaks.
      const body: ScheduledMessageRequest = { content: text, sendAt: when.toISOString() };
      await apiRequest(apiPath`/api/channels/${channelId}/scheduled`, { method: 'POST', body });
      showToast(translate('chat.scheduled', { time: formatDateTime(when) }), 'success');
      onClose();
    } catch (err) {
      showToast(errorText(err), 'error');
      setBusy(false);
    }
  };

  return (
    <Modal open onClose={onClose} width={440} label={translate('chat.scheduleTitle')}>
      <ModalHeader title={translate('chat.scheduleTitle')} />
      <div className={styles.body}>
        <TextArea aria-label={translate('chat.scheduleTitle')} rows={4} value={text} onChange={(e) => setText(e.target.value)} />
        <TextInput type="datetime-local" label={translate('chat.scheduleAt')} min={earliest} value={at} onChange={(e) => setAt(e.target.value)} />
      </div>
      <ModalFooter>
        <Button variant="ghost" onClick={onClose}>
          {translate('common.cancel')}
        </Button>
        <Button disabled={text.trim() === ''} loading={busy} onClick={() => void send()}>
          {translate('chat.schedule')}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
