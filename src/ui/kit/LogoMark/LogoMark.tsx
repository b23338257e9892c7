import { useId } from 'react';
import clsx from 'clsx';
import styles from './LogoMark.module.css';

export interface LogoMarkProps {
  /** Side in px (default 40). */
  size?: number;
  /** A soft accent halo behind the mark. */
  glow?: boolean;
  className?: string;
}

/** The product's mark, in the accent gradient of the theme. */
export function LogoMark({ size = 40, glow = false, className }: LogoMarkProps) {
  // Gradient names per instance: marks on one page must not share them.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const stroke = `mark-stroke-${id}`;
  const halo = `mark-halo-${id}`;
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" className={clsx(styles.mark, className)}>
      <defs>
        <linearGradient id={stroke} gradientUnits="userSpaceOnUse" x1="10" y1="16" x2="90" y2="84">
          <stop offset="0" stopColor="rgb(var(--star))" />
          <stop offset="1" stopColor="rgb(var(--star-2))" />
        </linearGradient>
        {glow ? (
          <radialGradient id={halo}>
            <stop offset="0" stopColor="rgb(var(--star))" stopOpacity="0.55" />
            <stop offset="1" stopColor="rgb(var(--star))" stopOpacity="0" />
          </radialGradient>
        ) : null}
      </defs>
      {glow ? <circle cx="50" cy="50" r="48" fill={`url(#${halo})`} /> : null}
      <path
        d="M22 76V30l28 30 28-30v46"
        fill="none"
        stroke={`url(#${stroke})`}
        strokeWidth="11"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The product's name: "MI" in the text colour, "RVO" in the accent. */
export function Wordmark({ className }: { className?: string }) {
  return (
    <span className={clsx(styles.wordmark, className)}>
      MI<span className={styles.accent}>RVO</span>
    </span>
  );
}
