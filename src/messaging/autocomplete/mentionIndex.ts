// Each server's members with their two names lower-cased, built once per change of members,
// users or local names, so a keystroke only compares strings.
import { allUsers, localNameMap, membersOf, userById, type DataState, type User } from '../../core/index.ts';

export interface MentionCandidate {
  userId: string;
  username: string;
  display: string;
}

/**
 * The candidates in order, and their names in one text ("username NUL display SOH" each) with
 * each candidate's start in it, so that a query is found by the engine's own text search.
 */
export interface MentionIndex {
  list: readonly MentionCandidate[];
  text: string;
  starts: Int32Array;
}

interface Cached {
  users: readonly User[];
  names: unknown;
  index: MentionIndex;
}

// Keyed by the lookups' lists, which stay the same objects while their records do.
const byMembers = new WeakMap<readonly unknown[], Cached>();

function candidate(state: DataState, userId: string, nick: string | null | undefined, names: Readonly<Record<string, unknown>>): MentionCandidate | null {
  const user = userById(state, userId);
  if (!user) return null;
  // The same order as displayNameFor: the viewer's own name, the nickname, the display name, the username.
  const local = names[userId];
  const shown = (typeof local === 'string' && local.trim()) || nick || user.displayName || user.username;
  return { userId, username: user.username.toLowerCase(), display: shown.toLowerCase() };
}

function localNames(): Readonly<Record<string, unknown>> {
  return localNameMap();
}

export function indexOf(list: readonly MentionCandidate[]): MentionIndex {
  const starts = new Int32Array(list.length + 1);
  const parts: string[] = [];
  let at = 0;
  list.forEach((c, i) => {
    starts[i] = at;
    const part = `${c.username}\u0000${c.display}\u0001`;
    parts.push(part);
    at += part.length;
  });
  starts[list.length] = at;
  return { list, text: parts.join(''), starts };
}

const noIndex = indexOf([]);

/** A server's members as candidates, in the data store's order. */
export function serverCandidates(state: DataState, guildId: string): MentionIndex {
  const members = membersOf(state, guildId);
  if (members.length === 0) return noIndex;
  const users = allUsers(state);
  const names = localNameMap();
  const known = byMembers.get(members);
  if (known && known.users === users && known.names === names) return known.index;
  const local = localNames();
  const list: MentionCandidate[] = [];
  for (const member of members) {
    const found = candidate(state, member.userId, member.nick, local);
    if (found) list.push(found);
  }
  const index = indexOf(list);
  byMembers.set(members, { users, names, index });
  return index;
}

/** A private channel's recipients as candidates, in the channel's order. */
export function recipientCandidates(state: DataState, recipients: readonly string[]): MentionIndex {
  const local = localNames();
  return indexOf(recipients.flatMap((id) => candidate(state, id, null, local) ?? []));
}
