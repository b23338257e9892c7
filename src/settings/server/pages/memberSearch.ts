// The member filter of the server settings: each member's shown name and username lower-cased
// once, so a keystroke only scans strings. After one member's update only that member is
// folded again; a change of the users or of the local names folds them all.
import { allUsers, displayNameFor, localNameMap, membersOf, userById, type DataState, type Member, type User } from '../../../core/index.ts';

export interface MemberSearchEntry {
  member: Member;
  /** The shown name, lower-cased. */
  name: string;
  username: string;
}

interface ServerIndex {
  // The lookups' lists stay the same objects while their records do, so they tell a change.
  members: readonly Member[];
  users: readonly User[];
  localNames: object;
  entries: MemberSearchEntry[];
  byMember: WeakMap<Member, MemberSearchEntry>;
}

const lastIndex = new Map<string, ServerIndex>();
// One empty list, so a store selector reading a server without members sees no change.
const noEntries: readonly MemberSearchEntry[] = [];

function fold(state: DataState, guildId: string, member: Member): MemberSearchEntry {
  return {
    member,
    name: displayNameFor(state, member.userId, guildId).toLowerCase(),
    username: (userById(state, member.userId)?.username ?? '').toLowerCase(),
  };
}

/** The server's members in the store's order with their lower-cased names. */
export function memberSearchIndex(state: DataState, guildId: string): readonly MemberSearchEntry[] {
  const members = membersOf(state, guildId);
  if (members.length === 0) return noEntries;
  const users = allUsers(state);
  const localNames = localNameMap();
  const last = lastIndex.get(guildId);
  if (last && last.members === members && last.users === users && last.localNames === localNames) return last.entries;
  // The same users and local names: a member record kept by the map keeps its folded names.
  const reuse = last && last.users === users && last.localNames === localNames ? last.byMember : null;
  const byMember = new WeakMap<Member, MemberSearchEntry>();
  const entries = members.map((member) => {
    const entry = reuse?.get(member) ?? fold(state, guildId, member);
    byMember.set(member, entry);
    return entry;
  });
  lastIndex.set(guildId, { members, users, localNames, entries, byMember });
  return entries;
}

/**
 * The members whose shown name or username contains the query (lower-cased), at most `cap`;
 * with `accept`, only the members it accepts count toward the cap.
 */
export function filterMembers(entries: readonly MemberSearchEntry[], query: string, cap: number, accept?: (member: Member) => boolean): Member[] {
  const needle = query.toLowerCase();
  const found: Member[] = [];
  for (const entry of entries) {
    if (found.length >= cap) break;
    // The text test first: it is cheap, and most entries fail it before `accept` is asked.
    if (needle && !entry.name.includes(needle) && !entry.username.includes(needle)) continue;
    if (!accept || accept(entry.member)) found.push(entry.member);
  }
  return found;
}
