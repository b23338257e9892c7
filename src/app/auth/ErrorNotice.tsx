import styles from './AuthScreen.module.css';

/** A form's failure in a red box; nothing when there is no text. */
export function ErrorNotice({ error }: { error: string | null | undefined }) {
  if (!error) return null;
  return (
    <div className={styles.notice} role="alert">
      {error}
    </div>
  );
}
