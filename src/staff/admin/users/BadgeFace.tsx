// A catalogue badge as both admin pages draw it: the glyph on a tile, the title, the description.
import type { ReactNode } from 'react';
import type { Badge } from '../../../core/index.ts';
import styles from './users.module.css';

export function BadgeFace({ badge, extra }: { badge: Badge; extra?: ReactNode }) {
  return (
    <>
      <span className={styles.glyph} aria-hidden>
        {badge.glyph}
      </span>
      <span className={styles.badgeText}>
        <span className={styles.badgeTitle}>{badge.title}</span>
        {badge.description && <span className={styles.badgeDesc}>{badge.description}</span>}
        {extra}
      </span>
    </>
  );
}
