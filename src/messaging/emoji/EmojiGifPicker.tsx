import { lazy, Suspense } from 'react';
import { Spinner } from '../../ui/index.ts';
import type { EmojiPick, GifResult } from './picks.ts';
import styles from './EmojiGifPicker.module.css';

export type EmojiGifTab = 'emoji' | 'gif';

export interface EmojiGifPickerProps {
  onPick: (pick: EmojiPick) => void;
  /** Close after an emoji pick (default true). */
  closeOnPick?: boolean;
  onClose: () => void;
  /** Default ["emoji"]. */
  tabs?: readonly EmojiGifTab[];
  onGif?: (gif: GifResult) => void;
}

const Panel = lazy(() => import('./EmojiGifPickerPanel.tsx'));

/** The popover content for picking an emoji or a GIF; its code loads on first opening. */
export function EmojiGifPicker(props: EmojiGifPickerProps) {
  return (
    <Suspense
      fallback={
        <div className={styles.panel}>
          <div className={styles.message}>
            <Spinner />
          </div>
        </div>
      }
    >
      <Panel {...props} />
    </Suspense>
  );
}
