// The frame every rail entry shares: the pill, the 48 px button and its tooltip to the right.
import clsx from 'clsx';
import type { ButtonHTMLAttributes, HTMLAttributes, ReactNode } from 'react';
import { Tooltip } from '../../ui/index.ts';
import { RailPill, type RailPillState } from './RailPill.tsx';
import styles from './ServerRail.module.css';

export interface RailEntryProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Tooltip and accessible name. */
  label: string;
  pill?: RailPillState;
  /** Tinted like a hovered entry (a menu or dialog of it is open). */
  tinted?: boolean;
  /** The tooltip is off (its menu is open). */
  tipOff?: boolean;
  /** Properties of the entry's outer box (hover, drop target, test marks). */
  entry?: HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string | boolean | undefined>;
  children: ReactNode;
}

export function RailEntry({ label, pill, tinted = false, tipOff = false, entry, className, children, ...button }: RailEntryProps) {
  return (
    <div {...entry} className={styles.entry}>
      {pill ? <RailPill state={pill} /> : null}
      <Tooltip content={label} placement="right" disabled={tipOff}>
        <button type="button" aria-label={label} className={clsx(styles.button, tinted && styles.tinted, className)} {...button}>
          {children}
        </button>
      </Tooltip>
    </div>
  );
}
