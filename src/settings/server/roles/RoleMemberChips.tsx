// The members who hold a role, each a chip with a small avatar and the shown name; live.
import { useState } from 'react';
import { useStore } from 'zustand';
import { dataStore, displayNameFor, membersOf, shallowSelector, translate, type DataState } from '../../../core/index.ts';
import { UserAvatar } from '../../../ui/index.ts';
import styles from './roles.module.css';

/** A member's shown name in the server, following the data store. */
export function ShownName({ guildId, userId }: { guildId: string; userId: string }) {
  return <>{useStore(dataStore, (s) => displayNameFor(s, userId, guildId))}</>;
}

export function RoleMemberChips({ guildId, roleId }: { guildId: string; roleId: string }) {
  const [select] = useState(() => shallowSelector((s: DataState) => membersOf(s, guildId).filter((m) => m.roles.includes(roleId)).map((m) => m.userId)));
  const holders = useStore(dataStore, select);
  return (
    <section className={styles.box}>
      <h3 className={styles.boxTitle}>{translate('serverSettings.roleMembers', { n: holders.length })}</h3>
      {holders.length > 0 && (
        <ul className={styles.chips}>
          {holders.map((userId) => (
            <li key={userId} className={styles.chip}>
              <UserAvatar userId={userId} size={22} showStatus={false} />
              <ShownName guildId={guildId} userId={userId} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
