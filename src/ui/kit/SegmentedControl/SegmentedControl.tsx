import type { ReactNode } from 'react';
import clsx from 'clsx';
import styles from './SegmentedControl.module.css';

export interface SegmentOption<T> {
  value: T;
  label: ReactNode;
}

export interface SegmentedControlProps<T> {
  value: T;
  /** Segments in order; each value keys its segment. */
  options: readonly SegmentOption<T>[];
  /** Receives the clicked option's value, the selected one included. */
  onChange: (value: T) => void;
  className?: string;
}

/** A row of segments, the selected one raised. */
export function SegmentedControl<T extends string | number | boolean | null>({ value, options, onChange, className }: SegmentedControlProps<T>) {
  return (
    <div className={clsx(styles.row, className)} role="group">
      {options.map((o) => (
        <button
          key={String(o.value)}
          type="button"
          aria-pressed={o.value === value}
          className={clsx(styles.segment, o.value === value && styles.selected)}
          onClick={() => onChange(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
