/*
 * Fetches a channel's pins from the API and shows the first of them in a bar that opens to the
 * full list. The channel id and the stored time of the last pin drive both the fetch and the
 * collapsing of the list, so a changed pin time brings a fresh request. Choosing a row closes the
 * list and jumps to the message.
 */
import clsx from 'clsx';
import { ChevronDown, Pin } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, channelById, data, dataStore, displayNameFor, jumpToMessage, translate, useLanguage, type Message } from '../../core/index.ts';
import { pinSnippet } from './pinSnippet.ts';
import styles from './ChannelView.module.css';

export interface PinnedBarRowProps {
  message: Message;
  snippet: string;
  onClick: () => void;
}

/**
 * The author's name is read from the store while drawing, without a subscription, so it is
 * refreshed only when the row is drawn again.
 */
export function PinnedBarRow({ message, snippet, onClick }: PinnedBarRowProps) {
  return (
    <button type="button" className={styles.pinRow} data-testid="pinned-row" onClick={onClick}>
      <span className={styles.pinAuthor}>{displayNameFor(data(), message.author.id, message.guildId)}</span>
      <span className={styles.pinSnippet}>{snippet}</span>
      <Pin size={12} className={styles.pinRowIcon} />
    </button>
  );
}

/** The channel's pins as one bar above the list, opening to the list of them. */
export function PinnedMessagesBar({ channelId }: { channelId: string }) {
  useLanguage();
  const lastPinAt = useStore(dataStore, (s) => channelById(s, channelId)?.lastPinAt ?? null);
  const [pins, setPins] = useState<readonly Message[]>([]);
  const [open, setOpen] = useState(false);
  // A new channel or pin time collapses the list at once.
  const pinKey = `${channelId}|${lastPinAt}`;
  const [seenPinKey, setSeenPinKey] = useState(pinKey);
  // Setting state while rendering makes React render again before it paints, so the old list is
  // not seen open under the new key. The first call makes the condition false on the next pass,
  // which ends the repetition.
  if (seenPinKey !== pinKey) {
    setSeenPinKey(pinKey);
    setOpen(false);
  }

  useEffect(() => {
    // A reply for an earlier channel or pin time is dropped.
    let current = true;
    apiRequest<Message[]>(apiPath`/api/channels/${channelId}/pins`)
      .then((list) => {
        // A reply that is not an array counts as no pins, which keeps the indexing and mapping
        // below valid.
        if (current) setPins(Array.isArray(list) ? list : []);
      })
      .catch(() => {
        // A failed request hides the bar instead of showing an error.
        if (current) setPins([]);
      });
    return () => {
      current = false;
    };
  }, [channelId, lastPinAt]);

  const first = pins[0];
  // The bar takes no room until a fetch has brought at least one pin.
  if (!first) return null;
  const state = data();
  return (
    <div className={styles.pinned} data-testid="pinned-bar">
      <button type="button" className={styles.pinnedBar} aria-expanded={open} onClick={() => setOpen(!open)}>
        <Pin size={14} />
        <span className={styles.pinnedLabel}>{translate('chat.pinnedBar')}</span>
        <span className={styles.pinnedFirst}>
          <b>{displayNameFor(state, first.author.id, first.guildId)}</b>
          {' · '}
          {pinSnippet(state, first)}
        </span>
        {pins.length > 1 && (
          <span className={styles.pinnedCount} data-testid="pinned-count">
            {pins.length}
          </span>
        )}
        <ChevronDown size={14} className={clsx(styles.chevron, open && styles.chevronOpen)} />
      </button>
      {open && (
        <div className={styles.pinList} data-testid="pinned-list">
          {pins.map((m) => (
            <PinnedBarRow
              key={m.id}
              message={m}
              snippet={pinSnippet(state, m)}
              onClick={() => {
                setOpen(false);
                void jumpToMessage(channelId, m.id);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
