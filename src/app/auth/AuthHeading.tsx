import styles from './AuthScreen.module.css';

/** The title and subtitle at the top of every sign-in form. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.heading}>
      <h1 className={styles.headingTitle}>{title}</h1>
      <div className={styles.headingSubtitle}>{subtitle}</div>
    </div>
  );
}
