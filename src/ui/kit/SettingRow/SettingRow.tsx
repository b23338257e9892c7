import type { ReactNode } from 'react';
import clsx from 'clsx';
import styles from './SettingRow.module.css';

export interface SettingRowProps {
  title: ReactNode;
  /** Muted line under the title. */
  hint?: ReactNode;
  /** The control, at the right (below when the row is narrow). */
  children?: ReactNode;
  className?: string;
}

/** One line of a settings page. */
export function SettingRow({ title, hint, children, className }: SettingRowProps) {
  return (
    <div className={clsx(styles.row, className)}>
      <div className={styles.text}>
        <div className={styles.title}>{title}</div>
        {hint ? <div className={styles.hint}>{hint}</div> : null}
      </div>
      {children !== undefined ? <div className={styles.control}>{children}</div> : null}
    </div>
  );
}
