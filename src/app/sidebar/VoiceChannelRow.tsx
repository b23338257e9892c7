/*
 * Draws a voice channel with its member count, the people in it and the preview of a member's
 * stream. The member ids from the data store feed the list, the limit chip and the check for a
 * full channel, while the voice store tells whether the viewer is connected here. Member rows
 * report the pointer to the peek hook, and its open state decides whether the popup is rendered.
 * The popup reports back to the same hook, so row and popup share one state.
 */
import { memo, useMemo, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, navigate, shallowSelector, voiceStatesInChannel, type Channel, type DataState } from '../../core/index.ts';
import { channelMenuItems, useContextMenu } from '../../ui/index.ts';
import { joinVoice, useVoice } from '../../voice/index.ts';
import { ChannelGear } from './ChannelGear.tsx';
import { ChannelGlyph } from './ChannelGlyph.tsx';
import { useCanManageChannel, useIsRouteChannel } from './channelRowState.ts';
import styles from './GuildSidebar.module.css';
import { userLimitChip } from './userLimitChip.ts';
import { StreamPeekPopup } from './StreamPeekPopup.tsx';
import { useStreamPeek } from './useStreamPeek.ts';
import { VoiceMemberRow } from './VoiceMemberRow.tsx';

/** Who is in the channel, earliest joiner first; the same list while it is unchanged. */
export function useVoiceMemberIds(channelId: string): string[] {
  // The map builds a new array on each run, which a plain selector would pass on as a change at
  // each store update. The memo keeps one selector, and the list it remembers, until the channel
  // changes.
  const select = useMemo(() => shallowSelector((s: DataState) => voiceStatesInChannel(s, channelId).map((v) => v.userId)), [channelId]);
  return useStore(dataStore, select);
}

/** A voice channel and its members; a click opens it and joins unless full or already in it. */
export const VoiceChannelRow = memo(function VoiceChannelRow({ channel }: { channel: Channel }) {
  const members = useVoiceMemberIds(channel.id);
  const connectedHere = useVoice((v) => v.channelId === channel.id);
  const active = useIsRouteChannel(channel.id);
  const canManage = useCanManageChannel(channel.id);
  const openMenu = useContextMenu();
  const peek = useStreamPeek(channel.id, channel.guildId, connectedHere);
  const limit = channel.userLimit;
  // A limit of 0 means none. With a limit of 5, five members make the channel full for a viewer
  // outside it, but not for one of the five.
  const full = limit > 0 && members.length >= limit && !connectedHere;

  const open = () => {
    // Comes before the check and without a condition: a full channel still opens, it is just not
    // joined.
    navigate(channel.guildId ?? '', channel.id);
    // The voice engine reports its own failures.
    if (!connectedHere && !full) joinVoice(channel.id).catch(() => {});
  };
  // The handler sits on the outer element, so it also covers the space around the members; their
  // rows stop the event themselves.
  return (
    <div data-testid="voice-channel" data-channel-id={channel.id} onContextMenu={(event: MouseEvent) => openMenu(event, channelMenuItems(channel.id))}>
      <div
        className={styles.row}
        data-testid="channel-row"
        data-kind="voice"
        data-channel-id={channel.id}
        data-active={active || undefined}
        data-bright={connectedHere || undefined}
        data-full={full || undefined}
      >
        <button type="button" className={styles.rowButton} onClick={open}>
          <ChannelGlyph channel={channel} className={connectedHere ? styles.connected : undefined} />
          <span className={styles.name} data-bold={connectedHere || undefined}>
            {channel.name}
          </span>
        </button>
        {limit > 0 ? (
          <span className={styles.chip} data-testid="user-limit-chip">
            {userLimitChip(members.length, limit)}
          </span>
        ) : null}
        {canManage ? <ChannelGear channelId={channel.id} /> : null}
      </div>
      {members.length > 0 ? (
        <div className={styles.members}>
          {members.map((userId) => (
            <VoiceMemberRow key={userId} userId={userId} guildId={channel.guildId ?? ''} channelId={channel.id} onPeekEnter={peek.enterRow} onPeekLeave={peek.leave} />
          ))}
        </div>
      ) : null}
      {peek.open ? (
        <StreamPeekPopup
          channelId={channel.id}
          userId={peek.open.userId}
          name={peek.open.name}
          anchor={peek.open.anchor}
          onEnter={peek.enterPopup}
          onLeave={peek.leave}
          onClose={peek.close}
        />
      ) : null}
    </div>
  );
});
