/*
 * Drives the moderation API of a running service over HTTP as several signed-in users, and checks
 * both the replies and the gateway events their pages receive. Each test starts with pagesOf,
 * which resets the service and signs in the named users, so no case, report or appointment carries
 * over from the test before. Tests mostly compare error codes, with 'ok' standing for a reply
 * without one. Where a rule depends on time or permissions, a test reaches into the service's live
 * state through deskOf or worldOf and changes it directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Permissions } from '../../src/core/model/index.ts';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedChannels, seedGuildIds } from '../seedMessages.ts';
import { worldOf } from '../world.ts';
import { deskOf } from './moderation.ts';

const stand = serviceForFile();
/**
 * Replaced by each pagesOf call with the closer of its own pages. The hook below wraps it in an
 * arrow function so that the current value is read after each test; passing close itself would
 * keep this empty one.
 */
let close = () => {};
afterEach(() => close());

const guildId = seedChannels[0]!.guildId!;
const general = seedChannels[0]!.id;
const day = 86_400;

async function pagesOf(...logins: string[]) {
  // The reset comes before the sign-in, so the pages and tokens belong to the fresh state.
  // Anything a test changes in a role or on the desk is gone at the next pagesOf.
  await stand.control.reset();
  const pages = await signedInPages(stand.service.url, logins);
  close = pages.close;
  const call = (who: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, pages.who[who]!.token, method, path, body);
  // Reduces a reply to its error code. A reply with no body or no error gives 'ok', so the HTTP
  // status itself is not looked at here.
  const code = async (who: string, method: string, path: string, body?: unknown) =>
    ((await call(who, method, path, body)).body as { error?: { code: string } } | undefined)?.error?.code ?? 'ok';
  return { ...pages, call, code };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('reports in the stand-in', () => {
  it('files a report with a snapshot that an edit does not change, and tells only the team who reported', async () => {
    const { who, call, code } = await pagesOf('emily', 'james', 'dmitry');
    // James is the author and edits this message after the report is filed; the snapshot checked
    // below must still hold the first text.
    const sent = await call('james', 'POST', `/api/channels/${general}/messages`, { content: 'buy cheap coins', nonce: 'r1' });
    const messageId = (sent.body as { id: string }).id;
    const filed = await call('emily', 'POST', `/api/guilds/${guildId}/reports`, { targetId: who.james!.id, messageId, category: 'scam', comment: 'spam link' });
    expect(filed.body).toEqual({ id: expect.any(String), status: 'new' });
    expect((await call('james', 'PATCH', `/api/channels/${general}/messages/${messageId}`, { content: 'hello all' })).status).toBe(200);

    // Emily filed the report and James is its target, yet neither is on the team, so both are
    // refused before any list is built.
    expect(await code('emily', 'GET', '/api/moderation/reports')).toBe('missing_permissions');
    expect(await code('james', 'GET', '/api/moderation/cases')).toBe('missing_permissions');
    const reports = await call('dmitry', 'GET', '/api/moderation/reports');
    expect(reports.body).toEqual([
      expect.objectContaining({
        status: 'new', category: 'scam', guildId, guildName: 'MIRVO', targetId: who.james!.id, targetName: 'James Wright',
        reporterName: 'Emily Carter', comment: 'spam link', claimedById: null,
        snapshot: expect.objectContaining({ authorName: 'James Wright', content: 'buy cheap coins' }),
      }),
    ]);
    // The two replies are searched as one string, so an address in any field, nested ones
    // included, would fail the test.
    const everything = JSON.stringify([reports.body, (await call('dmitry', 'GET', '/api/moderation/staff')).body]);
    expect(everything).not.toContain('@mirvo.test');
  });

  it('refuses oneself, no target, a message of another server or a hidden channel, a non-member, and a second report within two seconds', async () => {
    const { who, call, code } = await pagesOf('emily', 'james', 'olga', 'anna');
    // The inner who is a login name and hides the outer map of users for the length of this
    // helper; the calls below still use the outer who for ids.
    const report = (body: unknown, who = 'emily', guild = guildId) => code(who, 'POST', `/api/guilds/${guild}/reports`, body);
    expect(await report({ targetId: who.emily!.id })).toBe('cannot_report_self');
    expect(await report({ category: 'spam' })).toBe('target_required');
    expect(await report({ targetId: who.james!.id, category: 'rude' })).toBe('validation_failed');
    expect(await report({ messageId: '01JGZ0M0000000000000000000' })).toBe('unknown_message');
    // A message of a channel hidden from the reporter is none of theirs to report.
    const staffRoom = seedChannels.find((c) => c.name === 'staff-room')!.id;
    // Anna can read the staff room, so she supplies a real message id. The refusal Emily gets is
    // then about what she may see, and it is the same code as for an id that does not exist.
    const hidden = ((await call('anna', 'GET', `/api/channels/${staffRoom}/messages?limit=1`)).body as { id: string }[])[0]!.id;
    expect(await report({ messageId: hidden })).toBe('unknown_message');
    const studio = seedChannels.find((c) => c.guildId === seedGuildIds.studio && !c.privateFor)!.id;
    const elsewhere = ((await call('emily', 'GET', `/api/channels/${studio}/messages?limit=1`)).body as { id: string }[])[0]!.id;
    expect(await report({ messageId: elsewhere })).toBe('unknown_message');
    // The same message is found once the report names its own server. Only the lookup is checked,
    // so any other outcome passes.
    expect(await report({ messageId: elsewhere }, 'emily', seedGuildIds.studio)).not.toBe('unknown_message');
    // The report just above may have been accepted, which would start the two-second limit for
    // Emily, so the test waits it out before going on.
    await wait(2100);
    // olga is not in the studio; james is not in Northern Lights.
    expect(await report({ targetId: who.james!.id }, 'olga', seedGuildIds.studio)).toBe('unknown_guild');
    expect(await report({ targetId: who.james!.id }, 'emily', seedGuildIds.lights)).toBe('not_a_member');
    // A comment of blanks alone does not stop a report. This accepted report starts the limit that
    // the next line runs into, and after 2100 ms the same report passes again.
    expect(await report({ targetId: who.james!.id, comment: '   ' })).toBe('ok');
    expect(await report({ targetId: who.james!.id })).toBe('rate_limited');
    await wait(2100);
    expect(await report({ targetId: who.james!.id })).toBe('ok');
  });
});

describe('moderation actions in the stand-in', () => {
  it("times out by the rank's limits, refuses the team and oneself, and revoking lifts the timeout", async () => {
    const { who, call, code } = await pagesOf('emily', 'james', 'dmitry', 'mila');
    await call('emily', 'POST', `/api/guilds/${guildId}/reports`, { targetId: who.james!.id, category: 'spam' });
    const reportId = ((await call('dmitry', 'GET', '/api/moderation/reports')).body as { id: string }[])[0]!.id;
    // The first claim takes the report, so Mila is refused although she is on the team too.
    expect(await code('dmitry', 'POST', `/api/moderation/reports/${reportId}/claim`)).toBe('ok');
    expect(await code('mila', 'POST', `/api/moderation/reports/${reportId}/claim`)).toBe('report_claimed');

    // Fills in a timeout with a reason; the row's own fields are spread last and so win. A row
    // without userId would aim at the actor.
    const action = (who: string, body: Record<string, unknown>) =>
      code(who, 'POST', '/api/moderation/actions', { guildId, type: 'timeout', userId: body.userId ?? who, reason: 'spam', ...body });
    const james = who.james!.id;
    // emily's Designer role carries ADMINISTRATOR here: no timeout reaches her.
    const designer = worldOf(stand.service.state).servers.get(guildId)!.roles.find((r) => r.id === '01JGZ0R0000000000000000003')!;
    // Written straight into the world the service is using, so it takes effect at once and lasts
    // until the next reset.
    designer.permissions = String(Permissions.ADMINISTRATOR);
    // Each row is built to pass the checks ahead of the one it names. For Dmitry, a moderator, 30
    // days is above his ban limit of 7 and 2 days is above his timeout limit of 1. He is on the
    // team himself, so his own row also shows that the self check runs before the staff check.
    const refusals: [string, Record<string, unknown>, string][] = [
      ['dmitry', { userId: james, type: 'ban' }, 'ban_duration_required'],
      ['dmitry', { userId: james, type: 'ban', durationSec: 30 * day }, 'duration_too_long'],
      ['dmitry', { userId: james, durationSec: 2 * day }, 'duration_too_long'],
      ['dmitry', { userId: james }, 'duration_required'],
      ['dmitry', { userId: james, durationSec: day, reason: '  ' }, 'validation_failed'],
      ['mila', { userId: james, type: 'kick' }, 'rank_forbidden'],
      ['dmitry', { userId: '01JGZ0A0000000000000000001', durationSec: day }, 'cannot_moderate_staff'],
      ['dmitry', { userId: who.dmitry!.id, durationSec: day }, 'cannot_moderate_self'],
      ['dmitry', { userId: who.emily!.id, durationSec: day }, 'cannot_timeout_admin'],
    ];
    // Actor and body are compared along with the code, so a failure shows which row broke.
    for (const [actor, body, expected] of refusals) expect([actor, body, await action(actor, body)]).toEqual([actor, body, expected]);

    // The report is still claimed at this point, which does not prevent an action from closing it;
    // the list further down shows it as resolved. The blanks around the reason are trimmed in the
    // case.
    expect(await action('dmitry', { userId: james, durationSec: day, reportId, reason: ' spam links ' })).toBe('ok');
    const update = (await dispatchesOf(who.james!.page, 'GUILD_MEMBER_UPDATE'))[0]!.d as { userId: string; timeoutUntil: string };
    expect(update.userId).toBe(james);
    // The end was computed a moment before this line runs, so a little less than a day is left;
    // one minute of slack covers that.
    expect(Date.parse(update.timeoutUntil) - Date.now()).toBeGreaterThan(day * 1000 - 60_000);
    expect(await code('james', 'POST', `/api/channels/${general}/messages`, { content: 'hi', nonce: 'n' })).toBe('cannot_send');
    const cases = (await call('dmitry', 'GET', '/api/moderation/cases')).body as { id: string; number: number; status: string; reason: string; actorName: string }[];
    // One case with number 1 also proves that the refused actions above left no case and used up
    // no number.
    expect(cases).toEqual([expect.objectContaining({ number: 1, status: 'active', type: 'timeout', reason: 'spam links', actorName: 'Dmitry Volkov', targetName: 'James Wright' })]);
    expect(((await call('dmitry', 'GET', '/api/moderation/reports')).body as { status: string }[])[0]!.status).toBe('resolved');

    expect(await code('dmitry', 'POST', `/api/moderation/cases/${cases[0]!.id}/revoke`)).toBe('ok');
    // The first update set the timeout, so the one from the revoke is at index 1 and carries null.
    expect(((await dispatchesOf(who.james!.page, 'GUILD_MEMBER_UPDATE', 2))[1]!.d as { timeoutUntil: unknown }).timeoutUntil).toBeNull();
    expect(await code('dmitry', 'POST', `/api/moderation/cases/${cases[0]!.id}/revoke`)).toBe('case_closed');
  });

  it('bans for good at senior rank, keeps the user out, and lets them back once revoked', async () => {
    const { who, call, code } = await pagesOf('olga', 'james');
    // Olga's senior rank has no ban limit, so the duration may be left out and the case has no
    // end.
    expect(await code('olga', 'POST', '/api/moderation/actions', { guildId, type: 'ban', userId: who.james!.id, reason: 'raid' })).toBe('ok');
    expect((await dispatchesOf(who.james!.page, 'GUILD_DELETE'))[0]?.d).toEqual({ id: guildId });
    expect(await code('james', 'POST', '/api/invites/mirvo')).toBe('banned');
    const [banCase] = (await call('olga', 'GET', '/api/moderation/cases')).body as { id: string; expiresAt: unknown }[];
    expect(banCase!.expiresAt).toBeNull();
    expect(await code('olga', 'POST', `/api/moderation/cases/${banCase!.id}/revoke`)).toBe('ok');
    expect(await code('james', 'POST', '/api/invites/mirvo')).toBe('ok');
  });
});

describe('terms running out in the stand-in', () => {
  it('expires a case whose time has passed and lifts its ban, keeps a case without an end, and ends a lapsed appointment', async () => {
    const { who, call, code } = await pagesOf('dmitry', 'james', 'mila');
    const james = who.james!.id;
    expect(await code('dmitry', 'POST', '/api/moderation/actions', { guildId, type: 'warn', userId: james, reason: 'rude' })).toBe('ok');
    // Exactly seven days is still within a moderator's limit, since only a longer ban is refused.
    expect(await code('dmitry', 'POST', '/api/moderation/actions', { guildId, type: 'ban', userId: james, durationSec: 7 * day, reason: 'raid' })).toBe('ok');
    expect(await code('james', 'POST', '/api/invites/mirvo')).toBe('banned');

    // The same desk object the service works with. Moving two end times one second into the past
    // stands in for waiting out the terms.
    const desk = deskOf(stand.service.state);
    const past = new Date(Date.now() - 1000).toISOString();
    desk.cases.find((c) => c.type === 'ban')!.expiresAt = past;
    desk.staff.get(who.mila!.id)!.expiresAt = past;
    // Listing the cases settles the desk first: the ban expires and is lifted, and Mila's seat is
    // removed. The checks below rely on this call having run. The warning has no end, so it stays
    // active, and the ban comes first because it is newer.
    const cases = (await call('dmitry', 'GET', '/api/moderation/cases')).body as { id: string; type: string; status: string }[];
    expect(cases.map((c) => [c.type, c.status])).toEqual([['ban', 'expired'], ['warn', 'active']]);
    expect(await code('dmitry', 'POST', `/api/moderation/cases/${cases[0]!.id}/revoke`)).toBe('case_closed');
    expect(await code('james', 'POST', '/api/invites/mirvo')).toBe('ok');

    expect((await dispatchesOf(who.mila!.page, 'PLATFORM_STAFF_UPDATE'))[0]!.d).toEqual({ canAccess: false, canManage: false, staff: null });
    expect(await code('mila', 'GET', '/api/moderation/reports')).toBe('missing_permissions');
    // Dmitry's own appointment still has time left, so ending Mila's did not touch it.
    expect(await code('dmitry', 'GET', '/api/moderation/reports')).toBe('ok');
  });
});

describe('the moderation team in the stand-in', () => {
  it('gives each rank its limits in READY, and only the head re-ranks, appoints and removes, telling the member', async () => {
    const { who, call, code } = await pagesOf('anna', 'dmitry', 'emily');
    // Reads the first event of the page, sent at sign-in, so it shows the rank held then and not
    // later changes.
    const readyOf = (login: string) => (who[login]!.page.dispatches[0]!.d as { platformModeration: unknown }).platformModeration;
    expect(readyOf('anna')).toMatchObject({ canAccess: true, canManage: true, staff: { rank: 'head', limits: { banSec: null, canManageStaff: true } } });
    expect(readyOf('dmitry')).toEqual({
      canAccess: true, canManage: false,
      staff: { rank: 'moderator', limits: { timeoutSec: day, banSec: 7 * day, canKick: true, canBan: true, canWarn: true, canManageStaff: false } },
    });
    expect(readyOf('emily')).toEqual({ canAccess: false, canManage: false, staff: null });
    // The order is that in which the desk seats its first members, not a sort by rank or name.
    const ranks = ((await call('anna', 'GET', '/api/moderation/staff')).body as { username: string; rank: string }[]).map((s) => [s.username, s.rank]);
    expect(ranks).toEqual([['anna', 'head'], ['olga', 'senior'], ['dmitry', 'moderator'], ['mila', 'trial']]);

    expect(await code('dmitry', 'PATCH', `/api/moderation/staff/${who.anna!.id}`, { rank: 'trial' })).toBe('rank_forbidden');
    // Refused for his rank before the query is looked at.
    expect(await code('dmitry', 'GET', '/api/moderation/users?q=em')).toBe('rank_forbidden');
    expect(await code('anna', 'PATCH', `/api/moderation/staff/${who.anna!.id}`, { rank: 'trial' })).toBe('cannot_moderate_self');
    expect(await code('anna', 'PATCH', `/api/moderation/staff/${who.dmitry!.id}`, { rank: 'trial' })).toBe('ok');
    expect((await dispatchesOf(who.dmitry!.page, 'PLATFORM_STAFF_UPDATE'))[0]!.d).toMatchObject({ canAccess: true, staff: { rank: 'trial', limits: { timeoutSec: 3600, canBan: false } } });

    // Team members are no candidates; nobody's address is in the reply.
    expect((await call('anna', 'GET', '/api/moderation/users?q=m')).body).toEqual([]);
    // Lowercased to "mi", this is found in dmitry, emily and mila; Dmitry and Mila are on the
    // team, which leaves Emily.
    const found = (await call('anna', 'GET', '/api/moderation/users?q=MI')).body as { username: string }[];
    expect(found.map((u) => u.username)).toEqual(['emily']);
    expect(JSON.stringify(found)).not.toContain('@');
    // 730 days is the longest term, so 731 fails. The next call names no rank, and Emily becomes a
    // moderator.
    expect(await code('anna', 'POST', '/api/moderation/staff', { userId: who.emily!.id, expiresInDays: 731 })).toBe('validation_failed');
    expect(await code('anna', 'POST', '/api/moderation/staff', { userId: who.emily!.id, expiresInDays: 7 })).toBe('ok');
    expect((await dispatchesOf(who.emily!.page, 'PLATFORM_STAFF_UPDATE'))[0]!.d).toMatchObject({ canAccess: true, staff: { rank: 'moderator' } });

    expect(await code('anna', 'DELETE', `/api/moderation/staff/${who.dmitry!.id}`)).toBe('ok');
    // Dmitry's first update came from the change of rank; the second tells him that he is off the
    // team.
    expect((await dispatchesOf(who.dmitry!.page, 'PLATFORM_STAFF_UPDATE', 2))[1]!.d).toEqual({ canAccess: false, canManage: false, staff: null });
    expect(await code('dmitry', 'GET', '/api/moderation/reports')).toBe('missing_permissions');
  });
});
