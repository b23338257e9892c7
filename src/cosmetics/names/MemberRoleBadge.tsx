import { useCallback } from 'react';
import { useStore } from 'zustand';
import { dataStore, displayRole, memberRolesSorted, translate, useLanguage, type DataState, type Role } from '../../core/index.ts';
import { Tooltip } from '../../ui/index.ts';
import { RoleChip, RoleTagChip, type RoleChipSize } from './RoleChip.tsx';

export type RoleBadgeSurface = 'chat' | 'members' | 'banner';

export interface MemberRoleBadgeProps {
  userId: string;
  guildId: string | null | undefined;
  /** Where it shows: the message header ("chat", the default), the member list or the profile banner. */
  surface?: RoleBadgeSurface;
  /** "sm" (default) or "md". */
  size?: RoleChipSize;
  className?: string;
}

/** Whether a role opts out of showing on a surface. */
export function roleHiddenOn(role: Role, surface: RoleBadgeSurface): boolean {
  if (surface === 'members') return role.hideTagInMembers;
  if (surface === 'banner') return role.hideTagOnBanner;
  return role.hideTagInChat;
}

/** The member's display role as a chip with its tag; a tooltip names every role when that says more. */
export function MemberRoleBadge({ userId, guildId, surface = 'chat', size = 'sm', className }: MemberRoleBadgeProps) {
  useLanguage();
  const role = useStore(
    dataStore,
    useCallback((s: DataState) => displayRole(s, guildId, userId), [guildId, userId]),
  );
  // A text, so an unchanged list keeps the badge as it is.
  const names = useStore(
    dataStore,
    useCallback((s: DataState) => memberRolesSorted(s, guildId, userId).map((r) => r.name).join(' · '), [guildId, userId]),
  );
  if (!role || roleHiddenOn(role, surface)) return null;
  const badge = (
    <>
      <RoleChip name={role.name} color={role.color} size={size} className={className} />
      <RoleTagChip tag={role.tag} size={size} />
    </>
  );
  if (names === role.name) return badge;
  return <Tooltip content={`${translate('profile.roles')}: ${names}`}>{badge}</Tooltip>;
}
