// The numbered cases the team's actions made, each revocable while active.
import { formatDate, translate } from '../../core/index.ts';
import { ModerationBadge } from '../../ui/index.ts';
import type { ModerationCase } from './types.ts';
import styles from './moderation.module.css';

export interface ModerationCasesTabProps {
  cases: readonly ModerationCase[];
  /**
   * Receives the whole case, not just its id. The tab sends no request and edits no list, so a
   * revoked case keeps its button until the parent passes new `cases`.
   */
  onRevoke: (item: ModerationCase) => void;
}

/**
 * Renders the cases in the order given, with no sorting or filtering. The revoke button depends on
 * `status` alone, not on `expiresAt`. Missing, null and zero points all hide the points label, so
 * 0 shows nothing and 3 shows the text with n = 3. A null `expiresAt` reads as permanent, an empty
 * server name falls back to the server id, and an empty reason to a translated placeholder.
 */
export function ModerationCasesTab({ cases, onRevoke }: ModerationCasesTabProps) {
  // An empty list replaces the whole tab, heading and subtitle included.
  if (cases.length === 0) return <div className={styles.empty}>{translate('moderation.cases.empty')}</div>;
  return (
    <div className={styles.stack}>
      <div>
        <h3 className={styles.sectionTitle}>{translate('moderation.cases.title')}</h3>
        <div className={styles.muted}>{translate('moderation.cases.subtitle')}</div>
      </div>
      {cases.map((c) => (
        <article key={c.id} className={styles.card} data-testid="moderation-case">
          <div className={styles.cardLine}>
            <span className={styles.caseNumber}>#{c.number}</span>
            <ModerationBadge tone={c.status}>{translate(`moderation.cases.status.${c.status}`)}</ModerationBadge>
            <strong>{translate(`moderation.cases.types.${c.type}`)}</strong>
            {(c.points ?? 0) > 0 ? <span className={styles.points}>{translate('moderation.cases.points', { n: c.points ?? 0 })}</span> : null}
            <span className={styles.chip}>{c.guildName || c.guildId}</span>
            <span className={styles.grow}>
              {c.targetName} · {formatDate(c.createdAt)} ·{' '}
              {c.expiresAt === null ? translate('moderation.cases.permanent') : `${translate('moderation.cases.expires')}: ${formatDate(c.expiresAt)}`}
            </span>
            {c.status === 'active' ? (
              <button type="button" className={styles.dangerLink} onClick={() => onRevoke(c)}>
                {translate('moderation.cases.revoke')}
              </button>
            ) : null}
          </div>
          <div className={styles.reason}>{c.reason || translate('moderation.cases.noReason')}</div>
          <div className={styles.muted}>
            {translate('moderation.cases.actor')}: {c.actorName}
          </div>
        </article>
      ))}
    </div>
  );
}
