// Shared by the member list and the panels that show who is in a server.
import { membersOf, presenceOf, type DataState } from '../../core/index.ts';

export type MemberListRow =
  | { kind: 'header'; key: string; label: string; count: number }
  | { kind: 'member'; userId: string; offline: boolean };

export type MemberRow = Extract<MemberListRow, { kind: 'member' }>;

export interface MemberSection {
  key: string;
  label: string;
  count: number;
  members: MemberRow[];
}

/** Each header opens a section that takes the member rows after it; rows before the first header are dropped. */
export function groupMemberRows(rows: readonly MemberListRow[]): MemberSection[] {
  const sections: MemberSection[] = [];
  for (const row of rows) {
    if (row.kind === 'header') sections.push({ key: row.key, label: row.label, count: row.count, members: [] });
    else sections.at(-1)?.members.push(row);
  }
  return sections;
}

// Per server, the last inputs and answer: a dispatch that leaves both maps as they were
// (typing, messages, other servers) costs one comparison.
const onlineKeys = new Map<string, { members: unknown; presences: unknown; key: string }>();

/**
 * The ids, each followed by a comma, of the server's members that have a presence, in the
 * member map's order: a cheap key that changes exactly when the present set or its order does.
 */
export function onlineMembersKey(state: DataState, guildId: string): string {
  // Both lists keep their identity while the server's members and the presences are unchanged.
  const members = membersOf(state, guildId);
  const presences = state.presences;
  const known = onlineKeys.get(guildId);
  if (known && known.members === members && known.presences === presences) return known.key;
  let key = '';
  for (const { userId } of members) if (presenceOf(state, userId)) key += `${userId},`;
  onlineKeys.set(guildId, { members, presences, key });
  return key;
}
