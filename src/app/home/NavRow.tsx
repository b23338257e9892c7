/*
 * Draws a navigation button whose highlight, badge and click are all decided by the parent; it
 * keeps no state.
 */
import type { ReactNode } from 'react';
import styles from './HomeSidebar.module.css';

export interface NavRowProps {
  icon: ReactNode;
  label: string;
  active: boolean;
  /** Shown as it is when not 0. */
  badge?: number;
  onClick: () => void;
}

/** A 44 px navigation row of the home sidebar. */
export function NavRow({ icon, label, active, badge = 0, onClick }: NavRowProps) {
  // When inactive, data-active is dropped altogether, while aria-pressed stays as an explicit
  // false so the button still reads as a toggle.
  return (
    <button type="button" className={styles.navRow} data-active={active || undefined} aria-pressed={active} onClick={onClick}>
      <span className={styles.navIcon}>{icon}</span>
      <span className={styles.navLabel}>{label}</span>
      {badge !== 0 ? (
        <span className={styles.badge} data-testid="nav-badge">
          {badge}
        </span>
      ) : null}
    </button>
  );
}
