// The role every joining member gets; saved as soon as it is chosen, shown as the server stores it.
import { useState } from 'react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, dataStore, guildById, translate } from '../../../core/index.ts';
import { rolesHighestFirst } from '../roleLists.ts';
import { useSaving } from '../useSaving.ts';
import dialogs from '../dialogs.module.css';
import styles from './roles.module.css';

/**
 * Keeps no copy of the choice: the select shows the store's autoRoleId, so a new value appears
 * only once the stored server record changes, and a failed save leaves the old one in view.
 */
export function AutoRolePicker({ guildId }: { guildId: string }) {
  // The initializer runs once per mount, so later renders reuse one selector. It belongs to the
  // guildId of the first render.
  const [select] = useState(() => rolesHighestFirst(guildId));
  const roles = useStore(dataStore, select);
  // No role becomes "", which matches the value of the "none" option.
  const stored = useStore(dataStore, (s) => guildById(s, guildId)?.autoRoleId ?? '');
  const [saving, save] = useSaving();
  // The "none" option turns back into null here, so the request clears the role and does not send
  // an empty id.
  const choose = (value: string) => save(() => apiRequest(apiPath`/api/guilds/${guildId}`, { method: 'PATCH', body: { autoRoleId: value || null } }));

  return (
    <section className={styles.box}>
      <h3 className={styles.boxTitle}>{translate('serverSettings.autoRoleTitle')}</h3>
      <p className={styles.hint}>{translate('serverSettings.autoRoleHint')}</p>
      <select
        className={dialogs.select}
        aria-label={translate('serverSettings.autoRoleTitle')}
        value={stored}
        disabled={saving || roles.length === 0}
        onChange={(e) => void choose(e.target.value)}
      >
        <option value="">{translate('serverSettings.autoRoleNone')}</option>
        {roles.map((role) => (
          <option key={role.id} value={role.id}>
            {role.name}
          </option>
        ))}
      </select>
    </section>
  );
}
