/*
 * Collects a question, a list of answers, a multiple-choice flag and a duration, and posts them as
 * a poll in a channel. On each render the input is turned into a request body, and that result
 * decides both whether Create is enabled and what is sent. The permission is followed live from
 * the store, so the form gives way to a short notice if it is missing or taken away. A failed
 * request keeps the form open for another try.
 */
import { useState } from 'react';
import { X } from 'lucide-react';
import { useStore } from 'zustand';
import { Permissions, apiPath, apiRequest, channelPermissionsForMe, dataStore, errorText, hasPermission, translate, useLanguage } from '../../core/index.ts';
import { Button, Field, IconButton, Modal, ModalFooter, ModalHeader, SegmentedControl, TextInput, Toggle, showToast } from '../../ui/index.ts';
import { maxPollAnswers, pollBody, pollDurations } from './requestBodies.ts';
import styles from './dialogs.module.css';

/**
 * Zero means no limit and has to be tested first, or it would be labelled as 0 hours. Below 24 the
 * number is shown as hours, from 24 on as days: 4 gives 4 hours, 24 gives 1 day and 72 gives 3
 * days. Only multiples of 24 come out as whole days.
 */
function durationLabel(hours: number): string {
  if (hours === 0) return translate('poll.noLimit');
  return hours < 24 ? translate('poll.hours', { n: hours }) : translate('poll.days', { n: hours / 24 });
}

/** A poll posted as a message, offered to those who may send polls in the channel. */
export function CreatePollDialog({ channelId, onClose }: { channelId: string; onClose: () => void }) {
  useLanguage();
  // Asked for this channel rather than for the server as a whole, because channel permissions can
  // differ from the server's.
  const allowed = useStore(dataStore, (s) => hasPermission(channelPermissionsForMe(s, channelId), Permissions.SEND_POLLS));
  const [question, setQuestion] = useState('');
  // Starts with two fields and does not go below two, since the remove button appears only from
  // the third on. Answers are addressed by index: removing index 1 from ['a', 'b', 'c'] gives
  // ['a', 'c'], and 'c' is then labelled as answer 2.
  const [answers, setAnswers] = useState<string[]>(['', '']);
  const [multi, setMulti] = useState(false);
  // The preselected duration is in hours; 24 is labelled as 1 day.
  const [hours, setHours] = useState(24);
  const [busy, setBusy] = useState(false);
  // Falsy while the input does not make a valid poll. `create` sends this same value, so the check
  // and the request cannot disagree.
  const poll = pollBody(question, answers, multi, hours);

  // Placed after the hooks so that their order does not change with the permission. The component
  // stays mounted, so a half-written poll is still there if the permission comes back.
  if (!allowed) {
    return (
      <Modal open onClose={onClose} width={480} label={translate('poll.create')}>
        <ModalHeader title={translate('poll.create')} />
        <div className={styles.body}>{translate('errors.cannot_poll')}</div>
        <ModalFooter>
          <Button variant="secondary" onClick={onClose}>
            {translate('common.close')}
          </Button>
        </ModalFooter>
      </Modal>
    );
  }

  const create = async () => {
    // Guards the handler as well as the button, so that a second submit during the request does
    // not post the poll twice.
    if (!poll || busy) return;
    setBusy(true);
    try {
      // A poll goes through the ordinary message endpoint, with empty text and the poll beside it.
      await apiRequest(apiPath`/api/channels/${channelId}/messages`, { method: 'POST', body: { content: '', poll } });
      onClose();
    } catch (err) {
      showToast(errorText(err), 'error');
      // Needed only on failure; after a success the dialog is closed and `busy` no longer matters.
      setBusy(false);
    }
  };

  return (
    <Modal open onClose={onClose} width={480} label={translate('poll.create')}>
      <form
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page before the
          // request is done.
          e.preventDefault();
          void create();
        }}
      >
        <ModalHeader title={translate('poll.create')} />
        <div className={styles.body}>
          <TextInput
            autoFocus
            label={translate('poll.question')}
            placeholder={translate('poll.questionPlaceholder')}
            maxLength={300}
            value={question}
            onChange={(e) => setQuestion(e.target.value)}
          />
          {answers.map((answer, i) => (
            <TextInput
              key={i}
              aria-label={translate('poll.answer', { n: i + 1 })}
              placeholder={translate('poll.answer', { n: i + 1 })}
              maxLength={100}
              value={answer}
              onChange={(e) => setAnswers((list) => list.map((a, j) => (j === i ? e.target.value : a)))}
              right={
                answers.length > 2 ? (
                  <IconButton label={translate('common.remove')} onClick={() => setAnswers((list) => list.filter((_, j) => j !== i))}>
                    <X size={16} />
                  </IconButton>
                ) : undefined
              }
            />
          ))}
          {answers.length < maxPollAnswers ? (
            <Button variant="link" onClick={() => setAnswers((list) => [...list, ''])}>
              {translate('poll.addAnswer')}
            </Button>
          ) : null}
          <div className={styles.row}>
            <span className={styles.grow}>{translate('poll.multi')}</span>
            <Toggle checked={multi} onChange={setMulti} label={translate('poll.multi')} />
          </div>
          <Field label={translate('poll.duration')}>
            <div className={styles.scrollX}>
              <SegmentedControl value={hours} options={pollDurations.map((h) => ({ value: h, label: durationLabel(h) }))} onChange={setHours} />
            </div>
          </Field>
        </div>
        <ModalFooter>
          <Button variant="ghost" onClick={onClose}>
            {translate('common.cancel')}
          </Button>
          <Button type="submit" disabled={!poll} loading={busy}>
            {translate('common.create')}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
