// The blocks every settings page is made of: its heading and its groups of rows.
import type { ReactNode } from 'react';
import clsx from 'clsx';
import styles from './SettingsPage.module.css';

export function SettingsPageHeading({ children, sub }: { children: ReactNode; sub?: ReactNode }) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.title}>{children}</h2>
      {sub ? <div className={styles.sub}>{sub}</div> : null}
    </div>
  );
}

export function SettingsGroup({ title, children, className }: { title?: ReactNode; children?: ReactNode; className?: string }) {
  return (
    <section className={clsx(styles.group, className)}>
      {title ? <div className={styles.groupTitle}>{title}</div> : null}
      <div className={styles.rows}>{children}</div>
    </section>
  );
}
