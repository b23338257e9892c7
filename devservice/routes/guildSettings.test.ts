/*
 * Drives the settings routes over HTTP as seeded users and checks what comes back in three places:
 * the reply, the audit log, and the dispatches that reach other members' pages. Each test signs in
 * its own pages, acts through one user's token, and closes the pages in a finally block so that a
 * failed expectation does not leave them open. The tests count on starting from the seeded state,
 * since one deletes the server in which the next creates channels. Within a test the order of
 * calls matters, because later expectations build on earlier changes.
 */
import { describe, expect, it } from 'vitest';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedGuildIds } from '../seedMessages.ts';

const stand = serviceForFile();
/**
 * The service address is read on each call, not when the file loads.
 */
const api = (token: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, token, method, path, body);
/**
 * Gives undefined when the reply has no body or no error, so an unexpected success shows up as a
 * failed comparison and not as a TypeError.
 */
const errorOf = (reply: { body: unknown }) => (reply.body as { error?: { code?: string } } | undefined)?.error?.code;
const mirvo = seedGuildIds.mirvo;
const studio = seedGuildIds.studio;
const textCategory = '01JGZ0C0000000000000000090';
const voiceCategory = '01JGZ0C0000000000000000091';

/**
 * Only the parts of an audit record that these tests read; the invite test matches further detail
 * keys without declaring them here.
 */
interface Entry {
  action: string;
  actorId: string;
  details?: { fields?: { field: string; before: string | null; after: string | null }[] };
}

describe('the server settings routes', () => {
  it('checks each right as the service does', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'emily', 'james']);
    try {
      // Each row is token, method, path, body and expected status. The first two rows cover both
      // branches of the right needed to edit a server: a name asks for MANAGE_GUILD, while
      // autoRoleId alone asks for MANAGE_ROLES. The 400 rows are sent by anna, who has the rights,
      // so it is the input that is refused: a category inside a category, an empty list of moves,
      // a position of 10001.
      const cases: [string, string, string, unknown, number][] = [
        // emily manages channels in MIRVO, nothing else
        [who.emily!.token, 'PATCH', `/api/guilds/${mirvo}`, { name: 'Mine' }, 403],
        [who.emily!.token, 'PATCH', `/api/guilds/${mirvo}`, { autoRoleId: null }, 403],
        [who.emily!.token, 'GET', `/api/guilds/${mirvo}/audit-log`, undefined, 403],
        [who.emily!.token, 'GET', `/api/guilds/${mirvo}/username`, undefined, 403],
        [who.emily!.token, 'POST', `/api/guilds/${mirvo}/channels`, { name: 'ok', type: 'text', parentId: null }, 200],
        [who.james!.token, 'POST', `/api/guilds/${mirvo}/channels`, { name: 'no', type: 'text', parentId: null }, 403],
        [who.anna!.token, 'DELETE', `/api/guilds/${studio}`, undefined, 403],
        [who.anna!.token, 'POST', `/api/guilds/${mirvo}/transfer`, { userId: '01JGZ0A0000000000000000099' }, 400],
        [who.anna!.token, 'POST', `/api/guilds/${mirvo}/channels`, { name: 'x', type: 'category', parentId: textCategory }, 400],
        [who.anna!.token, 'PATCH', `/api/guilds/${mirvo}/channels`, [], 400],
        [who.anna!.token, 'PATCH', `/api/guilds/${mirvo}/channels`, [{ id: textCategory, position: 10001 }], 400],
        [who.anna!.token, 'PATCH', `/api/guilds/${mirvo}/channels`, [{ id: textCategory, position: 1 }, { id: voiceCategory, position: 0 }], 204],
      ];
      // The statuses are gathered first and compared as one list, so a failure shows every row's
      // result at once. The calls run one after another, in table order.
      const got = [];
      for (const [token, method, path, body] of cases) got.push((await api(token, method, path, body)).status);
      expect(got).toEqual(cases.map((c) => c[4]));
    } finally {
      close();
    }
  });

  it('saves the overview, logs its field changes, and tells the members', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'emily']);
    try {
      // The description is sent as null and was already empty, so it is saved without leaving a
      // field change in the log below.
      const saved = await api(who.anna!.token, 'PATCH', `/api/guilds/${mirvo}`, { name: 'MIRVO 2', description: null, tag: 'abc', discoverable: true, banner: '/files/b.png' });
      expect(saved.status).toBe(204);
      // Emily did not make the change, so her page shows that the update goes to the members and
      // not just to the caller.
      const [update] = await dispatchesOf(who.emily!.page, 'GUILD_UPDATE');
      expect(update!.d).toMatchObject({ name: 'MIRVO 2', tag: 'abc', discoverable: true, banner: '/files/b.png' });
      const log = (await api(who.anna!.token, 'GET', `/api/guilds/${mirvo}/audit-log`)).body as Entry[];
      // The order is that of the fixed key list in patchGuild, not of the request, which sent the
      // tag before the banner. The banner's path is logged only as "set".
      expect(log[0]!.details?.fields).toEqual([
        { field: 'name', before: 'MIRVO', after: 'MIRVO 2' },
        { field: 'banner', before: null, after: 'set' },
        { field: 'discoverable', before: 'false', after: 'true' },
        { field: 'tag', before: null, after: 'abc' },
      ]);
      // The seeded entry of the service itself comes last (oldest).
      expect(log.at(-1)).toMatchObject({ actorId: 'system', action: 'role_tenure_grant' });
    } finally {
      close();
    }
  });

  it('logs the making and the revoking of an invite, each naming its code', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'james']);
    try {
      const general = '01JGZ0C0000000000000000001';
      // Two invites are made through different routes, one on the server and one on a channel, to
      // show that both write the same kind of log entry.
      const server = (await api(who.james!.token, 'POST', `/api/guilds/${mirvo}/invites`, {})).body as { code: string };
      const channel = (await api(who.james!.token, 'POST', `/api/channels/${general}/invites`, {})).body as { code: string };
      expect((await api(who.anna!.token, 'DELETE', `/api/invites/${server.code}`)).status).toBe(204);
      const log = (await api(who.anna!.token, 'GET', `/api/guilds/${mirvo}/audit-log`)).body as Entry[];
      // The log is read newest first: the revoking, then the channel invite, then the server
      // invite that was made before it. The actor differs too, since anna revokes what james made.
      expect(log.slice(0, 3)).toMatchObject([
        { action: 'invite_delete', actorId: who.anna!.id, details: { kind: 'invite', object: server.code } },
        { action: 'invite_create', actorId: who.james!.id, details: { kind: 'invite', object: channel.code } },
        { action: 'invite_create', actorId: who.james!.id, details: { kind: 'invite', object: server.code } },
      ]);
    } finally {
      close();
    }
  });

  it('takes an address once by its rule, refuses a taken one, then holds it for the cooldown', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna']);
    try {
      const token = who.anna!.token;
      // The address is encoded because one of the tried values contains a space.
      const free = (u: string) => api(token, 'GET', `/api/guilds/username-available?u=${encodeURIComponent(u)}&guildId=${mirvo}`);
      // The check gives no reason, only a boolean: "mirvo-hq" is held by another server, while
      // "Bad Name" breaks the rule with its capitals and its space.
      expect([(await free('mirvo-hq')).body, (await free('fresh')).body, (await free('Bad Name')).body]).toEqual([
        { available: false }, { available: true }, { available: false },
      ]);
      expect((await api(token, 'GET', `/api/guilds/${mirvo}/username`)).body).toEqual({ canChange: true, nextChangeAt: null });
      expect(errorOf(await api(token, 'PUT', `/api/guilds/${mirvo}/username`, { username: 'no way' }))).toBe('guild_username_invalid');
      // The hyphen in "mirvo-hq" also breaks the address rule, so this pins the order in
      // putAddress: being held is tested before the pattern, and the answer is "taken", not
      // "invalid".
      expect(errorOf(await api(token, 'PUT', `/api/guilds/${mirvo}/username`, { username: 'mirvo-hq' }))).toBe('guild_username_taken');
      const set = await api(token, 'PUT', `/api/guilds/${mirvo}/username`, { username: 'fresh' });
      expect(set.body).toMatchObject({ canChange: false, nextChangeAt: expect.any(String) as string });
      // "other" fits the rule and is free, so the call gets as far as the cooldown started by the
      // change to "fresh".
      expect(errorOf(await api(token, 'PUT', `/api/guilds/${mirvo}/username`, { username: 'other' }))).toBe('rate_limited');
    } finally {
      close();
    }
  });

  it('moves a deleted category\'s channels out of it, and deletes a server for every member', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'james']);
    try {
      expect((await api(who.anna!.token, 'DELETE', `/api/channels/${voiceCategory}`)).status).toBe(204);
      const moved = await dispatchesOf(who.james!.page, 'CHANNEL_UPDATE');
      // Without this line the next one would pass on an empty list, since every() is true when
      // there is nothing to test.
      expect(moved.length).toBeGreaterThan(0);
      expect(moved.every((d) => d.d.parentId === null)).toBe(true);
      expect((await api(who.anna!.token, 'DELETE', `/api/guilds/${mirvo}`)).status).toBe(204);
      // The exact match means that the dispatch carries the id and nothing else of the deleted
      // server.
      expect((await dispatchesOf(who.james!.page, 'GUILD_DELETE'))[0]!.d).toEqual({ id: mirvo });
    } finally {
      close();
    }
  });

  it('creates a private channel that only its roles see, and refuses overwrites out of bounds', async () => {
    const moderator = '01JGZ0R0000000000000000002';
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry', 'james']);
    try {
      // The first entry takes bit 1024 from the role that shares the server's id, and the second
      // gives it back to the moderator role. Dmitry then hears of the channel and james does not.
      const viewOnly = [{ id: mirvo, type: 'role', allow: '0', deny: '1024' }, { id: moderator, type: 'role', allow: '1024', deny: '0' }];
      const made = await api(who.anna!.token, 'POST', `/api/guilds/${mirvo}/channels`, { name: 'mods', type: 'text', parentId: null, overwrites: viewOnly });
      expect(made.status).toBe(200);
      expect((made.body as { overwrites: unknown }).overwrites).toEqual(viewOnly);
      const [created] = await dispatchesOf(who.dmitry!.page, 'CHANNEL_CREATE');
      expect(created!.d).toMatchObject({ name: 'mods' });
      // An absence cannot be awaited. Dmitry's dispatch is awaited first, so the broadcast has
      // already gone out when james's page is searched.
      expect(who.james!.page.dispatches.some((d) => d.t === 'CHANNEL_CREATE')).toBe(false);
      // One broken bound per list: a mask of 31 digits where 30 are allowed, a type other than
      // role or member, a mask sent as a number, and 101 entries where 100 are allowed.
      const bad = [
        [{ id: mirvo, type: 'role', allow: '0', deny: '1'.repeat(31) }],
        [{ id: mirvo, type: 'everyone', allow: '0', deny: '0' }],
        [{ id: mirvo, type: 'role', allow: 1024, deny: '0' }],
        Array.from({ length: 101 }, () => ({ id: mirvo, type: 'role', allow: '0', deny: '0' })),
      ];
      for (const overwrites of bad) {
        expect((await api(who.anna!.token, 'POST', `/api/guilds/${mirvo}/channels`, { name: 'x', type: 'text', parentId: null, overwrites })).status).toBe(400);
      }
    } finally {
      close();
    }
  });

  it('edits a channel within its bounds, needs MANAGE_ROLES for overwrites, and tells members who gain or lose sight', async () => {
    const moderator = '01JGZ0R0000000000000000002';
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry', 'emily', 'james']);
    try {
      const made = await api(who.anna!.token, 'POST', `/api/guilds/${mirvo}/channels`, { name: 'open', type: 'text', parentId: null });
      const id = (made.body as { id: string }).id;
      const path = `/api/channels/${id}`;
      const hidden = [{ id: mirvo, type: 'role', allow: '0', deny: '1024' }, { id: moderator, type: 'role', allow: '1024', deny: '0' }];
      // The rows run in order against one channel. The limits are tried one step outside: 21601
      // for slowmode, 100 for userLimit, 7999 for bitrate. The long anna row resends the stored
      // values, and its bitrate of 0 passes only because it equals what is stored. The blank name
      // fails after trimming. The last row hides the channel from james.
      const cases: [string, unknown, number][] = [
        [who.james!.token, { name: 'x' }, 403],
        [who.emily!.token, { slowmode: 45 }, 204],
        [who.emily!.token, { overwrites: hidden }, 403],
        [who.anna!.token, { slowmode: 21601 }, 400],
        [who.anna!.token, { userLimit: 100 }, 400],
        [who.anna!.token, { bitrate: 7999 }, 400],
        [who.anna!.token, { name: 'open', topic: null, slowmode: 45, userLimit: 0, bitrate: 0 }, 204],
        [who.anna!.token, { name: '  ' }, 400],
        [who.anna!.token, { topic: 'x'.repeat(1025) }, 400],
        [who.anna!.token, { overwrites: hidden }, 204],
      ];
      const got = [];
      for (const [token, body] of cases) got.push((await api(token, 'PATCH', path, body)).status);
      expect(got).toEqual(cases.map((c) => c[2]));
      // For james, losing sight looks like a deletion, although the channel still exists.
      const [gone] = await dispatchesOf(who.james!.page, 'CHANNEL_DELETE');
      expect(gone!.d).toMatchObject({ id });
      // Dmitry sees the channel before and after the overwrites change, so he gets an update that
      // carries the new overwrites.
      const updates = (await dispatchesOf(who.dmitry!.page, 'CHANNEL_UPDATE', 2)).map((d) => d.d as { overwrites: unknown });
      expect(updates.at(-1)!.overwrites).toEqual(hidden);
      // Clearing the overwrites gives james his sight back. His first CHANNEL_CREATE came from the
      // making of the channel, so the last one is the return, and it carries the slowmode set in
      // between.
      await api(who.anna!.token, 'PATCH', path, { overwrites: [] });
      const back = (await dispatchesOf(who.james!.page, 'CHANNEL_CREATE', 2)).at(-1);
      expect(back!.d).toMatchObject({ id, slowmode: 45 });
      const log = (await api(who.anna!.token, 'GET', `/api/guilds/${mirvo}/audit-log`)).body as Entry[];
      // Newest first: clearing the overwrites, hiding the channel, setting the slowmode. The
      // refused edits and the one that resent the stored values left no entry.
      expect(log.filter((e) => e.action === 'channel_update').map((e) => e.details?.fields?.map((f) => f.field))).toEqual([['overwrites'], ['overwrites'], ['slowmode']]);
    } finally {
      close();
    }
  });
});
