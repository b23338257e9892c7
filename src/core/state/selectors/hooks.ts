// Hooks over the data store for the questions whose answer changes with time or needs a
// memo per view. Each keeps its own selector memory, so views never share a result cache.
import { useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import type { Channel, DataState } from '../../model';
import { dataStore } from '../dataStore';
import { inputSelector, shallowEqual } from '../shallowSelector';
import { activeThreadsOf, visibleChannelTree, type ChannelGroup } from './channelLists';

/** Who is typing in a channel now (the signed-in user left out). */
export function typingUserIds(state: DataState, channelId: string, now: number): string[] {
  const entry = state.typing[channelId];
  if (!entry) return [];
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
      const ends = Object.values(dataStore.getState().typing[channelId] ?? {}).filter((end) => end > now);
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

/** The server's sidebar groups, recomputed when its channels, roles, membership or the user change. */
export function useChannelTree(guildId: string): ChannelGroup[] {
  const select = useMemo(
    () =>
      inputSelector(
        (s: DataState) => [s.channels, s.roles[guildId], s.members[guildId], s.guilds[guildId], s.me],
        (s: DataState) => visibleChannelTree(s, guildId),
      ),
    [guildId],
  );
  return useStore(dataStore, select);
}

/** The threads shown under a text channel's row (the row shows the first five). */
export function useActiveThreads(channelId: string): Channel[] {
  const select = useMemo(
    () =>
      inputSelector(
        (s: DataState) => [s.channels],
        (s: DataState) => activeThreadsOf(s, channelId),
      ),
    [channelId],
  );
  return useStore(dataStore, select);
}
