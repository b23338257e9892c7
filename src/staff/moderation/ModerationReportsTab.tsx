// The reports: a filter, a search, and a card per report with the actions the rank allows.
import { useState } from 'react';
import { formatDate, translate, type ModerationLimits } from '../../core/index.ts';
import { Button, ModerationBadge, SegmentedControl, moderationFieldClass } from '../../ui/index.ts';
import { isOpenReport, reportButtons, visibleReports, type ReportButton, type ReportFilter } from './moderationRules.ts';
import type { ActionType, Report } from './types.ts';
import styles from './moderation.module.css';

export interface ModerationReportsTabProps {
  reports: readonly Report[];
  /**
   * Passed on to `reportButtons`, which leaves out the actions these limits do not allow; nothing
   * else in the tab reads them.
   */
  limits: ModerationLimits;
  onClaim: (report: Report) => void;
  onDismiss: (report: Report) => void;
  /**
   * Called for warn, timeout, kick and ban only; claiming and dismissing have callbacks of their
   * own.
   */
  onAction: (report: Report, type: ActionType) => void;
}

/**
 * The array order is the order of the segments. It holds translation keys instead of text because
 * the module is evaluated once, while the labels are translated on each render.
 */
const filters: { value: ReportFilter; key: string }[] = [
  { value: 'open', key: 'moderation.reports.openOnly' },
  { value: 'all', key: 'moderation.reports.all' },
  { value: 'closed', key: 'moderation.reports.closedOnly' },
];

/**
 * The `Record` type makes the compiler demand a label for each `ReportButton`, so a new button
 * cannot be added without one. The four actions share their wording with the members keys.
 */
const buttonKeys: Record<ReportButton, string> = {
  claim: 'moderation.reports.claim',
  warn: 'moderation.members.warn',
  timeout: 'moderation.members.timeout',
  kick: 'moderation.members.kick',
  ban: 'moderation.members.ban',
  dismiss: 'moderation.reports.dismiss',
};

/**
 * Only the filter and the search text live here. The reports belong to the parent, and each button
 * hands the report back through a callback, so a card changes once the parent passes an updated
 * list.
 */
export function ModerationReportsTab({ reports, limits, onClaim, onDismiss, onAction }: ModerationReportsTabProps) {
  // Starts on open reports, so resolved and dismissed ones stay hidden until the filter is
  // changed.
  const [filter, setFilter] = useState<ReportFilter>('open');
  const [search, setSearch] = useState('');
  // Derived on each render instead of being stored, so it cannot fall out of step with the props.
  // A report dismissed while the filter is "open" drops out as soon as the new list arrives.
  const shown = visibleReports(reports, filter, search);

  // Routes a button to its callback. Once claim and dismiss are ruled out, TypeScript narrows
  // `button` to the action types, which is why the last branch needs no cast: "ban" ends in
  // `onAction(report, 'ban')`. A new button that is not an action needs its own branch before that
  // one.
  const press = (report: Report, button: ReportButton) => {
    if (button === 'claim') onClaim(report);
    else if (button === 'dismiss') onDismiss(report);
    else onAction(report, button);
  };

  // The filter and search stay on screen when nothing matches, so the user can widen them again.
  // On a card, the claimed mark needs both a claimer and an open report, so it goes once the
  // report is closed, and so does the row of buttons. A snapshot with empty content still gets its
  // box, with a placeholder text, while a report without a snapshot has no box.
  return (
    <div className={styles.stack}>
      <div className={styles.tabHead}>
        <div>
          <h3 className={styles.sectionTitle}>{translate('moderation.reports.title')}</h3>
          <div className={styles.muted}>{translate('moderation.reports.subtitle')}</div>
        </div>
        <SegmentedControl value={filter} options={filters.map((f) => ({ value: f.value, label: translate(f.key) }))} onChange={setFilter} />
      </div>
      <input
        type="search"
        className={moderationFieldClass}
        placeholder={translate('moderation.reports.search')}
        aria-label={translate('moderation.reports.search')}
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      {shown.length === 0 ? <div className={styles.empty}>{translate('moderation.reports.empty')}</div> : null}
      {shown.map((report) => (
        <article key={report.id} className={styles.card} data-testid="moderation-report">
          <div className={styles.cardLine}>
            <ModerationBadge tone={report.status}>{translate(`moderation.reports.status.${report.status}`)}</ModerationBadge>
            <strong>{translate(`moderation.report.categories.${report.category}`)}</strong>
            <span className={styles.chip}>{report.guildName || report.guildId}</span>
            <span className={styles.muted}>
              {translate('moderation.reports.target')}: {report.targetName ?? report.targetId} · {translate('moderation.reports.reporter')}: {report.reporterName} ·{' '}
              {formatDate(report.createdAt)}
            </span>
            {report.claimedById && isOpenReport(report) ? <span className={styles.claimed}>{translate('moderation.reports.claimed')}</span> : null}
          </div>
          {report.comment ? <div className={styles.comment}>«{report.comment}»</div> : null}
          {report.snapshot ? (
            <div className={styles.snapshot} data-testid="moderation-snapshot">
              <div className={styles.snapshotHead}>
                <strong>{report.snapshot.authorName}</strong>
                {report.snapshot.createdAt ? <span className={styles.muted}>{formatDate(report.snapshot.createdAt)}</span> : null}
              </div>
              <div className={styles.snapshotText}>{report.snapshot.content || translate('moderation.reports.snapshotEmpty')}</div>
            </div>
          ) : null}
          {isOpenReport(report) ? (
            <div className={styles.actions}>
              {reportButtons(report, limits).map((button) => (
                <Button
                  key={button}
                  size="sm"
                  variant={button === 'ban' ? 'danger' : button === 'claim' ? 'primary' : 'secondary'}
                  onClick={() => press(report, button)}
                >
                  {translate(buttonKeys[button])}
                </Button>
              ))}
            </div>
          ) : null}
        </article>
      ))}
    </div>
  );
}
