// The names and colours a user or conversation shows. Local names live in the settings
// store: a change of them pokes the data store, so selectors over these functions rerun.
import { colorToHexOrNull } from '../../i18n';
import { memberOf, userById } from '../../model';
import type { Channel, DataState, Role, User } from '../../model';
import { localNameMap } from '../settings';

/** The viewer's own name for that person, trimmed; "" when none was given. */
export function localNameFor(userId: string): string {
  const name: unknown = localNameMap()[userId];
  return typeof name === 'string' ? name.trim() : '';
}

/** Local name, else the server nickname (with a server given), else display name, else username, else "…". */
export function displayNameFor(state: DataState, userId: string, guildId?: string | null): string {
  const local = localNameFor(userId);
  if (local) return local;
  if (guildId) {
    const nick = memberOf(state, guildId, userId)?.nick;
    if (nick) return nick;
  }
  const user = userById(state, userId);
  return user?.displayName || user?.username || '…';
}

/** The other person of a private channel (the first recipient when only the viewer is in it). */
export function dmRecipient(state: DataState, channel: Channel): User | undefined {
  const recipients = channel.recipients ?? [];
  const meId = state.me?.id;
  const otherId = recipients.find((id) => id !== meId) ?? recipients[0];
  return otherId === undefined ? undefined : userById(state, otherId);
}

export function channelDisplayName(state: DataState, channel: Channel | null | undefined): string {
  if (!channel) return '';
  if (channel.type === 'dm') {
    const other = dmRecipient(state, channel);
    return other ? displayNameFor(state, other.id) : '?';
  }
  if (channel.type === 'group_dm') {
    if (channel.name) return channel.name;
    const meId = state.me?.id;
    return (channel.recipients ?? [])
      .filter((id) => id !== meId)
      .map((id) => displayNameFor(state, id))
      .join(', ');
  }
  return channel.name ?? '';
}

/**
 * The member's roles found in the server's role map, @everyone left out, highest first
 * (a stable sort, so equal positions keep the member's own order). A new list each call:
 * subscribe through `shallowSelector`.
 */
export function memberRolesSorted(state: DataState, guildId: string | null | undefined, userId: string): Role[] {
  if (!guildId) return [];
  const roleIds = memberOf(state, guildId, userId)?.roles;
  const roles = state.roles[guildId];
  if (!roleIds || !roles) return [];
  return roleIds
    .filter((id) => id !== guildId)
    .map((id) => roles[id])
    .filter((role): role is Role => role !== undefined)
    .sort((a, b) => b.position - a.position);
}

// 0 and null both mean no colour.
const hasColor = (role: Role): boolean => Boolean(role.color);

/** The role a member is shown with: the highest with a colour, else the highest. */
export function displayRole(state: DataState, guildId: string | null | undefined, userId: string): Role | undefined {
  const roles = memberRolesSorted(state, guildId, userId);
  return roles.find(hasColor) ?? roles[0];
}

/** "#rrggbb" of the highest coloured member role; nothing without one. */
export function nameColor(state: DataState, guildId: string | null | undefined, userId: string): string | undefined {
  const coloured = memberRolesSorted(state, guildId, userId).find(hasColor);
  return colorToHexOrNull(coloured?.color) ?? undefined;
}
