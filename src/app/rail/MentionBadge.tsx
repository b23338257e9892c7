import styles from './ServerRail.module.css';

/** A rail count: "99+" above 99. */
export function railCount(n: number): string {
  return n > 99 ? '99+' : String(n);
}

/** The red count at an entry's lower right; nothing for 0. */
export function MentionBadge({ n }: { n: number }) {
  if (n <= 0) return null;
  return (
    <span className={styles.badge} data-testid="mention-badge">
      {railCount(n)}
    </span>
  );
}
