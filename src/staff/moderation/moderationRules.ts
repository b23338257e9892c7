// What the console offers and sends, worked out from the rank's limits and the lists.
import { translate, type ModerationLimits } from '../../core/index.ts';
import { formatModerationDuration, type ReportCategory } from '../../ui/index.ts';
import { actionTypes, type ActionTarget, type ActionType, type ModerationAction, type ModerationCase, type Report, type ReportRequest } from './types.ts';

export interface DurationOption {
  /** Seconds as text; "0" is a permanent ban. */
  value: string;
  label: string;
}

const timeoutLengths = [600, 3600, 21600, 86400, 604800, 2419200];
const banLengths = [86400, 604800, 2592000, 7776000];

/** The lengths the limits allow for a timeout or a ban; none for a warning or a kick. */
export function moderationDurationOptions(type: ActionType, limits: ModerationLimits): DurationOption[] {
  const option = (seconds: number) => ({ value: String(seconds), label: formatModerationDuration(seconds) });
  if (type === 'timeout') return timeoutLengths.filter((s) => s <= limits.timeoutSec).map(option);
  if (type !== 'ban') return [];
  const { banSec } = limits;
  const lengths = banLengths.filter((s) => banSec === null || s <= banSec).map(option);
  return banSec === null ? [...lengths, { value: '0', label: translate('moderation.action.permanent') }] : lengths;
}

/**
 * The action types the limits allow, in order. A ban is offered only where some length fits:
 * a rank with a ban limit below every length can neither ban for good nor choose a length.
 */
export function allowedActionTypes(limits: ModerationLimits): ActionType[] {
  return actionTypes.filter((type) => {
    if (type === 'warn') return limits.canWarn;
    if (type === 'timeout') return limits.timeoutSec > 0;
    if (type === 'kick') return limits.canKick;
    return limits.canBan && moderationDurationOptions('ban', limits).length > 0;
  });
}

/** The type the action dialog starts with. */
export function firstActionType(initial: ActionType, limits: ModerationLimits): ActionType {
  const allowed = allowedActionTypes(limits);
  return allowed.includes(initial) ? initial : (allowed[0] ?? 'warn');
}

/**
 * The body of an action, or null when the reason is blank. A ban goes without a length only
 * when "Permanent" was chosen, which the choices hold only for an unlimited rank.
 */
export function actionBody(target: ActionTarget, type: ActionType, reason: string, duration: string, points: number): ModerationAction | null {
  const trimmed = reason.trim();
  if (trimmed === '') return null;
  const body: ModerationAction = { guildId: target.guildId, type, userId: target.userId, reason: trimmed, reportId: target.reportId };
  if ((type === 'timeout' || type === 'ban') && duration !== '' && duration !== '0') body.durationSec = Number(duration);
  if (type === 'warn') body.points = points;
  return body;
}

export type ReportFilter = 'open' | 'all' | 'closed';

export const isOpenReport = (report: Report) => report.status === 'new' || report.status === 'claimed';

/** The reports the filter and the search text let through, in the order given. */
export function visibleReports(reports: readonly Report[], filter: ReportFilter, search: string): Report[] {
  const needle = search.trim().toLowerCase();
  return reports.filter((r) => {
    if (filter !== 'all' && isOpenReport(r) !== (filter === 'open')) return false;
    if (needle === '') return true;
    return [r.guildName, r.targetName ?? '', r.reporterName, r.category].join(' ').toLowerCase().includes(needle);
  });
}

export type ReportButton = 'claim' | ActionType | 'dismiss';

/** A report card's buttons: none for a closed report. */
export function reportButtons(report: Report, limits: ModerationLimits): ReportButton[] {
  if (!isOpenReport(report)) return [];
  const allowed = allowedActionTypes(limits);
  return [...(report.status === 'new' ? (['claim'] as const) : []), ...allowed, 'dismiss'];
}

export interface OverviewCounts {
  openReports: number;
  activeCases: number;
  allClear: boolean;
}

export function overviewCounts(reports: readonly Report[], cases: readonly ModerationCase[]): OverviewCounts {
  const openReports = reports.filter(isOpenReport).length;
  const activeCases = cases.filter((c) => c.status === 'active').length;
  return { openReports, activeCases, allClear: openReports === 0 && activeCases === 0 };
}

/** The body of a report: the comment trimmed and left out when blank, the message only when given. */
export function reportRequest(userId: string, category: ReportCategory, comment: string, messageId?: string): ReportRequest {
  const trimmed = comment.trim();
  return { targetId: userId, ...(messageId ? { messageId } : {}), category, ...(trimmed ? { comment: trimmed } : {}) };
}
