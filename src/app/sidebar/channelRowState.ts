// The narrow reads every channel row makes: each a single value, so a row redraws only
// when its own channel's answer changes.
import { useStore } from 'zustand';
import { channelPermissionsForMe, dataStore, hasPermission, isMuted, isUnread, mentionCountOf, Permissions, uiStore } from '../../core/index.ts';

export function useIsRouteChannel(channelId: string): boolean {
  return useStore(uiStore, (s) => s.channelId === channelId);
}

export function useChannelUnread(channelId: string): boolean {
  return useStore(dataStore, (s) => isUnread(s, channelId));
}

export function useChannelMuted(channelId: string, guildId: string | null): boolean {
  return useStore(dataStore, (s) => isMuted(s, channelId, guildId));
}

export function useMentionCount(channelId: string): number {
  return useStore(dataStore, (s) => mentionCountOf(s, channelId));
}

/** MANAGE_CHANNELS in the channel's own mask. */
export function useCanManageChannel(channelId: string): boolean {
  return useStore(dataStore, (s) => hasPermission(channelPermissionsForMe(s, channelId), Permissions.MANAGE_CHANNELS));
}
