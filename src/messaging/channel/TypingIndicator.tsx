/*
 * Turns the ids of the users typing in a channel into display names and those into one sentence.
 * The outer line is drawn even when nobody types; only its content comes and goes.
 */
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { channelById, dataStore, displayNameFor, shallowSelector, translate, useLanguage, useTypingUserIds, type DataState } from '../../core/index.ts';
import styles from './ChannelView.module.css';

/**
 * Four or more names give the general sentence. An empty list would give it too, so the caller
 * checks the length first.
 */
function typingText(names: readonly string[]): string {
  const [a, b, c] = names;
  if (names.length === 1) return translate('chat.typing1', { a });
  if (names.length === 2) return translate('chat.typing2', { a, b });
  if (names.length === 3) return translate('chat.typing3', { a, b, c });
  return translate('chat.typingMany');
}

/** Who is typing, on a line of steady height so the list above does not move. */
export function TypingIndicator({ channelId }: { channelId: string }) {
  useLanguage();
  const ids = useTypingUserIds(channelId);
  // The map builds a new array on each run, which a plain selector would report as a change every
  // time. The memo keeps one selector for as long as the channel and the id list stay the same.
  const select = useMemo(
    () =>
      shallowSelector((s: DataState) => {
        const guildId = channelById(s, channelId)?.guildId;
        return ids.map((id) => displayNameFor(s, id, guildId));
      }),
    [channelId, ids],
  );
  const names = useStore(dataStore, select);
  return (
    <div className={styles.typing} data-testid="typing-indicator" aria-live="polite">
      {names.length > 0 && (
        <>
          <span className={styles.typingDots} aria-hidden>
            <span />
            <span />
            <span />
          </span>
          <span>{typingText(names)}</span>
          <span className={styles.typingEllipsis}>…</span>
        </>
      )}
    </div>
  );
}
