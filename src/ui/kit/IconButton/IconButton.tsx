import { forwardRef, type ButtonHTMLAttributes, type ReactNode } from 'react';
import clsx from 'clsx';
import styles from './IconButton.module.css';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  /** Accessible name and hover title. */
  label: string;
  /** Accent tint and glyph. */
  active?: boolean;
  /** Red glyph (ignored while active). */
  danger?: boolean;
  /** Side of the square in px (default 32). */
  size?: number;
  /** The glyph. */
  children: ReactNode;
}

export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(function IconButton(
  { label, active = false, danger = false, size = 32, className, style, type = 'button', children, ...rest },
  ref,
) {
  return (
    <button
      ref={ref}
      type={type}
      aria-label={label}
      title={label}
      {...rest}
      style={{ width: size, height: size, ...style }}
      className={clsx(styles.iconButton, active ? styles.active : danger && styles.danger, className)}
    >
      {children}
    </button>
  );
});
