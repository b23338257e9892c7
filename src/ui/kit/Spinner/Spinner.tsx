import { LoaderCircle } from 'lucide-react';
import clsx from 'clsx';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Glyph size in px. */
  size?: number;
  className?: string;
}

/** The loader glyph, spinning. */
export function Spinner({ size = 20, className }: SpinnerProps) {
  return <LoaderCircle size={size} className={clsx(styles.spinner, className)} aria-hidden="true" data-spinner="" />;
}
