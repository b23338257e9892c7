import type { CSSProperties, ReactNode } from 'react';
import clsx from 'clsx';
import { colorToHex } from '../../core/index.ts';
import styles from './RoleChip.module.css';

export type RoleChipSize = 'sm' | 'md';

export interface RoleChipProps {
  name: string;
  /** 24-bit colour; 0 or nothing draws the neutral chip. */
  color?: number | null;
  /** "sm" (default) or "md". */
  size?: RoleChipSize;
  className?: string;
  /** Drawn after the name, inside the chip. */
  children?: ReactNode;
}

/** The tint of a coloured chip: text in the colour, a 12 % fill and a 35 % border. */
export function roleChipColours(color: number | null | undefined): CSSProperties | undefined {
  if (typeof color !== 'number' || !Number.isFinite(color) || (Math.trunc(color) & 0xffffff) === 0) return undefined;
  const c = colorToHex(color);
  return { color: c, backgroundColor: `${c}1f`, borderColor: `${c}59` };
}

/** A role's name tinted by its colour. */
export function RoleChip({ name, color, size = 'sm', className, children }: RoleChipProps) {
  const tint = roleChipColours(color);
  return (
    <span className={clsx(styles.chip, styles[size], !tint && styles.neutral, className)} style={tint}>
      <span className={styles.label}>{name}</span>
      {children}
    </span>
  );
}

export interface RoleTagChipProps {
  tag: string | null | undefined;
  /** "sm" (default) or "md". */
  size?: RoleChipSize;
  className?: string;
}

/** A role's short tag in a dashed chip; nothing for an empty tag. */
export function RoleTagChip({ tag, size = 'sm', className }: RoleTagChipProps) {
  const text = typeof tag === 'string' ? tag.trim() : '';
  if (!text) return null;
  return (
    <span className={clsx(styles.chip, styles.tag, styles[size], className)} title={text}>
      <span className={styles.label}>{text}</span>
    </span>
  );
}
