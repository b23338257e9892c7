import { memo } from 'react';
import { useStore } from 'zustand';
import { dataStore, isMuted, isUnread, voiceStatesInChannel, type Channel } from '../../core/index.ts';
import { useIsRouteChannel } from './channelRowState.ts';
import { TextChannelRow } from './TextChannelRow.tsx';
import { VoiceChannelRow } from './VoiceChannelRow.tsx';

/** A channel of a collapsed category: shown only when open, unread and unmuted, or a voice channel with members. */
export const CollapsedChannelRow = memo(function CollapsedChannelRow({ channel }: { channel: Channel }) {
  const open = useIsRouteChannel(channel.id);
  const shown = useStore(
    dataStore,
    (s) =>
      (isUnread(s, channel.id) && !isMuted(s, channel.id, channel.guildId)) ||
      (channel.type === 'voice' && voiceStatesInChannel(s, channel.id).length > 0),
  );
  if (!open && !shown) return null;
  return channel.type === 'voice' ? <VoiceChannelRow channel={channel} /> : <TextChannelRow channel={channel} />;
});
