/*
 * Draws its children in a kbd element, joining the caller's class to the one from the stylesheet.
 */
import type { ReactNode } from 'react';
import clsx from 'clsx';
import styles from './Kbd.module.css';

export interface KbdProps {
  /** The key's text. */
  children: ReactNode;
  className?: string;
}

/** A keyboard-key chip. */
export function Kbd({ children, className }: KbdProps) {
  return <kbd className={clsx(styles.kbd, className)}>{children}</kbd>;
}
