// The permissions that a channel's permission editor lists, in display order.
import { permissionGroups, type ChannelType, type PermissionName } from '../../core/index.ts';

/**
 * A missing group gives an empty list instead of an error, so the editor would then simply list
 * fewer names.
 */
function groupNames(key: 'text' | 'voice'): readonly PermissionName[] {
  return permissionGroups.find((group) => group.key === key)?.perms ?? [];
}

export const textPermissionNames: readonly PermissionName[] = groupNames('text');
export const voicePermissionNames: readonly PermissionName[] = groupNames('voice');
/** What every channel offers, first. */
export const channelBasePermissionNames: readonly PermissionName[] = ['VIEW_CHANNEL', 'MANAGE_CHANNELS', 'MANAGE_ROLES', 'CREATE_INSTANT_INVITE'];

/**
 * The order of the spreads is the display order: voice gives 4 + 9 + 13 = 26 names with CONNECT
 * fifth, category puts the 13 text names before the 9 voice ones, and every other type, unknown
 * ones included, gets 17.
 */
export function channelPermissionNames(type: ChannelType | (string & {})): readonly PermissionName[] {
  if (type === 'voice') return [...channelBasePermissionNames, ...voicePermissionNames, ...textPermissionNames];
  if (type === 'category') return [...channelBasePermissionNames, ...textPermissionNames, ...voicePermissionNames];
  return [...channelBasePermissionNames, ...textPermissionNames];
}
