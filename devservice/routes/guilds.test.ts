/*
 * Runs requests against one service over HTTP and the gateway to check what a page receives on
 * connecting and what leaving a server, deleting a channel and reordering channels change. Each
 * test signs in seeded accounts and opens the pages it needs before acting, so the resulting
 * dispatches can be read from them. The tests share the service, so those that alter the world
 * reset it in `finally`, after closing their sockets.
 */
import { describe, expect, it } from 'vitest';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signedInPages, signIn as signInAs } from '../testClient.ts';
import type { ReadyPayload } from '../../src/core/model/index.ts';
import { seedGuildIds } from '../seedMessages.ts';
import { seedConversationId } from '../seedMessages.ts';

const stand = serviceForFile();
const signIn = async (login: string) => (await signInAs(stand.service.url, login)).accessToken;
/**
 * These ids must match seeded channels: the delete route answers an id it does not know with 404,
 * not the 403 and 204 expected below.
 */
const studioGeneral = '01JGZ0C0000000000000000050';
const mirvoGeneral = '01JGZ0C0000000000000000001';
const mirvoVoiceCategory = '01JGZ0C0000000000000000091';

const call = (method: string, path: string, token: string) =>
  fetch(`${stand.service.url}${path}`, { method, headers: { authorization: `Bearer ${token}` } });
/**
 * A response body can be read once, and a 204 has none, so use this once per refused response.
 */
const codeOf = async (res: Response) => ((await res.json()) as { error: { code: string } }).error.code;

describe('the seeded world in READY', () => {
  it("gives anna her three servers, her private channels, each kind of relationship, and the seeded voice", async () => {
    const page = await connectGateway(stand.service.url, await signIn('anna'));
    try {
      // READY is taken to be the first dispatch on the page; the cast checks nothing at run time.
      const ready = page.dispatches[0]!.d as unknown as ReadyPayload;
      // The order counts here, because the lines below pick servers by index.
      expect(ready.guilds.map((g) => g.id)).toEqual([seedGuildIds.mirvo, seedGuildIds.studio, seedGuildIds.lights]);
      const studio = ready.guilds[1]!;
      expect(studio.ownerId).toBe(stand.service.state.findByUsername('dmitry')!.id);
      // Sorted, so this compares how many channels of each type there are, not their order; the
      // private channels below are compared in order.
      expect(studio.channels.map((c) => c.type).sort()).toEqual(['category', 'category', 'text', 'text', 'voice']);
      expect(ready.privateChannels.map((c) => c.type)).toEqual(['dm', 'group_dm', 'dm', 'group_dm']);
      expect(ready.relationships.map((r) => r.type).sort()).toEqual([1, 2, 3, 4]);
      expect(ready.voiceStates.map((v) => v.selfStream)).toEqual([false, true, false]);
      // The verified server with its banner and tag, its full booth, a thread and a private channel.
      const lights = ready.guilds[2]!;
      expect(lights).toMatchObject({ verified: true, tag: 'nord', banner: '/files/seed/northern-lights.svg' });
      expect((await fetch(`${stand.service.url}${lights.banner}`)).headers.get('content-type')).toBe('image/svg+xml');
      expect(lights.channels.find((c) => c.name === 'Booth')?.userLimit).toBe(1);
      const mirvo = ready.guilds[0]!.channels;
      // A thread's parent is the channel it hangs from, not a category.
      expect(mirvo.filter((c) => c.type === 'thread').map((c) => c.parentId)).toEqual([mirvoGeneral, mirvoGeneral]);
      expect(mirvo.find((c) => c.name === 'staff-room')?.overwrites.map((o) => o.type)).toEqual(['role', 'member']);
      // `toMatchObject` also compares array length, so exactly one setting must be present.
      expect(ready.notificationSettings).toMatchObject([{ muted: true }]);
      // One and the same presence must have an activity and no custom status.
      expect(ready.presences.some((p) => p.activities.length > 0 && p.customStatus === null)).toBe(true);
      expect(ready.presences.some((p) => p.customStatus?.text)).toBe(true);
    } finally {
      page.socket.disconnect();
    }
    // A second account shows that READY is built per user: james gets one server, one conversation
    // and no voice states.
    const jamesPage = await connectGateway(stand.service.url, await signIn('james'));
    try {
      const ready = jamesPage.dispatches[0]!.d as unknown as ReadyPayload;
      expect(ready.guilds.map((g) => g.id)).toEqual([seedGuildIds.mirvo]);
      expect(ready.privateChannels.map((c) => c.id)).toEqual([seedConversationId]);
      expect(ready.voiceStates).toEqual([]);
    } finally {
      jamesPage.socket.disconnect();
    }
  });
});

describe('leaving a server and deleting a channel', () => {
  it('refuses a member without the right to manage channels, then lets the owner delete and tells the members', async () => {
    const anna = await signIn('anna');
    const annaPage = await connectGateway(stand.service.url, anna);
    try {
      // anna belongs to this server, so she passes the membership check and is stopped by the
      // permission check, with 403 instead of 404.
      const refused = await call('DELETE', `/api/channels/${studioGeneral}`, anna);
      expect([refused.status, await codeOf(refused)]).toEqual([403, 'missing_permissions']);
      expect((await call('DELETE', `/api/channels/${studioGeneral}`, await signIn('dmitry'))).status).toBe(204);
      expect((await dispatchesOf(annaPage, 'CHANNEL_DELETE'))[0]!.d).toEqual({ id: studioGeneral });
      // Gone for good: history and a second delete both say so.
      expect((await call('GET', `/api/channels/${studioGeneral}/messages`, anna)).status).toBe(404);
      expect((await call('DELETE', `/api/channels/${studioGeneral}`, await signIn('dmitry'))).status).toBe(404);
      // A stranger to the server learns nothing of its channels.
      const outsider = await call('DELETE', '/api/channels/01JGZ0C0000000000000000051', await signIn('james'));
      // The code is the same as for an id that does not exist, so the answer does not tell a
      // non-member whether the channel is there.
      expect([outsider.status, await codeOf(outsider)]).toEqual([404, 'unknown_channel']);
    } finally {
      annaPage.socket.disconnect();
      await stand.control.reset();
    }
  });

  it('lets a member leave, sending GUILD_DELETE to her pages only, and refuses the owner', async () => {
    const anna = await signIn('anna');
    const annaPage = await connectGateway(stand.service.url, anna);
    const dmitry = await signIn('dmitry');
    const dmitryPage = await connectGateway(stand.service.url, dmitry);
    try {
      // The refusal comes before the member list is touched, so dmitry is still a member and hears
      // of anna's leaving below.
      const owner = await call('DELETE', `/api/users/@me/guilds/${seedGuildIds.studio}`, dmitry);
      expect([owner.status, await codeOf(owner)]).toEqual([400, 'owner_cannot_leave']);
      expect((await call('DELETE', `/api/users/@me/guilds/${seedGuildIds.studio}`, anna)).status).toBe(204);
      expect((await dispatchesOf(annaPage, 'GUILD_DELETE'))[0]!.d).toEqual({ id: seedGuildIds.studio });
      expect((await dispatchesOf(dmitryPage, 'GUILD_MEMBER_REMOVE'))[0]!.d).toMatchObject({ guildId: seedGuildIds.studio });
      // The service sends GUILD_DELETE before GUILD_MEMBER_REMOVE, so once the removal has
      // arrived, a wrongly addressed GUILD_DELETE would already be on this page.
      expect(dmitryPage.dispatches.some((e) => e.t === 'GUILD_DELETE')).toBe(false);
      expect((await call('DELETE', `/api/users/@me/guilds/${seedGuildIds.studio}`, anna)).status).toBe(404);
    } finally {
      annaPage.socket.disconnect();
      dmitryPage.socket.disconnect();
      await stand.control.reset();
    }
  });
});

describe('reordering channels', () => {
  it('refuses a member without MANAGE_CHANNELS, then moves the owner\'s channel and lists each touched one as stored', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'james']);
    try {
      const { anna, james } = pages.who;
      const patch = (token: string, body: unknown) => callApi(stand.service.url, token, 'PATCH', `/api/guilds/${seedGuildIds.mirvo}/channels`, body);
      const random = '01JGZ0C0000000000000000002';
      // The permission is checked before the body is read, so a well-formed list still gets 403.
      expect(await patch(james!.token, [{ id: random, position: 0 }])).toMatchObject({ status: 403, body: { error: { code: 'missing_permissions' } } });
      // A position must be an integer from 0 to 10000; a string fails the shape check.
      expect((await patch(anna!.token, [{ id: random, position: 'first' }])).status).toBe(400);
      // The entry is well formed, but its channel belongs to another server than the one in the
      // path.
      expect((await patch(anna!.token, [{ id: studioGeneral, position: 0 }])).status).toBe(400);
      // All entries are checked before the first is stored, so a refused list moves nothing. Here
      // the first entry names no parent and the second moves into the voice category.
      expect((await patch(anna!.token, [{ id: '01JGZ0C0000000000000000020', position: 0 }, { id: random, position: 1, parentId: mirvoVoiceCategory }])).status).toBe(204);
      const [update] = await dispatchesOf(james!.page, 'CHANNEL_POSITIONS_UPDATE');
      // The entry without a parentId is sent with the parent it keeps.
      expect(update!.d).toEqual({
        positions: [
          { id: '01JGZ0C0000000000000000020', position: 0, parentId: mirvoVoiceCategory },
          { id: random, position: 1, parentId: mirvoVoiceCategory },
        ],
      });
    } finally {
      pages.close();
      await stand.control.reset();
    }
  });
});
