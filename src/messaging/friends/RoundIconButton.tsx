import clsx from 'clsx';
import type { MouseEvent, ReactNode } from 'react';
import { Tooltip } from '../../ui/index.ts';
import styles from './FriendsPage.module.css';

export interface RoundIconButtonProps {
  /** Accessible name and tooltip. */
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  className?: string;
}

/** A 36-pixel round action of a friend row; its click stays off the row. */
export function RoundIconButton({ label, onClick, children, className }: RoundIconButtonProps) {
  return (
    <Tooltip content={label}>
      <button
        type="button"
        aria-label={label}
        className={clsx(styles.roundButton, className)}
        onClick={(event) => {
          event.stopPropagation();
          onClick(event);
        }}
        onContextMenu={(event) => event.stopPropagation()}
      >
        {children}
      </button>
    </Tooltip>
  );
}
