/*
 * Draws a message's embeds in their given order unless the user's setting hides them. The memo
 * skips a parent's re-render while items is the same array, so a changed list must come as a new
 * array.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { settingsStore, type Embed } from '../../core/index.ts';
import { EmbedView } from './EmbedView.tsx';
import styles from './embeds.module.css';

/** A message's link previews; nothing while the user has them switched off. */
export const EmbedList = memo(function EmbedList({ items }: { items: readonly Embed[] }) {
  const shown = useStore(settingsStore, (s) => s.showEmbeds);
  if (!shown || items.length === 0) return null;
  return (
    <div className={styles.list} data-testid="embed-list">
      {items.map((embed, index) => (
        <EmbedView key={index} embed={embed} />
      ))}
    </div>
  );
});
