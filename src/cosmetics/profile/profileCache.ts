// The profile replies of this page, by user and server. Entries belong to the account that
// fetched them: a sign-out or another account empties the cache, and a reply still on its
// way from before is not stored.
import { dataStore, type UserProfile } from '../../core/index.ts';

/** How long a reply is shown without asking again, in milliseconds. */
export const profileCacheTtl = 60_000;
/** Entries kept; past it the one inserted first goes. */
export const profileCacheSize = 40;

export interface ProfileCacheEntry {
  /** Time of the fetch in milliseconds. */
  at: number;
  data: UserProfile;
}

const entries = new Map<string, ProfileCacheEntry>();
// Moves on with each clearing, so a fetch begun before it cannot write after it.
let generation = 0;

export function profileKey(userId: string, guildId: string | null | undefined): string {
  return `${userId}|${guildId ?? ''}`;
}

export const profileCache = {
  get: (key: string): ProfileCacheEntry | undefined => entries.get(key),
  /** The generation a fetch starts in; `put` with an older one stores nothing. */
  generation: (): number => generation,
  /** Stores a reply; an existing key keeps its place in the order. */
  put(key: string, data: UserProfile, at: number, since = generation): boolean {
    if (since !== generation) return false;
    entries.set(key, { at, data });
    while (entries.size > profileCacheSize) {
      const first = entries.keys().next().value;
      if (first === undefined) break;
      entries.delete(first);
    }
    return true;
  },
  keys: (): string[] => [...entries.keys()],
  clear(): void {
    entries.clear();
    generation += 1;
  },
};

/** Whether an entry is still young enough not to be fetched again. */
export function isFresh(entry: ProfileCacheEntry | undefined, now: number): entry is ProfileCacheEntry {
  return entry !== undefined && now - entry.at < profileCacheTtl;
}

// The signed-in account left (sign-out, another account): nothing carries over. The first
// READY of a session only fills an empty cache, so a card opened before it keeps its reply.
dataStore.subscribe((state, previous) => {
  if (previous.me && state.me?.id !== previous.me.id) profileCache.clear();
});
