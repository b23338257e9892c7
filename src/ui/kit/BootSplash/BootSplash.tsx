/*
 * Draws the logo inside two rings with the product name below it, and adds the connection text
 * when there is one.
 */
import { LogoMark, Wordmark } from '../LogoMark/LogoMark.tsx';
import styles from './BootSplash.module.css';

export interface BootSplashProps {
  /** The connection state's text, under the name. */
  status?: string;
}

/** The start screen while the client connects. */
export function BootSplash({ status }: BootSplashProps) {
  // An empty status counts as none; otherwise the "status" role makes the text a live region that
  // screen readers can announce.
  return (
    <div className={styles.splash}>
      <div className={styles.mark}>
        <span className={styles.ring} />
        <span className={styles.ringFaint} />
        <LogoMark size={96} glow className={styles.logo} />
      </div>
      <div className={styles.text}>
        <Wordmark className={styles.wordmark} />
        {status ? (
          <div className={styles.status} role="status">
            {status}
          </div>
        ) : null}
      </div>
    </div>
  );
}
