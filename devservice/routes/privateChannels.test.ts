/*
 * Checks opening and closing private conversations through HTTP replies, gateway dispatches and
 * the ready payload built from the service's state. The tests cover reuse of an existing channel,
 * closing for one side, bad recipients, and the recipient's privacy rule. They count on starting
 * from the seeded world: a direct channel left over from an earlier case would be found and
 * returned without the rule being asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RelationshipType } from '../../src/core/model/index.ts';
import { callApi, dispatchesOf, serviceForFile, signIn, signedInPages } from '../testClient.ts';
import { buildReady } from '../ready.ts';
import { worldOf } from '../world.ts';

const stand = serviceForFile();
/**
 * Tests that only sign in do not set this, so the hook may call an earlier test's close again.
 */
let close = () => {};
afterEach(() => close());

describe('opening a direct conversation in the stand-in', () => {
  it('makes the channel once, tells both sides, and gives the same channel again', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'dmitry', 'james']);
    close = pages.close;
    const { anna, dmitry, james } = pages.who;
    // dmitry and james have no conversation yet; anna looks on.
    const open = (intent: string) => callApi(stand.service.url, dmitry!.token, 'POST', '/api/users/@me/channels', { recipientId: james!.id, intent });
    const first = await open('dm');
    expect(first).toMatchObject({ status: 200, body: { type: 'dm', guildId: null, recipients: [dmitry!.id, james!.id] } });
    const id = (first.body as { id: string }).id;
    // The intent plays no part in finding the channel: opening for a call returns the one made for
    // messages.
    expect(await open('call')).toMatchObject({ status: 200, body: { id } });
    // A list with just this id also shows that the second open announced no further channel.
    for (const side of [dmitry!, james!]) expect((await dispatchesOf(side.page, 'CHANNEL_CREATE')).map((d) => d.d.id)).toEqual([id]);
    expect(anna!.page.dispatches.some((d) => d.t === 'CHANNEL_CREATE')).toBe(false);
    // The new conversation has a history to open.
    expect(await callApi(stand.service.url, james!.token, 'GET', `/api/channels/${id}/messages`)).toEqual({ status: 200, body: [] });
  });

  it('closing hides the conversation for the closer alone until it is opened again', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'dmitry']);
    close = pages.close;
    const { anna, dmitry } = pages.who;
    // The seeded conversation between anna and dmitry; opening one with dmitry further down must
    // return this same id.
    const dm = '01JGZ0C0000000000000000060';
    expect((await callApi(stand.service.url, anna!.token, 'DELETE', `/api/channels/${dm}`)).status).toBe(204);
    expect((await dispatchesOf(anna!.page, 'CHANNEL_DELETE')).map((d) => d.d.id)).toEqual([dm]);
    // dmitry's page must hear nothing, because the close belongs to anna alone.
    expect(dmitry!.page.dispatches.some((d) => d.t === 'CHANNEL_DELETE')).toBe(false);
    // Builds the ready payload straight from the state, which shows the channels a user would be
    // given without connecting another page.
    const listed = (login: string) => buildReady(stand.service.state, stand.service.state.findByUsername(login)!.id, 's')!.privateChannels.map((c) => c.id);
    expect(listed('anna')).not.toContain(dm);
    expect(listed('dmitry')).toContain(dm);
    // The channel still exists while closed, so this clears anna's closed mark and announces it to
    // her again, and makes no new one.
    const reopened = await callApi(stand.service.url, anna!.token, 'POST', '/api/users/@me/channels', { recipientId: dmitry!.id, intent: 'dm' });
    expect(reopened).toMatchObject({ status: 200, body: { id: dm } });
    const created = await dispatchesOf(anna!.page, 'CHANNEL_CREATE');
    expect(created.map((d) => d.d.id)).toEqual([dm]);
    // The route adds the last message id from the stored history when it reopens a channel. The
    // seeded conversation has messages, so null here would mean the history was not found.
    expect((created[0]!.d as { lastMessageId: string | null }).lastMessageId).not.toBeNull();
    expect(listed('anna')).toContain(dm);
  });

  // The bodies are functions because the ids of the caller and of emily are known only once the
  // test runs.
  it.each([
    ['oneself', (me: string) => ({ recipientId: me }), 400, 'cannot_dm'],
    ['an unknown user', () => ({ recipientId: '01JGZ0A0000000000000000099' }), 404, 'unknown_user'],
    ['no recipient', () => ({}), 400, 'invalid_body'],
    ['a user one has blocked', (_me: string, other: string) => ({ recipientId: other }), 403, 'blocked'],
  ])('refuses %s', async (_name, body, status, code) => {
    const pages = await signedInPages(stand.service.url, ['anna']);
    close = pages.close;
    const { anna } = pages.who;
    const emily = stand.service.state.findByUsername('emily')!.id;
    // Set for each row, though only the last one depends on it; the other three are refused for
    // their own reason.
    worldOf(stand.service.state).setRelationship(anna!.id, emily, RelationshipType.BLOCKED);
    expect(await callApi(stand.service.url, anna!.token, 'POST', '/api/users/@me/channels', body(anna!.id, emily))).toMatchObject({
      status,
      body: { error: { code } },
    });
  });

  // emily's rule against three senders: dmitry is her friend, anna a friend of dmitry's, james neither.
  it.each([
    ['everyone', 'james', 'dm', 'made'],
    ['friendsOfFriends', 'anna', 'dm', 'made'],
    ['friendsOfFriends', 'james', 'dm', 'dm_forbidden'],
    ['friendsOfFriends', 'james', 'group', 'dm_forbidden'],
    ['none', 'dmitry', 'dm', 'made'],
    ['none', 'dmitry', 'group', 'made'],
    ['none', 'anna', 'dm', 'dm_forbidden'],
    ['none', 'anna', 'group', 'dm_forbidden'],
    ['a value it does not know', 'james', 'group', 'made'],
  ])('with the rule %s, a new conversation from %s as a %s is %s', async (rule, sender, kind, outcome) => {
    // An outcome of "made" stands for success, and any other is the expected error code. Under
    // "friendsOfFriends" anna gets in because dmitry is a friend of both, while james shares no
    // friend with emily. Under "none" dmitry still gets in, since a friend is let through before
    // the rule is read. The last row sends its own title as the rule, which then counts as
    // "everyone".
    const { url } = stand.service;
    const emily = await signIn(url, 'emily');
    // Saved through the settings route because the check reads the rule from the recipient's
    // synced settings.
    expect((await callApi(url, emily.accessToken, 'PUT', '/api/users/@me/settings', { _ts: 1, dmsFrom: rule })).status).toBe(204);
    const { accessToken } = await signIn(url, sender);
    // The shape of the body picks the path: a list of recipients makes a group, even with one
    // other user, and a single id makes a direct channel. Both go through the same check.
    const body = kind === 'dm' ? { recipientId: emily.user.id, intent: 'dm' } : { recipients: [emily.user.id] };
    const reply = await callApi(url, accessToken, 'POST', '/api/users/@me/channels', body);
    if (outcome === 'made') expect(reply).toMatchObject({ status: 200, body: { type: kind === 'dm' ? 'dm' : 'group_dm' } });
    else expect(reply).toMatchObject({ status: 403, body: { error: { code: outcome } } });
  });

  it('keeps a block ahead of the rule in a group, and refuses a group naming an unknown user', async () => {
    const { url } = stand.service;
    const anna = await signIn(url, 'anna');
    const olga = stand.service.state.findByUsername('olga')!.id;
    const dmitry = stand.service.state.findByUsername('dmitry')!.id;
    const open = (recipients: string[]) => callApi(url, anna.accessToken, 'POST', '/api/users/@me/channels', { recipients });
    // Recipients are checked in the order given, before the group is stored. dmitry passes, then
    // olga's block refuses the whole group, with "blocked" and not "dm_forbidden" because blocks
    // are tested before the rule.
    expect(await open([dmitry, olga])).toMatchObject({ status: 403, body: { error: { code: 'blocked' } } });
    // dmitry passes here too, so the 404 comes from the second id.
    expect(await open([dmitry, '01JGZ0A0000000000000000099'])).toMatchObject({ status: 404, body: { error: { code: 'unknown_user' } } });
  });
});
