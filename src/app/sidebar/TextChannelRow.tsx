/*
 * Draws one non-voice channel as a row and puts its active threads after it as siblings. The hooks
 * each read one piece of state by channel id, and the row turns them into data attributes, marks
 * and a count. A click on the name navigates to the channel, a right click anywhere on the row
 * opens its menu. The thread rows lie outside the row's element, so a right click on them does not
 * reach that handler.
 */
import { BellOff } from 'lucide-react';
import { memo, type MouseEvent } from 'react';
import { navigate, useActiveThreads, type Channel } from '../../core/index.ts';
import { channelMenuItems, useContextMenu } from '../../ui/index.ts';
import { ChannelGear } from './ChannelGear.tsx';
import { ChannelGlyph } from './ChannelGlyph.tsx';
import { useCanManageChannel, useChannelMuted, useChannelUnread, useIsRouteChannel, useMentionCount } from './channelRowState.ts';
import styles from './GuildSidebar.module.css';
import { ThreadRow } from './ThreadRow.tsx';

/**
 * With eight active threads the first five are listed and the other three are left out.
 */
const shownThreads = 5;

/** A text, announcement or other non-voice channel, with its first active threads beneath. */
export const TextChannelRow = memo(function TextChannelRow({ channel }: { channel: Channel }) {
  const active = useIsRouteChannel(channel.id);
  const unread = useChannelUnread(channel.id);
  const muted = useChannelMuted(channel.id, channel.guildId);
  const mentions = useMentionCount(channel.id);
  const canManage = useCanManageChannel(channel.id);
  const threads = useActiveThreads(channel.id);
  const openMenu = useContextMenu();
  // Muting takes away the brightness and the bar but not the bold name, which depends on unread or
  // active alone. The open channel may be bright, yet it shows no bar.
  const bright = unread && !muted;
  return (
    <>
      <div
        className={styles.row}
        data-testid="channel-row"
        data-channel-id={channel.id}
        data-active={active || undefined}
        data-bright={bright || undefined}
        data-muted={(muted && !active) || undefined}
        onContextMenu={(event: MouseEvent) => openMenu(event, channelMenuItems(channel.id))}
      >
        {bright && !active ? <span className={styles.unreadBar} data-testid="unread-bar" /> : null}
        <button type="button" className={styles.rowButton} onClick={() => navigate(channel.guildId ?? '', channel.id)}>
          <ChannelGlyph channel={channel} className={active ? styles.accent : undefined} />
          <span className={styles.name} data-bold={unread || active || undefined}>
            {channel.name}
          </span>
        </button>
        {muted ? <BellOff size={14} className={styles.mark} data-testid="muted-mark" aria-hidden="true" /> : null}
        {mentions > 0 ? (
          <span className={styles.count} data-testid="channel-mentions">
            {mentions}
          </span>
        ) : null}
        {canManage ? <ChannelGear channelId={channel.id} /> : null}
      </div>
      {threads.slice(0, shownThreads).map((thread) => (
        <ThreadRow key={thread.id} thread={thread} />
      ))}
    </>
  );
});
