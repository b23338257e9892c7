// The data store reads of the message views that the core offers no function for yet.
// They live here alone, so that they move to the core's accessors in one place.
import { memberOf, RelationshipType, type Call, type DataState } from '../core/index.ts';

export function callIn(state: DataState, channelId: string): Call | undefined {
  return state.calls[channelId];
}

export function isBlockedUser(state: DataState, userId: string): boolean {
  return state.relationships[userId]?.type === RelationshipType.BLOCKED;
}

/** The role identifiers of a member of a server; none outside it. */
export function memberRoleIds(state: DataState, guildId: string | null | undefined, userId: string): readonly string[] {
  if (!guildId) return [];
  return memberOf(state, guildId, userId)?.roles ?? [];
}

export function roleName(state: DataState, guildId: string | null | undefined, roleId: string): string | undefined {
  return guildId ? state.roles[guildId]?.[roleId]?.name : undefined;
}
