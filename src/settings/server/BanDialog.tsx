// Bans one member of one server, optionally deleting their recent messages. The member's
// removal comes back through the service's dispatches.
import { useState } from 'react';
import { apiPath, apiRequest, translate, useLanguage } from '../../core/index.ts';
import { Field } from '../../ui/index.ts';
import { MemberActionDialog, type MemberDialogProps } from './MemberActionDialog.tsx';
import { banBody, banDeleteChoices } from './requestBodies.ts';
import styles from './dialogs.module.css';

/**
 * Adds the choice of how much message history to delete to the shared member dialog, which gets
 * the wording, the request to send and this select as its child.
 */
export function BanDialog({ guildId, userId, onClose }: MemberDialogProps) {
  useLanguage();
  // Starts at 0. The select gives its value as a string, so it is turned back into a number before
  // it is kept here.
  const [seconds, setSeconds] = useState(0);
  // Made anew on each render, so it carries the `seconds` chosen last; the reason comes in as an
  // argument from the shared dialog.
  const send = (reason: string) => apiRequest(apiPath`/api/guilds/${guildId}/bans/${userId}`, { method: 'PUT', body: banBody(reason, seconds) });
  return (
    <MemberActionDialog guildId={guildId} userId={userId} onClose={onClose} titleKey="profile.banTitle" actionKey="profile.ban" send={send} reasonId="ban-reason">
      <Field label={translate('profile.banDelete')} htmlFor="ban-delete">
        <select id="ban-delete" className={styles.select} value={seconds} onChange={(e) => setSeconds(Number(e.target.value))}>
          {banDeleteChoices.map((choice) => (
            <option key={choice.seconds} value={choice.seconds}>
              {translate(choice.key)}
            </option>
          ))}
        </select>
      </Field>
    </MemberActionDialog>
  );
}
