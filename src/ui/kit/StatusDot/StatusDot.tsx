import { Smartphone } from 'lucide-react';
import clsx from 'clsx';
import type { CSSProperties } from 'react';
import styles from './StatusDot.module.css';

export type ShownStatus = 'online' | 'idle' | 'dnd' | 'offline';

export const statusColors: Record<ShownStatus, string> = {
  online: 'rgb(var(--success))',
  idle: 'rgb(var(--warning))',
  dnd: 'rgb(var(--danger))',
  offline: 'rgb(var(--muted))',
};

export interface StatusDotProps {
  /** A presence status; other texts get no colour. */
  status: string;
  /** Diameter in px (default 12). */
  size?: number;
  /** A phone in place of the disc while online. */
  mobile?: boolean;
  /** Colour of the 3 px ring (default the panel colour). */
  ring?: string;
  className?: string;
  style?: CSSProperties;
}

/** The presence mark. */
export function StatusDot({ status, size = 12, mobile = false, ring, className, style }: StatusDotProps) {
  const vars = { '--dot': `${size}px`, ...(ring ? { '--ring': ring } : {}), ...style } as CSSProperties;
  if (mobile && status === 'online') {
    return (
      <span className={clsx(styles.phone, className)} style={vars} data-status="online" data-mobile="" aria-hidden="true">
        <Smartphone size={size} strokeWidth={2.6} color={statusColors.online} />
      </span>
    );
  }
  const colour = status in statusColors ? statusColors[status as ShownStatus] : 'transparent';
  return (
    <span className={clsx(styles.dot, className)} style={{ ...vars, background: colour }} data-status={status} aria-hidden="true">
      {status === 'idle' || status === 'dnd' || status === 'offline' ? <span className={styles[status]} /> : null}
    </span>
  );
}
