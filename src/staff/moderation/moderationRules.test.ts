/*
 * Checks the pure rules behind the moderation console and the report dialog with tables of cases:
 * no component is rendered and no request is made. The first groups vary the rank limits and
 * follow them into duration options, action types and report buttons. The others check request
 * bodies, report filtering and the overview counts. Small builders supply complete records, so
 * each row states only what matters to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, type ModerationLimits } from '../../core/index.ts';
import { defaultModerationLimits } from '../../ui/index.ts';
import {
  actionBody,
  allowedActionTypes,
  firstActionType,
  moderationDurationOptions,
  overviewCounts,
  reportButtons,
  reportRequest,
  visibleReports,
} from './moderationRules.ts';
import type { ActionType, ModerationCase, Report, ReportStatus } from './types.ts';

// The expected duration labels, such as "7 d" and "Permanent", are English, so the language has to
// be fixed first.
beforeEach(() => setLanguage('en'));

/**
 * Starts from the default limits, which allow every action and length tested here, and changes
 * only what a case names.
 */
const limits = (over: Partial<ModerationLimits>): ModerationLimits => ({ ...defaultModerationLimits, ...over });
const moderator = limits({ timeoutSec: 86400, banSec: 604800, canManageStaff: false });
/**
 * Allows neither kicks nor bans, and timeouts of at most an hour.
 */
const trial = limits({ timeoutSec: 3600, banSec: 0, canKick: false, canBan: false });
/**
 * Joins value and label into one string, so a row checks the seconds, the wording and the order
 * together.
 */
const labels = (type: ActionType, l: ModerationLimits) => moderationDurationOptions(type, l).map((o) => `${o.value}=${o.label}`);

describe('moderationDurationOptions', () => {
  // An option is kept when it is no longer than the limit. A ban limit of 604800 seconds (7 ×
  // 86400) keeps 1 and 7 days and drops 30 days, 90 days and permanent. A null limit keeps them
  // all, permanent included. A limit of 3600 is below the shortest ban of 86400, so nothing is
  // left. Timeouts have no permanent choice even for an unlimited rank and end at 28 days.
  // Warnings and kicks have no length, so their list is empty.
  it.each<[string, ActionType, ModerationLimits, string[]]>([
    ['ban, banSec 604800', 'ban', moderator, ['86400=1 d', '604800=7 d']],
    ['ban, banSec null', 'ban', defaultModerationLimits, ['86400=1 d', '604800=7 d', '2592000=30 d', '7776000=90 d', '0=Permanent']],
    ['ban, banSec 3600', 'ban', limits({ banSec: 3600 }), []],
    ['timeout, timeoutSec 86400', 'timeout', moderator, ['600=10 min', '3600=1 h', '21600=6 h', '86400=1 d']],
    ['timeout, timeoutSec 0', 'timeout', limits({ timeoutSec: 0 }), []],
    ['timeout, unlimited rank', 'timeout', defaultModerationLimits, ['600=10 min', '3600=1 h', '21600=6 h', '86400=1 d', '604800=7 d', '2419200=28 d']],
    ['warn', 'warn', defaultModerationLimits, []],
    ['kick', 'kick', defaultModerationLimits, []],
  ])('%s', (_, type, l, expected) => {
    expect(labels(type, l)).toEqual(expected);
  });
});

describe('the allowed action types and the first choice', () => {
  // Columns: limits, the type asked for, the allowed types, and the type the form starts on. The
  // wanted type is kept if allowed; otherwise the choice falls to a warning. With `banSec` 3600
  // the ban disappears although `canBan` is untouched, because no ban length fits. In the last row
  // nothing is allowed, yet the first choice is still "warn", so callers cannot take it as proof
  // that the type is permitted.
  it.each<[string, ModerationLimits, ActionType, ActionType[], ActionType]>([
    ['every type for an unlimited rank', defaultModerationLimits, 'ban', ['warn', 'timeout', 'kick', 'ban'], 'ban'],
    ['a trial warns and times out', trial, 'kick', ['warn', 'timeout'], 'warn'],
    ['no timeout without a timeout length', limits({ timeoutSec: 0 }), 'timeout', ['warn', 'kick', 'ban'], 'warn'],
    ['no ban when no length fits a limited ban', limits({ banSec: 3600 }), 'ban', ['warn', 'timeout', 'kick'], 'warn'],
    ['nothing allowed starts on a warning', limits({ timeoutSec: 0, canWarn: false, canKick: false, canBan: false }), 'kick', [], 'warn'],
  ])('%s', (_, l, initial, allowed, first) => {
    expect(allowedActionTypes(l)).toEqual(allowed);
    expect(firstActionType(initial, l)).toBe(first);
  });
});

describe('actionBody', () => {
  // The type here is only the starting one. The rows pass their own type to `actionBody`, and that
  // one has to end up in the body; the target's name must not.
  const target = { guildId: 'g', userId: 'u', targetName: 'James', type: 'ban' as const, reportId: 'r' };
  // Columns: type, reason, duration, points, expected body. Duration and points are always passed
  // in, and the type decides which of them is used: the kick gets "600" and 2 but carries neither.
  // Duration "0" marks a permanent ban and gives no `durationSec`, while "604800" becomes a
  // number. A reason that is blank after trimming gives null, meaning there is nothing to send.
  it.each<[string, ActionType, string, string, number, object | null]>([
    ['a permanent ban has no length', 'ban', ' raid ', '0', 1, { guildId: 'g', type: 'ban', userId: 'u', reason: 'raid', reportId: 'r' }],
    ['a 7-day ban', 'ban', 'raid', '604800', 1, { guildId: 'g', type: 'ban', userId: 'u', reason: 'raid', reportId: 'r', durationSec: 604800 }],
    ['a timeout', 'timeout', 'spam\n', '86400', 1, { guildId: 'g', type: 'timeout', userId: 'u', reason: 'spam', reportId: 'r', durationSec: 86400 }],
    ['a warning carries points', 'warn', 'rude', '', 3, { guildId: 'g', type: 'warn', userId: 'u', reason: 'rude', reportId: 'r', points: 3 }],
    ['a kick carries neither', 'kick', 'rude', '600', 2, { guildId: 'g', type: 'kick', userId: 'u', reason: 'rude', reportId: 'r' }],
    ['a blank reason sends nothing', 'timeout', ' \n\t', '600', 1, null],
  ])('%s', (_, type, reason, duration, points, expected) => {
    expect(actionBody(target, type, reason, duration, points)).toEqual(expected);
  });
});

/**
 * The id repeats the status, so expected lists of ids read as lists of statuses. Two reports of
 * the same status in one list would share an id unless it is overridden.
 */
const report = (status: ReportStatus, over: Partial<Report> = {}): Report => ({
  id: status, status, category: 'spam', guildId: 'g', guildName: 'Northern Lights', targetId: 't', targetName: 'James Wright',
  reporterName: 'Emily Carter', comment: '', snapshot: null, claimedById: null, createdAt: '2026-01-01T00:00:00Z', ...over,
});
const caseOf = (status: ModerationCase['status']): ModerationCase => ({
  id: status, number: 1, status, type: 'timeout', guildId: 'g', guildName: 'G', targetName: 'T', reason: '', actorName: 'A', createdAt: '2026-01-01T00:00:00Z', expiresAt: null,
});

describe('the reports tab', () => {
  // One report per status. The second and third differ in category, target or server name, so a
  // search for one of those can match a single report.
  const reports = [report('new'), report('claimed', { category: 'doxxing', targetName: 'Olga' }), report('resolved', { guildName: 'MIRVO' }), report('dismissed')];
  // Filter and search apply together. "DOXX" matches the category id regardless of case, while a
  // word from its translated label finds nothing. The last row matches all four reports by
  // reporter, and the open filter then leaves two.
  it.each<[string, 'open' | 'all' | 'closed', string, string[]]>([
    ['open by default', 'open', '', ['new', 'claimed']],
    ['closed', 'closed', '', ['resolved', 'dismissed']],
    ['the category id, not its label', 'all', 'DOXX', ['claimed']],
    ['the translated label does not match', 'all', 'personal', []],
    ['server name, trimmed', 'all', '  mirvo ', ['resolved']],
    ['reporter and target', 'open', 'emily carter', ['new', 'claimed']],
  ])('filters %s', (_, filter, search, ids) => {
    expect(visibleReports(reports, filter, search).map((r) => r.id)).toEqual(ids);
  });

  // Claim comes first and only for a new report, dismiss comes last, and the allowed actions stand
  // between them. Closed reports offer nothing, whatever the rank. With `timeoutSec` 0 and
  // `banSec` 3600 both timeout and ban fall away, leaving warn, kick and dismiss.
  it.each<[ReportStatus, ModerationLimits, string[]]>([
    ['new', defaultModerationLimits, ['claim', 'warn', 'timeout', 'kick', 'ban', 'dismiss']],
    ['claimed', defaultModerationLimits, ['warn', 'timeout', 'kick', 'ban', 'dismiss']],
    ['new', trial, ['claim', 'warn', 'timeout', 'dismiss']],
    ['claimed', limits({ timeoutSec: 0, banSec: 3600 }), ['warn', 'kick', 'dismiss']],
    ['resolved', defaultModerationLimits, []],
    ['dismissed', defaultModerationLimits, []],
  ])('offers a %s report its buttons', (status, l, buttons) => {
    expect(reportButtons(report(status), l)).toEqual(buttons);
  });
});

describe('the overview', () => {
  // The last column holds open reports, active cases and the all-clear flag. A claimed report
  // still counts as open, and expired or revoked cases do not count as active. The flag depends on
  // the two counts being zero, not on the lists being empty, as the second row shows.
  it.each<[string, Report[], ModerationCase[], [number, number, boolean]]>([
    ['all clear with nothing', [], [], [0, 0, true]],
    ['all clear with only closed reports and ended cases', [report('resolved'), report('dismissed')], [caseOf('expired'), caseOf('revoked')], [0, 0, true]],
    ['an open report', [report('claimed')], [caseOf('revoked')], [1, 0, false]],
    ['an active case', [report('dismissed')], [caseOf('active')], [0, 1, false]],
  ])('%s', (_, reports, cases, [open, active, clear]) => {
    expect(overviewCounts(reports, cases)).toEqual({ openReports: open, activeCases: active, allClear: clear });
  });
});

describe('reportRequest', () => {
  // Columns: the comment as typed, the message id and the expected body. A comment of blanks
  // disappears, and one with blanks or a line break at its ends is sent without them.
  it.each<[string, string, string | undefined, object]>([
    ['from a member menu: no message, no blank comment', '   ', undefined, { targetId: 'u', category: 'other' }],
    ['from a message, the comment trimmed', ' spam link \n', 'm', { targetId: 'u', messageId: 'm', category: 'other', comment: 'spam link' }],
  ])('%s', (_, comment, messageId, expected) => {
    expect(reportRequest('u', 'other', comment, messageId)).toEqual(expected);
  });
});
