// One figure of the panel: icon and label, the value (with an optional change beside it), a sub line.
import type { ReactNode } from 'react';
import styles from './admin.module.css';

export interface StatCardProps {
  /** A 16 px icon, drawn in the accent colour. */
  icon: ReactNode;
  label: ReactNode;
  value: ReactNode;
  sub?: ReactNode;
  /** Shown at the right end of the value line. */
  delta?: ReactNode;
}

export function StatCard({ icon, label, value, sub, delta }: StatCardProps) {
  return (
    <div className={styles.card} role="group" aria-label={typeof label === 'string' ? label : undefined}>
      <div className={styles.cardTop}>
        <span className={styles.cardIcon} aria-hidden>
          {icon}
        </span>
        <span className={styles.cardLabel}>{label}</span>
      </div>
      <div className={styles.cardValueLine}>
        <span className={styles.cardValue}>{value}</span>
        {delta}
      </div>
      {sub !== undefined && sub !== null && <div className={styles.cardSub}>{sub}</div>}
    </div>
  );
}
