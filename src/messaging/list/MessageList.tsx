import { useVirtualizer } from '@tanstack/react-virtual';
import { ArrowDown } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import {
  clearJump,
  data,
  dataStore,
  formatTime,
  isPlaceholder,
  isUnread,
  jumpToPresent,
  loadChannelMessages,
  loadNewerMessages,
  loadOlderMessages,
  mentionCountOf,
  messageLogStore,
  translate,
  uiStore,
  useLanguage,
  type Message,
  readStateOf,
} from '../../core/index.ts';
import { Button, Spinner } from '../../ui/index.ts';
import { RevealedRowsContext, type RevealedRows } from '../message/revealed.ts';
import { ReactPickerHost } from '../reactions/index.ts';
import { acknowledgeChannel } from './acknowledge.ts';
import { buildMessageListItems, isSystemMessage, messageTime, type MessageListItem } from './buildMessageListItems.ts';
import { ChannelIntro } from './ChannelIntro.tsx';
import { MessageListRow } from './MessageListRow.tsx';
import styles from './MessageList.module.css';

/** Older history loads while the top is closer than this. */
const olderPagingPx = 800;
/** Newer history loads while the bottom is closer than this. */
const newerPagingPx = 400;
/** Closer than this to the newest end counts as at the bottom. */
const nearBottomPx = 80;
const jumpLockMs = 800;
const flashMs = 1800;
const ackDelayMs = 350;
const placeholderRows = 6;

/**
 * The key of a row: the user's own messages by their nonce, so a placeholder keeps its row
 * when the confirmed message replaces it; every other message by its identifier (anyone
 * can send a nonce seen before, so a nonce is not unique among other users' messages).
 */
function rowKey(m: Message, me: string): string {
  return m.nonce && m.author.id === me ? `n${m.nonce}` : m.id;
}

/** A first guess at a row's height before it is measured; closer guesses move the view less. */
function estimateRow(item: MessageListItem | undefined): number {
  if (!item) return 48;
  const { m } = item;
  let height = isSystemMessage(m) ? 32 : item.grouped && !m.replyTo ? 26 : 64;
  if (m.replyTo) height += 20;
  if (m.content.includes('\n')) height += 22 * Math.min(8, m.content.split('\n').length - 1);
  if (item.day) height += 34;
  if (item.unread) height += 22;
  return height;
}

function channelNeedsAck(channelId: string): boolean {
  const state = data();
  return isUnread(state, channelId) || mentionCountOf(state, channelId) > 0;
}

function Placeholders() {
  return (
    <div className={styles.placeholders} aria-busy="true" data-list-placeholders="">
      {Array.from({ length: placeholderRows }, (_, i) => (
        <div key={i} className={styles.placeholderRow}>
          <span className={styles.placeholderAvatar} />
          <span className={styles.placeholderBars}>
            <span className={styles.placeholderBar} style={{ width: `${18 + ((i * 7) % 5) * 4}%` }} />
            <span className={styles.placeholderBar} style={{ width: `${40 + ((i * 13) % 7) * 7}%` }} />
          </span>
        </div>
      ))}
    </div>
  );
}

export interface MessageListProps {
  channelId: string;
}

/** One channel's loaded history, newest at the bottom; the parent keys it by channel. */
export function MessageList({ channelId }: MessageListProps) {
  useLanguage();
  const me = useStore(dataStore, (s) => s.me?.id ?? '');
  const log = useStore(messageLogStore, (s) => s.logs[channelId]);
  const jumpTarget = useStore(messageLogStore, (s) => s.jump[channelId] ?? null);
  const unreadOrMentioned = useStore(dataStore, (s) => isUnread(s, channelId) || mentionCountOf(s, channelId) > 0);
  const markedAfter = useStore(uiStore, (s) => (s.markedUnread?.channelId === channelId ? s.markedUnread.afterId : undefined));
  const markedByUser = markedAfter !== undefined;

  // Taken once: where the channel was read up to when the list opened.
  const [unreadAfter, setUnreadAfter] = useState<string | null | undefined>(() => {
    const state = data();
    return isUnread(state, channelId) ? (readStateOf(state, channelId)?.lastReadId ?? null) : undefined;
  });
  const dividerAnchor = markedByUser ? markedAfter : unreadOrMentioned ? unreadAfter : undefined;

  const list = log?.list;
  const items = useMemo(() => buildMessageListItems(list ?? [], dividerAnchor, me), [list, dividerAnchor, me]);
  const count = items.length;
  /** The item at a virtual index: index 0 is the head (intro or older-page area), then oldest to newest. */
  const itemAt = (index: number): MessageListItem | undefined => items[count - index];

  const scrollerRef = useRef<HTMLDivElement>(null);
  const [atBottom, setAtBottomState] = useState(true);
  const atBottomRef = useRef(true);
  const stick = useRef(true);
  const positioned = useRef(false);
  const jumpLock = useRef(false);
  const jumpLockTimer = useRef<number | undefined>(undefined);
  const [highlightId, setHighlightId] = useState<string | null>(null);
  const highlightTimer = useRef<number | undefined>(undefined);
  const ackTimer = useRef<number | undefined>(undefined);
  const revealed = useMemo<RevealedRows>(() => new Set(), []);
  const logRef = useRef(log);
  logRef.current = log;
  const markedRef = useRef(markedByUser);
  markedRef.current = markedByUser;

  const setAtBottom = useCallback((value: boolean) => {
    atBottomRef.current = value;
    setAtBottomState(value);
  }, []);

  // The virtualizer is read afresh on every render; nothing memoises what it returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement: () => scrollerRef.current,
    estimateSize: (index) => (index === 0 ? 64 : estimateRow(itemAt(index))),
    getItemKey: (index) => (index === 0 ? 'head' : rowKey(itemAt(index)!.m, me)),
    anchorTo: 'end',
    scrollEndThreshold: 2,
    overscan: 8,
  });

  // The newest rows, for work that runs frames later: a page may land in between and move every index.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const indexOf = useCallback((messageId: string) => {
    const current = itemsRef.current;
    const at = current.findIndex((item) => item.m.id === messageId);
    return at < 0 ? -1 : current.length - at;
  }, []);

  const pinToBottom = useCallback(() => {
    virtualizer.scrollToEnd();
  }, [virtualizer]);

  // Frames still pending when the list goes away are cancelled: they would touch a page that has moved on.
  const frames = useMemo(() => ({ pending: new Set<number>(), closed: false }), []);
  useEffect(() => {
    frames.closed = false;
    return () => {
      frames.closed = true;
      for (const id of frames.pending) cancelAnimationFrame(id);
      frames.pending.clear();
    };
  }, [frames]);
  const nextFrame = useCallback(
    (run: () => void) => {
      // The virtualizer may report a settled scroll after the list has gone.
      if (frames.closed) return;
      const id = requestAnimationFrame(() => {
        frames.pending.delete(id);
        run();
      });
      frames.pending.add(id);
    },
    [frames],
  );

  // Each centring belongs to one request; a later jump to the present ends the one still running,
  // which would otherwise pull the view back to its row frames later.
  const centring = useRef(0);

  /** Brings the row into the rendered range by index, then centres its "data-mid" element. */
  const centreMessage = useCallback(
    (messageId: string) => {
      const request = ++centring.current;
      const centreByElement = (): boolean => {
        if (request !== centring.current) return true;
        const scroller = scrollerRef.current;
        const row = scroller?.querySelector<HTMLElement>(`[data-mid="${CSS.escape(messageId)}"]`);
        if (!scroller || !row) return false;
        const box = scroller.getBoundingClientRect();
        const rect = row.getBoundingClientRect();
        scroller.scrollTop += rect.top + rect.height / 2 - (box.top + box.height / 2);
        return true;
      };
      const attempt = (left: number) =>
        nextFrame(() => {
          const index = indexOf(messageId);
          if (index < 0 || request !== centring.current) return;
          virtualizer.scrollToIndex(index, {
            align: 'center',
            // A page that landed meanwhile moved the row: try again from its new index.
            onSettled: () => nextFrame(() => void (centreByElement() || (left > 0 && attempt(left - 1)))),
          });
        });
      attempt(3);
    },
    [indexOf, nextFrame, virtualizer],
  );

  const checkPaging = useCallback(() => {
    const scroller = scrollerRef.current;
    const current = logRef.current;
    if (!scroller || !current) return;
    const fromTop = scroller.scrollTop;
    const fromBottom = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (current.hasBefore && fromTop < olderPagingPx) void loadOlderMessages(channelId);
    if (current.hasAfter && fromBottom < newerPagingPx) void loadNewerMessages(channelId);
  }, [channelId]);

  const tryAck = useCallback(() => {
    const current = logRef.current;
    if (!atBottomRef.current || !current || current.hasAfter || markedRef.current) return;
    if (document.visibilityState !== 'visible' || !document.hasFocus()) return;
    if (!channelNeedsAck(channelId)) return;
    acknowledgeChannel(channelId);
  }, [channelId]);

  const scheduleAck = useCallback(() => {
    window.clearTimeout(ackTimer.current);
    ackTimer.current = window.setTimeout(tryAck, ackDelayMs);
  }, [tryAck]);

  // Placement, whenever the rows change.
  useLayoutEffect(() => {
    if (count === 0) return;
    const newest = items[0]!.m;
    if (isPlaceholder(newest) && newest.author.id === me) stick.current = true;
    if (positioned.current) {
      if (stick.current) pinToBottom();
    } else {
      positioned.current = true;
      const marker = items.findIndex((item) => item.unread);
      stick.current = marker <= 0;
      if (marker > 0) {
        setAtBottom(false);
        centreMessage(items[marker]!.m.id);
        // Paging waits for the scroll that centres the row; the view is still at its top now.
        return;
      }
      pinToBottom();
    }
    checkPaging();
  }, [items, count, me, pinToBottom, centreMessage, checkPaging, setAtBottom]);

  // Jumps to a message of the window.
  useEffect(() => {
    if (!jumpTarget || indexOf(jumpTarget) < 0) return;
    stick.current = false;
    // The jump itself takes the view from the bottom; only the user's later departure clears the lock.
    setAtBottom(false);
    jumpLock.current = true;
    window.clearTimeout(jumpLockTimer.current);
    jumpLockTimer.current = window.setTimeout(() => {
      jumpLock.current = false;
    }, jumpLockMs);
    centreMessage(jumpTarget);
    setHighlightId(jumpTarget);
    window.clearTimeout(highlightTimer.current);
    highlightTimer.current = window.setTimeout(() => setHighlightId(null), flashMs);
    clearJump(channelId);
  }, [jumpTarget, items, indexOf, centreMessage, channelId, setAtBottom]);

  const onScroll = useCallback(() => {
    checkPaging();
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const near = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < nearBottomPx;
    if (jumpLock.current && near) return;
    if (!near && atBottomRef.current && jumpLock.current) {
      jumpLock.current = false;
      window.clearTimeout(jumpLockTimer.current);
    }
    stick.current = near;
    const arrived = near && !atBottomRef.current;
    if (near !== atBottomRef.current) setAtBottom(near);
    if (arrived) scheduleAck();
  }, [checkPaging, scheduleAck, setAtBottom]);

  // The acknowledgement follows the rows, the unread state and its conditions, and the window's focus.
  const hasAfter = log?.hasAfter ?? false;
  useEffect(() => {
    scheduleAck();
  }, [count, unreadOrMentioned, hasAfter, markedByUser, atBottom, scheduleAck]);
  useEffect(() => {
    const onFocus = () => scheduleAck();
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onFocus);
    return () => {
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onFocus);
    };
  }, [scheduleAck]);

  // The list's own timers end with it.
  useEffect(
    () => () => {
      window.clearTimeout(ackTimer.current);
      window.clearTimeout(jumpLockTimer.current);
      window.clearTimeout(highlightTimer.current);
    },
    [],
  );

  // On creation, and again whenever the log of the shown channel is dropped while the list lives.
  const hasLog = log !== undefined;
  useEffect(() => {
    void loadChannelMessages(channelId);
  }, [channelId, hasLog]);

  if (!log || (log.loading === 'initial' && log.list.length === 0)) return <Placeholders />;
  if (log.error !== null && log.list.length === 0) {
    return (
      <div className={styles.loadError} role="alert">
        <p>{translate('chat.loadError')}</p>
        <Button onClick={() => void loadChannelMessages(channelId)}>{translate('common.retry')}</Button>
      </div>
    );
  }

  const markerAt = items.findIndex((item) => item.unread);
  const marked = markerAt >= 0 ? items[markerAt]!.m : null;
  const newCount = marked ? items.slice(0, markerAt + 1).filter((item) => item.m.author.id !== me).length : 0;
  const showNewBar = marked !== null && !markedByUser && newCount > 0 && dividerAnchor !== undefined && !atBottom;
  const showJumpPresent = !atBottom || log.hasAfter;

  const jumpPresent = () => {
    centring.current += 1;
    if (log.hasAfter) {
      stick.current = true;
      void jumpToPresent(channelId);
    } else virtualizer.scrollToEnd({ behavior: 'smooth' });
  };
  const markRead = () => {
    setUnreadAfter(undefined);
    acknowledgeChannel(channelId);
  };

  const virtualRows = virtualizer.getVirtualItems();
  return (
    <div className={styles.frame}>
      {showNewBar && marked ? (
        <div className={styles.newBar} data-new-since="">
          <button type="button" className={styles.newBarText} onClick={() => centreMessage(marked.id)}>
            {translate('chat.newSince', { n: newCount, time: formatTime(messageTime(marked)) })}
          </button>
          <button type="button" className={styles.newBarAction} onClick={markRead}>
            {translate('chat.markRead')}
          </button>
        </div>
      ) : null}
      <RevealedRowsContext.Provider value={revealed}>
        <div
          ref={scrollerRef}
          className={styles.scroller}
          data-chat-scroller=""
          data-at-bottom={atBottom ? 'true' : 'false'}
          onScroll={onScroll}
        >
          <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
            {virtualRows.map((row) => {
              const item = row.index === 0 ? undefined : itemAt(row.index);
              return (
                <div
                  key={row.key}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  className={styles.virtualRow}
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  {row.index === 0 ? (
                    log.hasBefore ? (
                      <div className={styles.olderArea}>{log.loading === 'before' ? <Spinner /> : null}</div>
                    ) : (
                      <ChannelIntro channelId={channelId} />
                    )
                  ) : item ? (
                    <MessageListRow item={item} me={me} highlight={item.m.id === highlightId} />
                  ) : null}
                </div>
              );
            })}
          </div>
          {log.loading === 'after' ? (
            <div className={styles.newerStrip}>
              <Spinner size={16} />
            </div>
          ) : null}
        </div>
      </RevealedRowsContext.Provider>
      {showJumpPresent ? (
        <button type="button" className={styles.jumpPresent} onClick={jumpPresent}>
          {translate('chat.jumpPresent')}
          <ArrowDown size={16} aria-hidden />
        </button>
      ) : null}
      <ReactPickerHost channelId={channelId} me={me} />
    </div>
  );
}
