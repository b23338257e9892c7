/*
 * Switches between the emoji and GIF tabs and turns a choice into the caller's callbacks. An emoji
 * is recorded as recent, passed to onPick and closes the picker unless closeOnPick is false; a GIF
 * goes to onGif, if given, and closes the picker regardless. Only the open tab is mounted, so
 * switching tabs loses the emoji tab's search text.
 */
import clsx from 'clsx';
import { useState } from 'react';
import { translate } from '../../core/index.ts';
import { EmojiPicker } from './EmojiPicker.tsx';
import { GifPicker } from './GifPicker.tsx';
import type { EmojiGifPickerProps } from './EmojiGifPicker.tsx';
import type { EmojiPick, GifResult } from './picks.ts';
import { recordRecentEmoji } from './skinTone.ts';
import styles from './EmojiGifPicker.module.css';

/** The picker's panel, loaded with the picker on first opening. */
export default function EmojiGifPickerPanel({ onPick, closeOnPick = true, onClose, tabs = ['emoji'], onGif }: EmojiGifPickerProps) {
  // The tabs set the starting tab on the first render only; an empty list starts on emoji.
  const [tab, setTab] = useState(tabs[0] ?? 'emoji');
  const pick = (p: EmojiPick) => {
    recordRecentEmoji(p.key);
    onPick(p);
    if (closeOnPick) onClose();
  };
  const gif = (g: GifResult) => {
    onGif?.(g);
    onClose();
  };
  return (
    <div className={styles.panel} data-testid="emoji-gif-picker">
      {tabs.length > 1 ? (
        <div className={styles.tabs} role="tablist">
          {tabs.map((name) => (
            <button key={name} type="button" role="tab" aria-selected={tab === name} className={clsx(styles.tab, tab === name && styles.tabOpen)} onClick={() => setTab(name)}>
              {translate(name === 'emoji' ? 'chat.emoji' : 'chat.gif')}
            </button>
          ))}
        </div>
      ) : null}
      {tab === 'gif' ? <GifPicker onGif={gif} /> : <EmojiPicker onPick={pick} />}
    </div>
  );
}
