import clsx from 'clsx';
import { useState, type ReactNode } from 'react';
import styles from './markdown.module.css';

/** Hidden content that a click or Enter reveals for good. */
export function Spoiler({ children }: { children: ReactNode }) {
  const [revealed, setRevealed] = useState(false);
  if (revealed) return <span className={clsx('spoiler', 'revealed', styles.spoiler, styles.revealed)}>{children}</span>;
  return (
    <span
      className={clsx('spoiler', styles.spoiler)}
      role="button"
      tabIndex={0}
      onClick={(event) => {
        // The first click reveals; it must not also follow a link hidden inside.
        event.preventDefault();
        event.stopPropagation();
        setRevealed(true);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          setRevealed(true);
        }
      }}
    >
      {/* Hidden content is out of reach of the keyboard and of readers until revealed. */}
      <span aria-hidden inert>
        {children}
      </span>
    </span>
  );
}
