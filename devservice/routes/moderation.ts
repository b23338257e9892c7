// The platform moderation team: one team for every server. Its members work through the
// reports, act on members of any server within their rank's limits, review and revoke the
// numbered cases those actions make, and the head manages the team. Timeouts, kicks and bans
// go through the same helpers as the servers' own routes, so their effect and events match.
// No reply carries an e-mail address; only the team sees who filed a report.
import type { ModerationLimits, PlatformModeration, StaffRank } from '../../src/core/model/index.ts';
import { newId } from '../../src/core/model/ids.ts';
import { objectBody } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type World } from '../world.ts';
import { banMember, liftBan } from './bans.ts';
import { refuseAdminTimeout, removeMember, setMemberTimeout } from './members.ts';

/**
 * The values accepted as a rank in a request. What a rank may do is in rankLimits, so a new rank
 * needs an entry in both.
 */
const ranks: readonly StaffRank[] = ['trial', 'moderator', 'senior', 'head'];
const day = 86_400;

/** What each rank may do, as the ranks' descriptions word it. */
export const rankLimits: Readonly<Record<StaffRank, ModerationLimits>> = {
  trial: { timeoutSec: 3600, banSec: 0, canKick: false, canBan: false, canWarn: true, canManageStaff: false },
  moderator: { timeoutSec: day, banSec: 7 * day, canKick: true, canBan: true, canWarn: true, canManageStaff: false },
  senior: { timeoutSec: 28 * day, banSec: null, canKick: true, canBan: true, canWarn: true, canManageStaff: false },
  head: { timeoutSec: 28 * day, banSec: null, canKick: true, canBan: true, canWarn: true, canManageStaff: true },
};

type ActionType = 'warn' | 'timeout' | 'kick' | 'ban';
const actionTypes: readonly ActionType[] = ['warn', 'timeout', 'kick', 'ban'];
/**
 * 31,536,000 seconds, the longest duration a request may name at any rank, even one whose banSec
 * is null. A ban without end is asked for by leaving the duration out.
 */
const maxDurationSec = 365 * day;

interface StaffRecord {
  userId: string;
  rank: StaffRank;
  /**
   * ISO time; null means the appointment has no end.
   */
  expiresAt: string | null;
}

/**
 * Status goes from new to claimed, and from either of these to resolved or dismissed. Nothing here
 * reopens a closed report.
 */
export interface ReportRecord {
  id: string;
  status: 'new' | 'claimed' | 'resolved' | 'dismissed';
  category: string;
  guildId: string;
  targetId: string;
  reporterId: string;
  comment: string;
  snapshot: { authorName: string; createdAt?: string; content: string } | null;
  /**
   * Set by claim and left in place when the report is closed, so it still shows who took it.
   */
  claimedById: string | null;
  createdAt: string;
}

/**
 * A case starts active and ends once, as expired or revoked. Warnings and kicks have no expiresAt,
 * so they stay active until someone revokes them.
 */
interface CaseRecord {
  id: string;
  number: number;
  status: 'active' | 'expired' | 'revoked';
  type: ActionType;
  /**
   * 1 to 3 for a warning, 0 for the other types.
   */
  points: number;
  guildId: string;
  targetId: string;
  reason: string;
  actorId: string;
  createdAt: string;
  expiresAt: string | null;
}

/** The team, the reports and the cases of one deployment; newest reports and cases first. */
export class ModerationDesk {
  readonly staff = new Map<string, StaffRecord>();
  reports: ReportRecord[] = [];
  cases: CaseRecord[] = [];
  nextCase = 1;
  /** By reporter: when the last report was filed (ms). */
  readonly lastReportAt = new Map<string, number>();

  /**
   * Seats the starting team by username and skips names without an account. Terms count from the
   * moment the desk is made, so Dmitry's 90 days end 7,776,000 seconds after it.
   */
  constructor(idOf: (username: string) => string | undefined) {
    const seat = (username: string, rank: StaffRank, days: number | null) => {
      const userId = idOf(username);
      if (userId) this.staff.set(userId, { userId, rank, expiresAt: days === null ? null : new Date(Date.now() + days * day * 1000).toISOString() });
    };
    seat('anna', 'head', null);
    seat('olga', 'senior', null);
    seat('dmitry', 'moderator', 90);
    seat('mila', 'trial', 30);
  }
}

// Kept beside each world, so that a reset (which makes a new world) starts the desk afresh.
const desks = new WeakMap<World, ModerationDesk>();

/**
 * Makes the desk on first use and then returns the same live object for as long as the world
 * lasts, so what callers change in it is seen by later requests.
 */
export function deskOf(state: ServiceState): ModerationDesk {
  const world = worldOf(state);
  let desk = desks.get(world);
  if (!desk) {
    desk = new ModerationDesk((username) => state.findByUsername(username)?.id);
    desks.set(world, desk);
  }
  return desk;
}

/** The user's place in the team, as READY and PLATFORM_STAFF_UPDATE carry it. */
export function platformModerationOf(state: ServiceState, userId: string): PlatformModeration {
  // Settled first, so a member whose term has just run out is reported as off the team. The limits
  // are copied below, which keeps the shared table out of the caller's hands.
  const record = settle(state).staff.get(userId);
  if (!record) return { canAccess: false, canManage: false, staff: null };
  const limits = rankLimits[record.rank];
  return { canAccess: true, canManage: limits.canManageStaff, staff: { rank: record.rank, limits: { ...limits } } };
}

/**
 * Builds the message from the desk as it is now, so callers must change the record before calling
 * this.
 */
function tellMember(state: ServiceState, userId: string): void {
  broadcastDispatch(state, 'PLATFORM_STAFF_UPDATE', platformModerationOf(state, userId), [userId]);
}

/** Ends the appointments and cases whose term has passed; an expired ban is lifted. */
function settle(state: ServiceState): ModerationDesk {
  const desk = deskOf(state);
  const now = Date.now();
  // No timer ends a term: it happens when a team request or a platformModerationOf call comes
  // through here. A record must be deleted before its member is told, because tellMember leads
  // back into settle, and a lapsed record still present would make that repeat without end.
  for (const record of [...desk.staff.values()]) {
    if (record.expiresAt !== null && Date.parse(record.expiresAt) <= now) {
      desk.staff.delete(record.userId);
      tellMember(state, record.userId);
    }
  }
  for (const item of desk.cases) {
    // Only active cases can expire, so a revoked one keeps its status and its ban is not lifted a
    // second time. A term ending exactly now counts as over.
    if (item.status !== 'active' || item.expiresAt === null || Date.parse(item.expiresAt) > now) continue;
    item.status = 'expired';
    // No person lifts this ban, so 'system' is passed where a revoke gives the member's id. For
    // the other types only the status changes.
    if (item.type === 'ban') liftBan(state, item.guildId, 'system', item.targetId);
  }
  return desk;
}

const nameOf = (state: ServiceState, userId: string) => {
  // Looked up on each reading, so a changed display name also shows on old reports and cases. An
  // unknown account gives an empty name and does not fail the list.
  const user = state.accounts.get(userId)?.user;
  return user ? (user.displayName ?? user.username) : '';
};
const guildNameOf = (world: World, guildId: string) => world.servers.get(guildId)?.guild.name ?? '';

/** The signed-in user's team record; 403 for anyone off the team. */
function requireTeam(ctx: Ctx): { state: ServiceState; desk: ModerationDesk; me: StaffRecord } {
  const { user } = ctx.state.authenticate(ctx);
  // Terms are settled before the lookup, so a member whose appointment has lapsed is refused on
  // this very request.
  const desk = settle(ctx.state);
  const me = desk.staff.get(user.id);
  if (!me) throw new HttpError(403, 'missing_permissions');
  return { state: ctx.state, desk, me };
}

function requireManager(ctx: Ctx) {
  const team = requireTeam(ctx);
  // Goes by the rank's limits and not by the name 'head'. Someone off the team has already got
  // missing_permissions; a member of lower rank gets rank_forbidden.
  if (!rankLimits[team.me.rank].canManageStaff) throw new HttpError(403, 'rank_forbidden');
  return team;
}

/**
 * Only builds the error, naming the bad field; the caller has to throw it.
 */
const invalid = (field: string) => new HttpError(400, 'validation_failed', undefined, { fields: { [field]: 'invalid' } });

function listReports(ctx: Ctx) {
  const { state, desk } = requireTeam(ctx);
  const world = worldOf(state);
  // Copies field by field, so a field added to ReportRecord stays out of the reply until it is
  // listed here. The reporter appears by name only, without an id.
  return desk.reports.map((r) => ({
    id: r.id,
    status: r.status,
    category: r.category,
    guildId: r.guildId,
    guildName: guildNameOf(world, r.guildId),
    targetId: r.targetId,
    targetName: nameOf(state, r.targetId),
    reporterName: nameOf(state, r.reporterId),
    comment: r.comment,
    snapshot: r.snapshot,
    claimedById: r.claimedById,
    createdAt: r.createdAt,
  }));
}

function listCases(ctx: Ctx) {
  const { state, desk } = requireTeam(ctx);
  const world = worldOf(state);
  // Keeps the desk's order, newest first. Target and actor are given by name, and their ids are
  // left out.
  return desk.cases.map((c) => ({
    id: c.id,
    number: c.number,
    status: c.status,
    type: c.type,
    points: c.points,
    guildId: c.guildId,
    guildName: guildNameOf(world, c.guildId),
    targetName: nameOf(state, c.targetId),
    reason: c.reason,
    actorName: nameOf(state, c.actorId),
    createdAt: c.createdAt,
    expiresAt: c.expiresAt,
  }));
}

function listStaff(ctx: Ctx) {
  const { state, desk } = requireTeam(ctx);
  return [...desk.staff.values()].flatMap((s) => {
    const user = state.accounts.get(s.userId)?.user;
    // A member without an account is left out of the list, though the seat itself remains.
    if (!user) return [];
    return [{ userId: s.userId, username: user.username, displayName: user.displayName, avatar: user.avatar, rank: s.rank, expiresAt: s.expiresAt }];
  });
}

/**
 * Returns the live record, so callers change the report through it. A closed report gives 409,
 * which keeps it from being claimed or closed again.
 */
function openReport(desk: ModerationDesk, id: string): ReportRecord {
  const report = desk.reports.find((r) => r.id === id);
  if (!report) throw new HttpError(404, 'unknown_report');
  if (report.status === 'resolved' || report.status === 'dismissed') throw new HttpError(409, 'report_closed');
  return report;
}

function claim(ctx: Ctx): undefined {
  const { desk, me } = requireTeam(ctx);
  const report = openReport(desk, ctx.params.id!);
  // Also applies to the member who holds the claim: claiming twice gets the same 409.
  if (report.status === 'claimed') throw new HttpError(409, 'report_claimed');
  report.status = 'claimed';
  report.claimedById = me.userId;
  return undefined;
}

async function resolve(ctx: Ctx): Promise<undefined> {
  const { desk } = requireTeam(ctx);
  const body = objectBody(await ctx.body());
  if (body.status !== 'dismissed' && body.status !== 'resolved') throw invalid('status');
  if (body.note !== undefined && (typeof body.note !== 'string' || body.note.length > 500)) throw invalid('note');
  if (body.caseId !== undefined && !desk.cases.some((c) => c.id === body.caseId)) throw new HttpError(404, 'unknown_case');
  // Looked up only after the body has been read and checked, so the status is tested and set with
  // no await between, and a bad body leaves the report as it was. No claim is needed to close a
  // report.
  openReport(desk, ctx.params.id!).status = body.status;
  return undefined;
}

/** Whether the rank allows the action type at all. */
function rankAllows(limits: ModerationLimits, type: ActionType): boolean {
  // Timeouts have no flag of their own: a limit above zero allows them. Kicks and bans go by their
  // flags, and how long a ban may be is left to checkedDuration.
  if (type === 'warn') return limits.canWarn;
  if (type === 'timeout') return limits.timeoutSec > 0;
  return type === 'kick' ? limits.canKick : limits.canBan;
}

/** The length of a timeout or ban as the rank allows it, in seconds; null for a permanent ban. */
function checkedDuration(limits: ModerationLimits, type: ActionType, value: unknown): number | null {
  // A duration sent with a warning or a kick is ignored, not refused.
  if (type === 'warn' || type === 'kick') return null;
  // Whole seconds from one minute to 365 days. This holds before the rank's own limit: for a
  // moderator, 30 days (2,592,000) passes here and fails below against 604,800.
  if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value < 60 || value > maxDurationSec)) throw invalid('durationSec');
  const seconds = value;
  if (type === 'timeout') {
    if (seconds === undefined) throw new HttpError(400, 'duration_required');
    if (seconds > limits.timeoutSec) throw new HttpError(403, 'duration_too_long');
    return seconds;
  }
  // A null limit means no cap, and leaving the duration out then makes the ban permanent. Ranks
  // with a cap must name a length.
  if (limits.banSec === null) return seconds ?? null;
  if (seconds === undefined) throw new HttpError(403, 'ban_duration_required');
  if (seconds > limits.banSec) throw new HttpError(403, 'duration_too_long');
  return seconds;
}

/**
 * Every check on the request comes before the first change. The effect on the server follows, then
 * the case, then the report, so an action that is refused or fails leaves no case and its report
 * open.
 */
async function act(ctx: Ctx) {
  const { state, desk, me } = requireTeam(ctx);
  const world = worldOf(state);
  const limits = rankLimits[me.rank];
  const body = objectBody(await ctx.body());
  const type = body.type as ActionType;
  if (!actionTypes.includes(type)) throw invalid('type');
  const server = typeof body.guildId === 'string' ? world.servers.get(body.guildId) : undefined;
  if (!server) throw new HttpError(404, 'unknown_guild');
  const userId = typeof body.userId === 'string' ? body.userId : '';
  if (!state.accounts.has(userId)) throw new HttpError(404, 'unknown_user');
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  // Measured after trimming, so a reason of blanks is refused.
  if (reason === '' || reason.length > 512) throw invalid('reason');
  const report = body.reportId === undefined ? null : openReport(desk, typeof body.reportId === 'string' ? body.reportId : '');
  // The report must concern the same server and the same user, or an action could close a report
  // about someone else.
  if (report && (report.guildId !== server.guild.id || report.targetId !== userId)) throw invalid('reportId');
  // Rank comes before duration, so a trial member asking for a ban hears rank_forbidden and not
  // that a duration is missing.
  if (!rankAllows(limits, type)) throw new HttpError(403, 'rank_forbidden');
  const duration = checkedDuration(limits, type, body.durationSec);
  // A warning without points counts as 1. Points sent with another type are dropped.
  const points = type === 'warn' ? (body.points ?? 1) : 0;
  if (type === 'warn' && (typeof points !== 'number' || ![1, 2, 3].includes(points))) throw invalid('points');
  // Must stay ahead of the staff check: the actor is on the team, so the other order would answer
  // cannot_moderate_staff here.
  if (userId === me.userId) throw new HttpError(400, 'cannot_moderate_self');
  if (desk.staff.has(userId)) throw new HttpError(403, 'cannot_moderate_staff');
  const isMember = server.memberIds.includes(userId);
  // A ban may name a user who is not on the server; the other types need a member.
  if (type !== 'ban' && !isMember) throw new HttpError(404, 'unknown_member');

  // One reading of the clock serves both times, so expiresAt is exactly the duration after
  // createdAt.
  const now = Date.now();
  const expiresAt = duration === null ? null : new Date(now + duration * 1000).toISOString();
  if (type === 'timeout') {
    // Has to run before the timeout is set, since it is what turns administrators away. A warning
    // matches no branch here: the case is all it leaves.
    refuseAdminTimeout(world, server.guild.id, userId);
    setMemberTimeout(state, server, me.userId, userId, expiresAt, reason);
  } else if (type === 'kick') {
    removeMember(state, server, userId);
  } else if (type === 'ban') {
    // The ban is made without an end time. For a timed ban the end is kept on the case alone, and
    // settle lifts it.
    banMember(state, server, me.userId, userId, reason);
  }
  // The number is taken only now, after the action has gone through, so refused ones leave no
  // gaps.
  const entry: CaseRecord = {
    id: newId(), number: desk.nextCase++, status: 'active', type, points: points as number, guildId: server.guild.id,
    targetId: userId, reason, actorId: me.userId, createdAt: new Date(now).toISOString(), expiresAt,
  };
  // Added at the front, which is what keeps the list newest first.
  desk.cases.unshift(entry);
  if (report) report.status = 'resolved';
  return { id: entry.id, number: entry.number };
}

function revoke(ctx: Ctx): undefined {
  const { state, desk, me } = requireTeam(ctx);
  const entry = desk.cases.find((c) => c.id === ctx.params.id);
  if (!entry) throw new HttpError(404, 'unknown_case');
  if (entry.status !== 'active') throw new HttpError(409, 'case_closed');
  // Revoking needs the same right as acting: a trial member can revoke a warning or a timeout but
  // not a kick or a ban.
  if (!rankAllows(rankLimits[me.rank], entry.type)) throw new HttpError(403, 'rank_forbidden');
  const server = worldOf(state).servers.get(entry.guildId);
  // Clears the timeout only if the server still has one for this user; otherwise just the case
  // changes. A revoked warning or kick has no effect to undo here, so a kicked user is not put
  // back.
  if (entry.type === 'timeout' && server?.timeouts?.has(entry.targetId)) setMemberTimeout(state, server, me.userId, entry.targetId, null, null);
  if (entry.type === 'ban') liftBan(state, entry.guildId, me.userId, entry.targetId);
  // Set last, so the case stays active if undoing the effect throws.
  entry.status = 'revoked';
  return undefined;
}

/** Accounts that may be appointed: by username or display name, team members left out. */
function candidates(ctx: Ctx) {
  const { state, desk } = requireManager(ctx);
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  // Counted after trimming. A short query gives an empty list, not an error, and so does a missing
  // one.
  if (q.length < 2) return [];
  // The first 20 matches in the order of the accounts. Only four fields are copied out, so nothing
  // else of an account reaches the reply.
  return [...state.accounts.values()]
    .map((a) => a.user)
    .filter((u) => !desk.staff.has(u.id) && (u.username.includes(q) || (u.displayName ?? '').toLowerCase().includes(q)))
    .slice(0, 20)
    .map((u) => ({ id: u.id, username: u.username, displayName: u.displayName, avatar: u.avatar }));
}

function checkedRank(value: unknown): StaffRank {
  if (!ranks.includes(value as StaffRank)) throw invalid('rank');
  return value as StaffRank;
}

async function appoint(ctx: Ctx): Promise<undefined> {
  const { state, desk } = requireManager(ctx);
  const body = objectBody(await ctx.body());
  const userId = typeof body.userId === 'string' ? body.userId : '';
  if (!state.accounts.has(userId)) throw new HttpError(404, 'unknown_user');
  // Someone already on the team is refused here, so appointing cannot overwrite a rank or a term;
  // rerank changes the rank.
  if (desk.staff.has(userId)) throw invalid('userId');
  const rank = body.rank === undefined ? 'moderator' : checkedRank(body.rank);
  // Null and a missing value both mean no end. Otherwise it is 1 to 730 whole days, so 7 gives an
  // end 604,800 seconds from now.
  const days = body.expiresInDays ?? null;
  if (days !== null && (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 730)) throw invalid('expiresInDays');
  desk.staff.set(userId, { userId, rank, expiresAt: days === null ? null : new Date(Date.now() + (days) * day * 1000).toISOString() });
  tellMember(state, userId);
  return undefined;
}

/** A team member other than the manager; the manager cannot re-rank or remove themselves. */
function otherMember(desk: ModerationDesk, me: StaffRecord, userId: string): StaffRecord {
  const record = desk.staff.get(userId);
  if (!record) throw new HttpError(404, 'unknown_staff');
  if (userId === me.userId) throw new HttpError(400, 'cannot_moderate_self');
  return record;
}

async function rerank(ctx: Ctx): Promise<undefined> {
  const { state, desk, me } = requireManager(ctx);
  const record = otherMember(desk, me, ctx.params.userId!);
  // The rank is checked before it is assigned, so a bad one leaves the record unchanged. The term
  // stays as it was.
  record.rank = checkedRank(objectBody(await ctx.body()).rank);
  tellMember(state, record.userId);
  return undefined;
}

function dismissMember(ctx: Ctx): undefined {
  const { state, desk, me } = requireManager(ctx);
  const record = otherMember(desk, me, ctx.params.userId!);
  // Removed before the member is told, so the message says they are off the team. Their cases
  // stay, and still show their name, which comes from the account.
  desk.staff.delete(record.userId);
  tellMember(state, record.userId);
  return undefined;
}

/**
 * Each handler begins with requireTeam or requireManager, and a new one must do the same, as no
 * check is made here. The user search and the three staff changes are for managers; the rest is
 * open to the whole team, within the rank's limits.
 */
export function moderationRoutes(router: Router): void {
  router
    .on('GET', '/api/moderation/reports', listReports)
    .on('GET', '/api/moderation/cases', listCases)
    .on('GET', '/api/moderation/staff', listStaff)
    .on('POST', '/api/moderation/reports/:id/claim', claim)
    .on('POST', '/api/moderation/reports/:id/resolve', resolve)
    .on('POST', '/api/moderation/cases/:id/revoke', revoke)
    .on('GET', '/api/moderation/users', candidates)
    .on('POST', '/api/moderation/staff', appoint)
    .on('PATCH', '/api/moderation/staff/:userId', rerank)
    .on('DELETE', '/api/moderation/staff/:userId', dismissMember)
    .on('POST', '/api/moderation/actions', act);
}
