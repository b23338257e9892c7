/*
 * Wraps a button in a tooltip and uses one label for both the hint and the accessible name, so the
 * children can be a bare icon.
 */
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { Tooltip } from '../../ui/index.ts';
import styles from './MessageItem.module.css';

export interface ToolbarButtonProps {
  /** Tooltip and accessible name. */
  label: string;
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
  danger?: boolean;
  /**
   * Added after the button's own classes, not in place of them.
   */
  className?: string;
  children: ReactNode;
}

/** A 32-pixel button of the message hover toolbar. */
export function ToolbarButton({ label, onClick, danger = false, className, children }: ToolbarButtonProps) {
  return (
    <Tooltip content={label}>
      <button type="button" aria-label={label} className={clsx(styles.toolButton, danger && styles.danger, className)} onClick={onClick}>
        {children}
      </button>
    </Tooltip>
  );
}
