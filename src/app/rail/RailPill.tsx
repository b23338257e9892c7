import styles from './ServerRail.module.css';

export type RailPillState = 'active' | 'hover' | 'unread' | 'none';

/** The bar at the entry's left edge: 36, 18, 8 or 0 px high by state. */
export function RailPill({ state }: { state: RailPillState }) {
  return <span className={styles.pill} data-state={state} data-testid="rail-pill" aria-hidden="true" />;
}
