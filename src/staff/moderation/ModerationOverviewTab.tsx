// The console's first tab: three counters and the latest reports and cases.
import type { ReactNode } from 'react';
import { formatDate, translate } from '../../core/index.ts';
import { ModerationBadge } from '../../ui/index.ts';
import { overviewCounts } from './moderationRules.ts';
import type { ModerationCase, Report, StaffMember } from './types.ts';
import type { ModerationTab } from './GlobalModerationDialog.tsx';
import styles from './moderation.module.css';

export interface ModerationOverviewTabProps {
  reports: readonly Report[];
  cases: readonly ModerationCase[];
  /**
   * Only the length is used, so each entry counts towards the team, whatever its rank or expiry.
   */
  staff: readonly StaffMember[];
  /**
   * Asks the parent to switch tabs; the open tab is not held in this component.
   */
  onTab: (tab: ModerationTab) => void;
}

/**
 * Keeps no state: everything shown is worked out again from the props on each render. The recent
 * rows are simply the first three entries of each list. Nothing here sorts, so the lists have to
 * arrive newest first for those rows to be the latest.
 */
export function ModerationOverviewTab({ reports, cases, staff, onTab }: ModerationOverviewTabProps) {
  // Counted over the full lists, not the three rows shown. With one dismissed report and one
  // revoked case the counts are 0 and 0 and `allClear` is true, yet both still appear as recent
  // rows, because the sections depend on list length and not on the counts.
  const counts = overviewCounts(reports, cases);
  // The same translated key serves as the visible caption and as the group's accessible name, so
  // the number is announced with its meaning.
  const counter = (key: string, value: number) => (
    <div className={styles.counter} role="group" aria-label={translate(key)}>
      <div className={styles.counterValue}>{value}</div>
      <div className={styles.muted}>{translate(key)}</div>
    </div>
  );
  // Wraps rows that the caller has already built and links to the tab with the full list. The
  // callers below skip it for an empty list, so a heading never stands over nothing.
  const section = (key: string, tab: ModerationTab, rows: ReactNode) => (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <h3 className={styles.sectionTitle}>{translate(key)}</h3>
        <button type="button" className={styles.link} onClick={() => onTab(tab)}>
          {translate('moderation.overview.all')}
        </button>
      </div>
      {rows}
    </section>
  );
  return (
    <div className={styles.stack}>
      <div className={styles.counters}>
        {counter('moderation.overview.openReports', counts.openReports)}
        {counter('moderation.overview.activeCases', counts.activeCases)}
        {counter('moderation.overview.team', staff.length)}
      </div>
      {counts.allClear ? <div className={styles.allClear}>{translate('moderation.overview.empty')}</div> : null}
      {reports.length > 0
        ? section(
            'moderation.overview.recentReports',
            'reports',
            reports.slice(0, 3).map((r) => (
              <div key={r.id} className={styles.row}>
                <ModerationBadge tone={r.status}>{translate(`moderation.reports.status.${r.status}`)}</ModerationBadge>
                <span className={styles.grow}>
                  {r.guildName} · {translate(`moderation.report.categories.${r.category}`)} · {r.targetName ?? r.targetId}
                </span>
                <span className={styles.muted}>{formatDate(r.createdAt)}</span>
              </div>
            )),
          )
        : null}
      {cases.length > 0
        ? section(
            'moderation.overview.recentCases',
            'cases',
            cases.slice(0, 3).map((c) => (
              <div key={c.id} className={styles.row}>
                <span className={styles.caseNumber}>#{c.number}</span>
                <ModerationBadge tone={c.status}>{translate(`moderation.cases.status.${c.status}`)}</ModerationBadge>
                <span className={styles.grow}>
                  {c.guildName} · {translate(`moderation.cases.types.${c.type}`)} · {c.targetName}
                </span>
                <span className={styles.muted}>{formatDate(c.createdAt)}</span>
              </div>
            )),
          )
        : null}
    </div>
  );
}
