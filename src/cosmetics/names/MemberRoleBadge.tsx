import { useMemo } from 'react';
import { useStore } from 'zustand';
import { colorToHexOrNull } from '../../core/i18n/index.ts';
import type { DataState } from '../../core/model/index.ts';
import { dataStore } from '../../core/state/dataStore.ts';
import { memberRolesSorted } from '../../core/state/selectors/names.ts';
import { shallowSelector } from '../../core/state/shallowSelector.ts';
import { Tooltip } from '../../ui/index.ts';
import styles from './MemberRoleBadge.module.css';

export interface MemberRoleBadgeProps {
  userId: string;
  guildId: string;
  /** Where it shows: the message header ("chat", the default) or the member list ("members"). */
  surface?: 'chat' | 'members';
}

/** The member's display role as a chip with its tag; the tooltip names every role when there are several. */
export function MemberRoleBadge({ userId, guildId, surface = 'chat' }: MemberRoleBadgeProps) {
  const select = useMemo(() => shallowSelector((s: DataState) => memberRolesSorted(s, guildId, userId)), [guildId, userId]);
  const roles = useStore(dataStore, select);
  const role = roles.find((r) => r.color !== 0) ?? roles[0];
  if (!role?.tag) return null;
  if (surface === 'members' ? role.hideTagInMembers : role.hideTagInChat) return null;
  const colour = colorToHexOrNull(role.color);
  const chip = (
    <span className={styles.chip} style={colour ? { color: colour, borderColor: colour } : undefined}>
      {role.tag}
    </span>
  );
  return roles.length > 1 ? <Tooltip content={roles.map((r) => r.name).join(', ')}>{chip}</Tooltip> : chip;
}
