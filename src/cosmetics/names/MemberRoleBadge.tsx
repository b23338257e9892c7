import { useMemo } from 'react';
import { useStore } from 'zustand';
import { colorToHexOrNull, type DataState, dataStore, memberRolesSorted, shallowSelector } from '../../core/index.ts';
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
