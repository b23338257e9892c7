// The narrow reads of one conversation row, each a single value, so a row redraws only when
// its own conversation's answer changes.
import { useStore } from 'zustand';
import {
  channelById,
  channelDisplayName,
  dataStore,
  dmRecipient,
  isMuted,
  isUnread,
  mentionCountOf,
  presenceOf,
  RelationshipType,
  type DataState,
} from '../../core/index.ts';
import { presenceText } from '../../ui/index.ts';
import { useVoice } from '../../voice/index.ts';

function otherUserId(state: DataState, channelId: string): string | undefined {
  const channel = channelById(state, channelId);
  return channel?.type === 'dm' ? dmRecipient(state, channel)?.id : undefined;
}

export function useDmOtherUserId(channelId: string): string | undefined {
  return useStore(dataStore, (s) => otherUserId(s, channelId));
}

export function useDmName(channelId: string): string {
  return useStore(dataStore, (s) => channelDisplayName(s, channelById(s, channelId)));
}

/** Unread and not muted. */
export function useDmUnread(channelId: string): boolean {
  return useStore(dataStore, (s) => isUnread(s, channelId) && !isMuted(s, channelId, null));
}

export function useDmMentions(channelId: string): number {
  return useStore(dataStore, (s) => mentionCountOf(s, channelId));
}

export function useBlocked(userId: string | undefined): boolean {
  return useStore(dataStore, (s) => userId !== undefined && s.relationships[userId]?.type === RelationshipType.BLOCKED);
}

/** Whether the user's presence gives a line to show (the line itself reads the presence). */
export function useHasPresenceLine(userId: string | undefined): boolean {
  return useStore(dataStore, (s) => userId !== undefined && presenceText(presenceOf(s, userId)) !== undefined);
}

/** A call is going on in the conversation, or the user's voice connection is in it. */
export function useCallMark(channelId: string): boolean {
  const call = useStore(dataStore, (s) => s.calls[channelId] !== undefined);
  const inVoice = useVoice((v) => v.channelId === channelId);
  return call || inVoice;
}
