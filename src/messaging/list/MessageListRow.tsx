/*
 * Turns one prepared list item into elements: up to two separators, then the message itself. The
 * flags were worked out beforehand from the neighbouring messages, so a row needs nothing but its
 * own item.
 */
import clsx from 'clsx';
import { memo } from 'react';
import { formatLongDate, translate, useLanguage } from '../../core/index.ts';
import { MessageItem } from '../message/MessageItem.tsx';
import { messageTime, type MessageListItem } from './buildMessageListItems.ts';
import styles from './MessageList.module.css';

export interface MessageListRowProps {
  item: MessageListItem;
  me: string;
  highlight: boolean;
}

/** One list row: the day divider and the unread marker when it carries them, then the message. */
export const MessageListRow = memo(function MessageListRow({ item, me, highlight }: MessageListRowProps) {
  // The result is dropped. The call lets a language change redraw the date and marker text, which
  // the memo would otherwise keep while the props stay equal.
  useLanguage();
  return (
    <>
      {item.day ? (
        <div className={clsx(styles.day, item.unread && styles.dayUnread)} role="separator">
          <span>{formatLongDate(messageTime(item.m))}</span>
        </div>
      ) : null}
      {item.unread ? (
        <div className={styles.unreadMarker} role="separator" data-unread-marker="">
          <span>{translate('chat.newMessages')}</span>
        </div>
      ) : null}
      <MessageItem m={item.m} grouped={item.grouped} me={me} highlight={highlight} />
    </>
  );
});
