/*
 * Draws a thread as a button that opens it through openThread and marks it when unread or on show.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { openThread, uiStore, type Channel } from '../../core/index.ts';
import { channelIcon } from '../../ui/index.ts';
import { useChannelUnread } from './channelRowState.ts';
import styles from './GuildSidebar.module.css';

/** A thread under its channel; opens in the side panel. */
export const ThreadRow = memo(function ThreadRow({ thread }: { thread: Channel }) {
  // A thread can be on show as the routed channel or in the side panel. The selector yields a
  // boolean, so other UI changes do not redraw the row.
  const highlighted = useStore(uiStore, (s) => s.channelId === thread.id || s.threadId === thread.id);
  const unread = useChannelUnread(thread.id);
  return (
    <button
      type="button"
      className={styles.thread}
      data-testid="thread-row"
      data-active={highlighted || undefined}
      data-unread={unread || undefined}
      onClick={() => openThread(thread.id)}
    >
      {channelIcon(thread, 16)}
      <span className={styles.name}>{thread.name}</span>
    </button>
  );
});
