/*
 * Chooses what fills a panel under its header: a spinner, a centred text or the list.
 */
import type { ReactNode } from 'react';
import { Spinner } from '../../ui/index.ts';
import styles from './panels.module.css';

export interface PanelListBodyProps {
  loading: boolean;
  /** Shown centred in place of the children when given. */
  empty?: string | null;
  children?: ReactNode;
}

export function PanelListBody({ loading, empty, children }: PanelListBodyProps) {
  // Tested first, so an empty text never shows while the answer is still awaited.
  if (loading) {
    return (
      <div className={styles.centre} data-testid="panel-loading">
        <Spinner />
      </div>
    );
  }
  if (empty) return <div className={styles.centre}>{empty}</div>;
  return <div className={styles.list}>{children}</div>;
}
