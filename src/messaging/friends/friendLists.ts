// What the friends page lists: the rows of each tab, the search over them and the friends who
// are in voice or doing something, all read from the data store's records.
import {
  displayNameFor,
  presenceOf,
  RelationshipType,
  userById,
  voiceStateOf,
  type DataState,
  type Relationship,
} from '../../core/index.ts';

export type FriendsTab = 'online' | 'all' | 'pending' | 'blocked' | 'add';
export type ListTab = Exclude<FriendsTab, 'add'>;

const { FRIEND, BLOCKED, INCOMING, OUTGOING } = RelationshipType;

const collator = new Intl.Collator('ru');

/** Orders names the way a Russian reader expects, Latin and Cyrillic alike. */
export function compareNames(a: string, b: string): number {
  return collator.compare(a, b);
}

function inTab(state: DataState, relationship: Relationship, tab: ListTab): boolean {
  switch (tab) {
    case 'online':
      // Offline users have no presence entry, so any entry means present.
      return relationship.type === FRIEND && presenceOf(state, relationship.userId) !== undefined;
    case 'all':
      return relationship.type === FRIEND;
    case 'pending':
      return relationship.type === INCOMING || relationship.type === OUTGOING;
    case 'blocked':
      return relationship.type === BLOCKED;
  }
}

function shownName(state: DataState, userId: string): string {
  const user = userById(state, userId);
  return user?.displayName || user?.username || userId;
}

/**
 * The tab's relationships that match the search (trimmed and lower-cased, against the username and
 * the display name), sorted by the shown name.
 */
export function friendRows(state: DataState, tab: ListTab, search: string): Relationship[] {
  const needle = search.trim().toLowerCase();
  const matches = (userId: string) => {
    if (!needle) return true;
    const user = userById(state, userId);
    if (!user) return false;
    return user.username.toLowerCase().includes(needle) || (user.displayName ?? '').toLowerCase().includes(needle);
  };
  return Object.values(state.relationships)
    .filter((r) => inTab(state, r, tab) && matches(r.userId))
    .sort((a, b) => compareNames(shownName(state, a.userId), shownName(state, b.userId)));
}

export interface VoiceRoom {
  channelId: string;
  /** The earliest join of the room's friends. */
  since: number;
  userIds: string[];
}

export interface ActiveNow {
  rooms: VoiceRoom[];
  /** Friends not in voice whose presence has an activity. */
  others: string[];
}

/** Friends in voice grouped by channel, latest room first; the others who have an activity. */
export function activeNow(state: DataState): ActiveNow {
  const rooms = new Map<string, VoiceRoom>();
  const others: string[] = [];
  for (const relationship of Object.values(state.relationships)) {
    if (relationship.type !== FRIEND) continue;
    const userId = relationship.userId;
    const voice = voiceStateOf(state, userId);
    if (voice?.channelId) {
      const room = rooms.get(voice.channelId);
      if (room) {
        room.userIds.push(userId);
        room.since = Math.min(room.since, voice.joinedAt);
      } else {
        rooms.set(voice.channelId, { channelId: voice.channelId, since: voice.joinedAt, userIds: [userId] });
      }
    } else if ((presenceOf(state, userId)?.activities.length ?? 0) > 0) {
      others.push(userId);
    }
  }
  const byName = (a: string, b: string) => compareNames(displayNameFor(state, a), displayNameFor(state, b));
  for (const room of rooms.values()) room.userIds.sort(byName);
  return { rooms: [...rooms.values()].sort((a, b) => b.since - a.since), others: others.sort(byName) };
}
