// Hooks over the data store for the questions whose answer changes with time or needs a
// memo per view. Each keeps its own selector memory, so views never share a result cache.
import { useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { channelById, memberOf, presenceOf, readStateOf, typingOf, userById } from '../../model';
import type { Channel, DataState, Member, Presence, ReadState, User } from '../../model';
import { dataStore } from '../dataStore';
import { shallowEqual, shallowSelector } from '../shallowSelector';
import { activeThreadsOf, visibleChannelTree, type ChannelGroup } from './channelLists';

/** Who is typing in a channel now (the signed-in user left out). */
export function typingUserIds(state: DataState, channelId: string, now: number): string[] {
  const entry = typingOf(state, channelId);
  const meId = state.me?.id;
  return Object.keys(entry).filter((id) => id !== meId && (entry[id] ?? 0) > now);
}

function typingSource(channelId: string) {
  let last: string[] = [];
  const read = (): string[] => {
    const next = typingUserIds(dataStore.getState(), channelId, Date.now());
    if (!shallowEqual(last, next)) last = next;
    return last;
  };
  const subscribe = (notify: () => void): (() => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Entries expire without any dispatch, so wake up when the earliest one runs out.
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const now = Date.now();
      const ends = Object.values(typingOf(dataStore.getState(), channelId)).filter((end) => end > now);
      if (ends.length === 0) return;
      timer = setTimeout(() => {
        arm();
        notify();
      }, Math.min(...ends) - now);
    };
    arm();
    const stop = dataStore.subscribe(() => {
      arm();
      notify();
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  };
  return { read, subscribe };
}

/** The users typing in a channel; clears itself when their indicators expire. */
export function useTypingUserIds(channelId: string): string[] {
  const source = useMemo(() => typingSource(channelId), [channelId]);
  return useSyncExternalStore(source.subscribe, source.read, source.read);
}

/** The server's sidebar groups, recomputed when that server's channels, its roles, the user's membership or the user change. */
export function useChannelTree(guildId: string): ChannelGroup[] {
  const select = useMemo(() => shallowSelector((s: DataState) => visibleChannelTree(s, guildId)), [guildId]);
  return useStore(dataStore, select);
}

/** The threads shown under a text channel's row (the row shows the first five). */
export function useActiveThreads(channelId: string): Channel[] {
  const select = useMemo(() => shallowSelector((s: DataState) => activeThreadsOf(s, channelId)), [channelId]);
  return useStore(dataStore, select);
}

/** A channel of any kind by identifier, redrawing only when that record changes. */
export function useChannel(channelId: string): Channel | undefined {
  return useStore(dataStore, (s) => channelById(s, channelId));
}

/** A user's public record by identifier. */
export function useUser(userId: string): User | undefined {
  return useStore(dataStore, (s) => userById(s, userId));
}

/** A user's membership of a server. */
export function useMember(guildId: string, userId: string): Member | undefined {
  return useStore(dataStore, (s) => memberOf(s, guildId, userId));
}

/** A user's presence; nothing means offline. */
export function usePresence(userId: string): Presence | undefined {
  return useStore(dataStore, (s) => presenceOf(s, userId));
}

/** A channel's read state. */
export function useReadState(channelId: string): ReadState | undefined {
  return useStore(dataStore, (s) => readStateOf(s, channelId));
}
