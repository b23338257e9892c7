// One action on one member, from a report: the types and lengths the rank allows, and a reason.
import { useState } from 'react';
import { errorText, translate, useLanguage, type ModerationLimits } from '../../core/index.ts';
import { Button, Field, Modal, ModalFooter, ModalHeader, TextArea, moderationFieldClass, showToast } from '../../ui/index.ts';
import { sendAction } from './moderationApi.ts';
import { actionBody, allowedActionTypes, firstActionType, moderationDurationOptions } from './moderationRules.ts';
import type { ActionType } from './types.ts';
import styles from './moderation.module.css';

/**
 * The limits may change while the dialog is open. The owner must take the dialog away on onDone,
 * which is called once the service has accepted the action; onClose serves cancelling.
 */
export interface ModerationActionDialogProps {
  guildId: string;
  userId: string;
  targetName: string;
  initialType: ActionType;
  reportId: string;
  limits: ModerationLimits;
  onClose: () => void;
  onDone: () => void;
}

const maxReason = 512;

export function ModerationActionDialog({ guildId, userId, targetName, initialType, reportId, limits, onClose, onDone }: ModerationActionDialogProps) {
  useLanguage();
  // The wish is read on mount only: later changes of initialType have no effect. If the rank
  // doesn't allow it, the dialog starts on the type that firstActionType picks instead.
  const [chosen, setType] = useState(() => firstActionType(initialType, limits));
  const [points, setPoints] = useState(1);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  // Worked out anew at each render. The state keeps the user's own choice, so that choice returns
  // if the limits allow it again.
  const allowed = allowedActionTypes(limits);
  // A change of rank can take the chosen type away; the first allowed one stands in.
  const type = allowed.includes(chosen) ? chosen : (allowed[0] ?? 'warn');
  const options = moderationDurationOptions(type, limits);
  // A type without lengths has an empty option list, and the duration field is then not drawn.
  const firstValue = options[0]?.value ?? '';
  const [duration, setDuration] = useState(firstValue);
  // The duration goes back to the first choice whenever the type or the limits change.
  const durationKey = `${type}:${limits.timeoutSec}:${limits.banSec}`;
  // Remembers which type and limits the current duration belongs to. Going from a timeout to a ban
  // turns "timeout:86400:604800" into "ban:86400:604800", and the mismatch triggers the reset.
  const [seenKey, setSeenKey] = useState(durationKey);
  // Setting state during render makes React render again at once, before its children, so the old
  // duration is never shown with the new options. The key must be stored in the same step, or the
  // condition would stay true and the renders would not end.
  if (seenKey !== durationKey) {
    setSeenKey(durationKey);
    setDuration(firstValue);
  }

  const submit = async () => {
    // A further click while a request is under way must not send the action twice.
    if (sending) return;
    const body = actionBody({ guildId, userId, targetName, type, reportId }, type, reason, duration, points);
    // There is no body when the reason is blank, for example three spaces. The toast then shows
    // the reason field's label, and the dialog stays open.
    if (!body) {
      showToast(translate('moderation.action.reason'), 'error');
      return;
    }
    // Set only after the reason has passed, so a blank one leaves the button ready for another
    // try.
    setSending(true);
    try {
      await sendAction(body);
      showToast(translate('moderation.cases.title'), 'success');
      // The sending flag stays set after a success, because the owner removes the dialog here and
      // the button must not come back to life before that.
      onDone();
    } catch (error) {
      showToast(errorText(error), 'error');
      // After a failure the dialog stays with its type, duration and reason, and the button works
      // again for a retry.
      setSending(false);
    }
  };

  const title = translate('moderation.action.title');
  return (
    <Modal open onClose={onClose} width={470} label={title}>
      <ModalHeader title={title} subtitle={targetName} />
      <div className={styles.dialogBody} data-testid="moderation-action">
        <Field label={translate('moderation.action.type')} htmlFor="moderation-action-type">
          <select id="moderation-action-type" className={moderationFieldClass} value={type} onChange={(e) => setType(e.target.value as ActionType)}>
            {allowed.map((t) => (
              <option key={t} value={t}>
                {translate(`moderation.action.${t}`)}
              </option>
            ))}
          </select>
        </Field>
        {type === 'warn' ? (
          <Field label={translate('moderation.action.points')} htmlFor="moderation-action-points">
            <select id="moderation-action-points" className={moderationFieldClass} value={points} onChange={(e) => setPoints(Number(e.target.value))}>
              {[1, 2, 3].map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
          </Field>
        ) : null}
        {options.length > 0 ? (
          <Field label={translate('moderation.action.duration')} htmlFor="moderation-action-duration">
            <select id="moderation-action-duration" className={moderationFieldClass} value={duration} onChange={(e) => setDuration(e.target.value)}>
              {options.map((o) => (
                <option key={o.value} value={o.value}>
                  {o.label}
                </option>
              ))}
            </select>
          </Field>
        ) : null}
        <TextArea
          label={translate('moderation.action.reason')}
          placeholder={translate('moderation.action.reasonPlaceholder')}
          maxLength={maxReason}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
      </div>
      <ModalFooter>
        <Button variant="ghost" onClick={onClose}>
          {translate('common.cancel')}
        </Button>
        <Button variant={type === 'ban' ? 'danger' : 'primary'} loading={sending} onClick={() => void submit()}>
          {translate('moderation.action.submit')}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
