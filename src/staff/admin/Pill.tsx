// A small upper-case status label in one of four tones.
import type { ReactNode } from 'react';
import styles from './admin.module.css';

export type PillTone = 'star' | 'bad' | 'warn' | 'plain';

export function Pill({ tone, children }: { tone: PillTone; children: ReactNode }) {
  return (
    <span className={`${styles.pill} ${styles[`pill_${tone}`]}`} data-tone={tone}>
      {children}
    </span>
  );
}
