// Times one member of one server out: until the end they can only read. The end is computed
// at the press, so a dialog left open does not shorten the timeout.
import clsx from 'clsx';
import { useState } from 'react';
import { apiPath, apiRequest, translate, useLanguage } from '../../core/index.ts';
import { MemberActionDialog, type MemberDialogProps } from './MemberActionDialog.tsx';
import { defaultTimeoutMs, timeoutBody, timeoutChoices } from './requestBodies.ts';
import styles from './dialogs.module.css';

export function TimeoutDialog({ guildId, userId, onClose }: MemberDialogProps) {
  useLanguage();
  const [ms, setMs] = useState(defaultTimeoutMs);
  const send = (reason: string) =>
    apiRequest(apiPath`/api/guilds/${guildId}/members/${userId}`, { method: 'PATCH', body: timeoutBody(new Date(), ms, reason) });
  return (
    <MemberActionDialog
      guildId={guildId}
      userId={userId}
      onClose={onClose}
      titleKey="profile.timeoutTitle"
      subtitle={translate('profile.timeoutHint')}
      actionKey="profile.timeout"
      send={send}
      reasonId="timeout-reason"
    >
      <div className={styles.durationGrid} role="group" aria-label={translate('profile.timeout')}>
        {timeoutChoices.map((choice) => (
          <button
            key={choice.ms}
            type="button"
            className={clsx(styles.duration, ms === choice.ms && styles.durationChosen)}
            aria-pressed={ms === choice.ms}
            onClick={() => setMs(choice.ms)}
          >
            {translate(choice.key)}
          </button>
        ))}
      </div>
    </MemberActionDialog>
  );
}
