import { useState, type ReactNode } from 'react';
import { translate } from '../../core/index.ts';
import styles from './media.module.css';

/** Media hidden behind a blur until the first click, which reveals it for good. */
export function SpoilerMedia({ children }: { children: ReactNode }) {
  const [revealed, setRevealed] = useState(false);
  if (revealed) return <>{children}</>;
  // Not a <button>: the hidden content holds buttons of its own.
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.spoiler}
      data-testid="spoiler-media"
      onClick={() => setRevealed(true)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          setRevealed(true);
        }
      }}
    >
      <span className={styles.spoilerContent} aria-hidden inert>
        {children}
      </span>
      <span className={styles.spoilerBadge}>{translate('chat.spoilerBadge')}</span>
    </div>
  );
}
