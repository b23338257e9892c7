// The small pieces of the statistics page.
import type { ReactNode } from 'react';
import { translate as t } from '../../../core/index.ts';
import { deltaPercent, shareWidth } from './statsMath.ts';
import styles from './stats.module.css';

/**
 * `right` sits beside the title block, outside the wrapper that holds title and hint, so a control
 * passed there leaves the heading's layout alone. Without a hint no empty paragraph is drawn.
 */
export function StatsPanel({ title, hint, right, children }: { title: ReactNode; hint?: ReactNode; right?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.panel}>
      <div className={styles.panelHead}>
        <div>
          <h3 className={styles.panelTitle}>{title}</h3>
          {hint && <p className={styles.panelHint}>{hint}</p>}
        </div>
        {right}
      </div>
      {children}
    </section>
  );
}

/**
 * A missing `previous` and a `previous` of 0 both give null from `deltaPercent`, so growth from 0
 * to 500 shows the dash and no percentage.
 */
export function DeltaPercent({ current, previous }: { current: number; previous?: number }) {
  const d = deltaPercent(current, previous);
  if (d === null) return <span className={styles.same}>—</span>;
  // `d` is already rounded: 1002 against 1000 is 0.2 %, becomes 0 and reads as no change.
  if (d === 0) return <span className={styles.same}>{t('admin.statsNoChange')}</span>;
  // The arrow carries the sign, so the number loses its own: 50 against 100 gives -50 and shows "↓
  // 50%".
  return d > 0 ? <span className={styles.up}>↑ {d}%</span> : <span className={styles.down}>↓ {Math.abs(d)}%</span>;
}

export function ShareBar({ value, max }: { value: number; max: number }) {
  return (
    <div className={styles.track}>
      <div className={styles.fill} style={{ width: `${shareWidth(value, max)}%` }} />
    </div>
  );
}

export function StatsEmpty() {
  return <div className={styles.empty}>{t('admin.statsNoData')}</div>;
}
