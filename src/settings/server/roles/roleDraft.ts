// A role's draft in the roles editor: reading and setting one permission, the body a save sends,
// and the swap a move sends. Masks stay BigInt between the two decimal texts.
import { Permissions, permissionGroups, toPermissionBits, type PermissionName, type Role } from '../../../core/index.ts';
import type { PermissionState } from '../channel/overwrites.ts';

/** The twelve swatches; 0 is no colour. */
export const roleColorPresets: readonly number[] = [0, 0x1abc9c, 0x2ecc71, 0x3498db, 0x9b59b6, 0xe91e63, 0xf1c40f, 0xe67e22, 0xe74c3c, 0x95a5a6, 0xffc35c, 0x7a98ff];

/** Days of membership after which the role is granted; `null` is never. */
export const roleTenureOptions: ReadonlyArray<{ days: number | null; key: string }> = [
  { days: null, key: 'serverSettings.roleTenureOff' },
  { days: 30, key: 'serverSettings.roleTenure1m' },
  { days: 90, key: 'serverSettings.roleTenure3m' },
  { days: 180, key: 'serverSettings.roleTenure6m' },
  { days: 365, key: 'serverSettings.roleTenure1y' },
  { days: 730, key: 'serverSettings.roleTenure2y' },
  { days: 1825, key: 'serverSettings.roleTenure5y' },
];

export interface RoleDraft {
  name: string;
  tag: string;
  color: number;
  hoist: boolean;
  mentionable: boolean;
  hideTagInChat: boolean;
  hideTagInMembers: boolean;
  hideTagOnBanner: boolean;
  permissions: string;
  deny: string;
  tenureDays: number | null;
}

export function roleDraftOf(role: Role): RoleDraft {
  return {
    name: role.name,
    tag: role.tag ?? '',
    color: role.color ?? 0,
    hoist: role.hoist,
    mentionable: role.mentionable,
    hideTagInChat: role.hideTagInChat,
    hideTagInMembers: role.hideTagInMembers,
    hideTagOnBanner: role.hideTagOnBanner,
    permissions: role.permissions,
    deny: role.deny ?? '0',
    tenureDays: role.tenureDays ?? null,
  };
}

/** Every bit a permission row shows; the two staff bits are no row's. */
const groupedBits = permissionGroups.reduce((all, g) => g.perms.reduce((m, name) => m | Permissions[name], all), 0n);

/** Deny first: across a member's roles a denial wins over a grant. */
export function roleState(draft: Pick<RoleDraft, 'permissions' | 'deny'>, name: PermissionName): PermissionState {
  const bit = Permissions[name];
  if (toPermissionBits(draft.deny) & bit) return 'deny';
  if (toPermissionBits(draft.permissions) & bit) return 'allow';
  return 'inherit';
}

/**
 * "Allow" on ADMINISTRATOR grants every grouped bit and clears the denials; the staff bits
 * stay as the role stored them, since no row could show or clear them afterwards.
 */
export function withRoleState<D extends Pick<RoleDraft, 'permissions' | 'deny'>>(draft: D, name: PermissionName, state: PermissionState): D {
  const bit = Permissions[name];
  const allow = toPermissionBits(draft.permissions);
  const deny = toPermissionBits(draft.deny);
  if (name === 'ADMINISTRATOR' && state === 'allow') {
    return { ...draft, permissions: (allow | groupedBits).toString(), deny: (deny & ~groupedBits).toString() };
  }
  let nextAllow = allow & ~bit;
  let nextDeny = deny & ~bit;
  if (state === 'allow') nextAllow |= bit;
  if (state === 'deny') nextDeny |= bit;
  return { ...draft, permissions: nextAllow.toString(), deny: nextDeny.toString() };
}

/** What a save sends: @everyone (the server's id) only its two masks; a tag of blanks is null. */
export function roleBody(guildId: string, roleId: string, draft: RoleDraft): Record<string, unknown> {
  if (roleId === guildId) return { permissions: draft.permissions, deny: draft.deny };
  return { ...draft, tag: draft.tag.trim() || null };
}

/** A colour picker's "#rrggbb" as a 24-bit number; black is no colour. */
export function pickedColor(hex: string): number {
  const value = Number.parseInt(hex.replace(/^#/, ''), 16);
  return Number.isFinite(value) ? value & 0xffffff : 0;
}

/** The swap a move sends, or null at either end of the list (@everyone never moves). */
export function roleSwap(roles: readonly Role[], guildId: string, roleId: string, direction: 'up' | 'down'): { id: string; position: number }[] | null {
  const list = roles.filter((r) => r.id !== guildId).sort((a, b) => a.position - b.position);
  const i = list.findIndex((r) => r.id === roleId);
  const moved = list[i];
  const other = list[direction === 'up' ? i + 1 : i - 1];
  if (i < 0 || !moved || !other) return null;
  return [
    { id: moved.id, position: other.position },
    { id: other.id, position: moved.position },
  ];
}
