// The frame of an admin page: its heading with an optional sub line, and titled groups.
// (Stands where the settings screen's own page heading and group go once that screen offers them.)
import type { ReactNode } from 'react';
import styles from './admin.module.css';

export function AdminHeading({ title, sub }: { title: ReactNode; sub?: ReactNode }) {
  return (
    <header className={styles.heading}>
      <h2 className={styles.headingTitle}>{title}</h2>
      {sub && <p className={styles.headingSub}>{sub}</p>}
    </header>
  );
}

export function AdminGroup({ title, children }: { title?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.group}>
      {title && <h3 className={styles.groupTitle}>{title}</h3>}
      <div className={styles.groupBody}>{children}</div>
    </section>
  );
}

export function ErrorLine({ text }: { text: string }) {
  return (
    <p className={styles.error} role="alert">
      {text}
    </p>
  );
}
