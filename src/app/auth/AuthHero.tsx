import { translate } from '../../core/index.ts';
import { LogoMark, Wordmark } from '../../ui/index.ts';
import styles from './AuthScreen.module.css';

/** The left column: the mark and name, and on wide windows the title and the pitch. */
export function AuthHero() {
  return (
    <div className={styles.hero}>
      <div className={styles.brand}>
        <LogoMark size={44} glow />
        <Wordmark />
      </div>
      <h2 className={styles.heroTitle}>
        {translate('auth.heroTitle')
          .split('\n')
          .map((line, i) => (
            <span key={i}>{line}</span>
          ))}
      </h2>
      <p className={styles.heroText}>{translate('auth.heroText')}</p>
    </div>
  );
}
