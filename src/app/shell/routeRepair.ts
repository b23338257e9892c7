// Routes that name nothing the data store knows are repaired in place: the address is
// replaced, so Back never returns to the broken route.
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { channelById, data, dataStore, defaultChannelFor, homeGuildId, navigate, settings, uiStore, type DataState } from '../../core/index.ts';

export interface RouteTarget {
  guildId: string;
  channelId: string | null;
}

export function guildKnown(state: DataState, guildId: string): boolean {
  return guildId === homeGuildId || state.guilds[guildId] !== undefined;
}

/** A channel counts only in its own place: a server's channel under that server, a private one in home. */
export function channelKnown(state: DataState, guildId: string, channelId: string | null): boolean {
  if (channelId === null) return true;
  const channel = channelById(state, channelId);
  return channel !== undefined && channel.guildId === (guildId === homeGuildId ? null : guildId);
}

/** The route to replace the current one with, or null when it stands. The first rule that applies acts. */
export function repairedRoute(
  state: DataState,
  guildId: string,
  channelId: string | null,
  lastChannels: Readonly<Record<string, string>>,
): RouteTarget | null {
  if (!guildKnown(state, guildId)) return { guildId: homeGuildId, channelId: null };
  const known = channelKnown(state, guildId, channelId);
  if (guildId !== homeGuildId && (channelId === null || !known)) {
    const remembered = lastChannels[guildId];
    const next = remembered !== undefined && channelKnown(state, guildId, remembered) ? remembered : defaultChannelFor(state, guildId);
    return next !== undefined && next !== channelId ? { guildId, channelId: next } : null;
  }
  if (guildId === homeGuildId && !known) return { guildId: homeGuildId, channelId: null };
  return null;
}

/** Runs the repair whenever the route, or whether the data store knows its server and channel, changes. */
export function useRouteRepair(): void {
  const guildId = useStore(uiStore, (s) => s.guildId);
  const channelId = useStore(uiStore, (s) => s.channelId);
  const hasGuild = useStore(dataStore, (s) => guildKnown(s, guildId));
  const hasChannel = useStore(dataStore, (s) => channelKnown(s, guildId, channelId));
  useEffect(() => {
    const target = repairedRoute(data(), guildId, channelId, settings().lastChannels);
    if (target) navigate(target.guildId, target.channelId, true);
  }, [guildId, channelId, hasGuild, hasChannel]);
}
