// The message list's rows: the messages newest first, with day dividers, the unread marker
// and author grouping worked out in one walk.
import { compareIds, idTimestamp, isPlaceholder, isSameDay, MessageType, type Message } from '../../core/index.ts';

/** Two messages of one author closer than this share one header. */
export const GROUP_WINDOW_MS = 7 * 60 * 1000;

export interface MessageListItem {
  m: Message;
  /** A day divider goes before it. */
  day: boolean;
  /** The unread marker goes before it. */
  unread: boolean;
  /** Its header is hidden. */
  grouped: boolean;
}

/** A placeholder's creation time, else the time in the identifier. */
export function messageTime(m: Message): number {
  return isPlaceholder(m) ? Date.parse(m.createdAt) : idTimestamp(m.id);
}

export function isSystemMessage(m: Message): boolean {
  return m.type !== MessageType.DEFAULT && m.type !== MessageType.REPLY;
}

/**
 * `messages` oldest first; `unreadAfter` given (null included) lets the first later message
 * of another user carry the unread marker. The result is newest first.
 */
export function buildMessageListItems(
  messages: readonly Message[],
  unreadAfter: string | null | undefined,
  me: string | null | undefined,
): MessageListItem[] {
  const items: MessageListItem[] = [];
  let marked = false;
  let previous: Message | undefined;
  let previousTime = 0;
  for (const m of messages) {
    const time = messageTime(m);
    const day = previous === undefined || !isSameDay(previousTime, time);
    const unread =
      !marked &&
      unreadAfter !== undefined &&
      !isPlaceholder(m) &&
      compareIds(m.id, unreadAfter) > 0 &&
      m.author.id !== me;
    if (unread) marked = true;
    const grouped =
      previous !== undefined &&
      !day &&
      !unread &&
      previous.author.id === m.author.id &&
      !isSystemMessage(previous) &&
      !isSystemMessage(m) &&
      time - previousTime < GROUP_WINDOW_MS;
    items.push({ m, day, unread, grouped });
    previous = m;
    previousTime = time;
  }
  return items.reverse();
}
