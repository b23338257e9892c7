/*
 * Drives bans and timeouts over HTTP against a running service, with signed-in users whose gateway
 * pages record what each is sent. Tests act through the API, then compare replies, dispatches and,
 * in places, the service's own world. Where a case needs a right or a moment that the API steps do
 * not give, the test writes it straight into that world. Refusals are ordered so that a user first
 * fails for lack of the right, then gains it and fails on rank.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Permissions } from '../../src/core/model/index.ts';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedChannels } from '../seedMessages.ts';
import { memberPermissions, worldOf } from '../world.ts';

const stand = serviceForFile();
/**
 * Starts as a no-op so that afterEach can call it even when a test fails before its pages open.
 */
let close = () => {};
afterEach(() => close());

const guildId = seedChannels[0]!.guildId!;
const general = seedChannels[0]!.id;
const designerRole = '01JGZ0R0000000000000000003';

async function pagesOf(...logins: string[]) {
  const pages = await signedInPages(stand.service.url, logins);
  close = pages.close;
  // Looks up the caller's token by login, so a test can switch between users within one scenario.
  const call = (who: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, pages.who[who]!.token, method, path, body);
  return { ...pages, call };
}

describe('bans in the stand-in', () => {
  it("removes the member and their recent messages, lists the ban, refuses the invite until it is lifted", async () => {
    const { who, call } = await pagesOf('anna', 'james');
    const sent = await call('james', 'POST', `/api/channels/${general}/messages`, { content: 'hello', nonce: 'n1' });
    // The id is kept because the bulk deletion is later expected to name this one message and no
    // other.
    const messageId = (sent.body as { id: string }).id;
    // 3600 seconds reaches back one hour, which covers the message sent just above.
    expect((await call('anna', 'PUT', `/api/guilds/${guildId}/bans/${who.james!.id}`, { reason: 'spam', deleteMessageSeconds: 3600 })).status).toBe(204);
    // The banned user is told that the server is gone, while the remaining member gets the message
    // deletion.
    expect((await dispatchesOf(who.james!.page, 'GUILD_DELETE'))[0]?.d).toEqual({ id: guildId });
    expect((await dispatchesOf(who.anna!.page, 'MESSAGE_DELETE_BULK')).map((d) => d.d)).toEqual([{ channelId: general, guildId, ids: [messageId] }]);
    expect((await call('anna', 'GET', `/api/guilds/${guildId}/bans`)).body).toEqual([
      { user: { id: who.james!.id, username: 'james', displayName: 'James Wright' }, reason: 'spam' },
    ]);
    // James's token still works after the ban; what is refused is joining again. The same invite
    // succeeds below once the ban is lifted.
    expect((await call('james', 'POST', '/api/invites/mirvo')).body).toMatchObject({ error: { code: 'banned' } });

    expect((await call('anna', 'DELETE', `/api/guilds/${guildId}/bans/${who.james!.id}`)).status).toBe(204);
    expect((await call('anna', 'GET', `/api/guilds/${guildId}/bans`)).body).toEqual([]);
    expect((await call('james', 'POST', '/api/invites/mirvo')).status).toBe(200);
  });

  it('refuses the owner, oneself, a member ranked no lower and anyone without the right', async () => {
    const { who, call } = await pagesOf('anna', 'dmitry', 'emily');
    // The empty body gives no reason and no deletion window, so these refusals come from rights
    // and rank alone.
    const banBy = (actor: string, target: string) => call(actor, 'PUT', `/api/guilds/${guildId}/bans/${who[target]!.id}`, {});
    expect((await banBy('emily', 'dmitry')).body).toMatchObject({ error: { code: 'missing_permissions' } });
    // Adds the ban right to the first role's permissions. Emily failed on the missing right a
    // moment ago; with it she gets as far as the rank check, which is what the next cases need.
    worldOf(stand.service.state).servers.get(guildId)!.roles[0]!.permissions = String(BigInt(memberPermissions) | Permissions.BAN_MEMBERS);
    expect((await banBy('dmitry', 'anna')).body).toMatchObject({ error: { code: 'hierarchy' } });
    // emily's highest role (Designer) stands below dmitry's (Moderator).
    expect((await banBy('emily', 'dmitry')).body).toMatchObject({ error: { code: 'hierarchy' } });
    expect((await banBy('anna', 'anna')).body).toMatchObject({ error: { code: 'cannot_moderate_self' } });
    // One second over the limit of 604,800, which is seven days. Anna may ban emily, so the number
    // itself is what gets refused.
    expect((await call('anna', 'PUT', `/api/guilds/${guildId}/bans/${who.emily!.id}`, { deleteMessageSeconds: 604801 })).status).toBe(400);
    // No refused attempt may leave an entry behind; a server with no ban map at all counts as
    // zero.
    expect(worldOf(stand.service.state).bans.get(guildId)?.size ?? 0).toBe(0);
  });
});

describe('timeouts in the stand-in', () => {
  it("carries the end in the member record and refuses the member's sends until it passes", async () => {
    const { who, call } = await pagesOf('anna', 'dmitry');
    const until = new Date(Date.now() + 60_000).toISOString();
    // The reason is a single space, and the request must still be accepted.
    expect((await call('anna', 'PATCH', `/api/guilds/${guildId}/members/${who.dmitry!.id}`, { timeoutUntil: until, reason: ' ' })).status).toBe(200);
    expect((await dispatchesOf(who.dmitry!.page, 'GUILD_MEMBER_UPDATE'))[0]?.d).toMatchObject({ guildId, userId: who.dmitry!.id, timeoutUntil: until });
    expect((await call('dmitry', 'POST', `/api/channels/${general}/messages`, { content: 'hi', nonce: 'n2' })).body).toMatchObject({ error: { code: 'cannot_send' } });
    // Once it has ended the member sends again.
    worldOf(stand.service.state).servers.get(guildId)!.timeouts!.set(who.dmitry!.id, new Date(Date.now() - 1).toISOString());
    expect((await call('dmitry', 'POST', `/api/channels/${general}/messages`, { content: 'hi', nonce: 'n3' })).status).toBe(200);
  });

  it('refuses more than 28 days, the owner and a member ranked no lower; a higher one may', async () => {
    const { who, call } = await pagesOf('anna', 'dmitry', 'emily');
    // Takes the length in milliseconds and turns it into an end time counted from the moment of
    // the call.
    const timeout = (actor: string, target: string, ms: number) =>
      call(actor, 'PATCH', `/api/guilds/${guildId}/members/${who[target]!.id}`, { timeoutUntil: new Date(Date.now() + ms).toISOString() });
    // 86,400,000 ms is one day, so this asks for 29 days, one above the limit.
    expect((await timeout('anna', 'dmitry', 29 * 86_400_000)).body).toMatchObject({ error: { code: 'duration_too_long' } });
    expect((await timeout('emily', 'dmitry', 60_000)).body).toMatchObject({ error: { code: 'missing_permissions' } });
    // As with bans, the right is given through the first role so that the following refusals come
    // from rank.
    worldOf(stand.service.state).servers.get(guildId)!.roles[0]!.permissions = String(BigInt(memberPermissions) | Permissions.MODERATE_MEMBERS);
    expect((await timeout('dmitry', 'anna', 60_000)).body).toMatchObject({ error: { code: 'hierarchy' } });
    expect((await timeout('emily', 'dmitry', 60_000)).body).toMatchObject({ error: { code: 'hierarchy' } });
    // The same right works downwards: dmitry outranks emily, so his request passes where hers
    // failed.
    expect((await timeout('dmitry', 'emily', 60_000)).status).toBe(200);
    // emily's Designer role now carries ADMINISTRATOR: even the owner cannot time her out, but may end her timeout.
    worldOf(stand.service.state).servers.get(guildId)!.roles.find((r) => r.id === designerRole)!.permissions = String(Permissions.ADMINISTRATOR);
    expect((await timeout('anna', 'emily', 60_000)).body).toMatchObject({ error: { code: 'cannot_timeout_admin' } });
    // A null end lifts the timeout, and the administrator check must not stand in its way.
    expect((await call('anna', 'PATCH', `/api/guilds/${guildId}/members/${who.emily!.id}`, { timeoutUntil: null })).status).toBe(200);
  });
});
