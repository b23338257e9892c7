import { describe, expect, it } from 'vitest';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedGuildIds } from '../seedMessages.ts';
import { discoverableGuildIds } from '../world.ts';

const stand = serviceForFile();
const api = (token: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, token, method, path, body);
/**
 * Returns the whole error object, not just its code, so that a test can also look at the fields a
 * validation error names.
 */
const code = (reply: { body: unknown }) => (reply.body as { error?: { code?: string; fields?: Record<string, string> } }).error;

describe('creating a server', () => {
  it('makes the template channels in the locale and tells only the creator with GUILD_CREATE', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['dmitry', 'anna']);
    try {
      const made = await api(who.dmitry!.token, 'POST', '/api/guilds', { name: ' Night owls ', icon: null, template: 'gaming', locale: 'en' });
      expect(made.status).toBe(200);
      const guild = made.body as { id: string; name: string; channels: { type: string; name: string }[] };
      expect(guild.name).toBe('Night owls');
      // Categories are left out, and the rest must match in order as well as in name.
      expect(guild.channels.filter((c) => c.type !== 'category').map((c) => c.name)).toEqual(['general', 'clips', 'Lobby', 'Squad']);
      const [created] = await dispatchesOf(who.dmitry!.page, 'GUILD_CREATE');
      expect(created!.d.id).toBe(guild.id);
      // Runs after dmitry's own event has been read, so the creation has already been announced by
      // the time anna's page is searched.
      expect(who.anna!.page.dispatches.some((d) => d.t === 'GUILD_CREATE')).toBe(false);
    } finally {
      close();
    }
  });

  it.each<[string, unknown, string]>([
    ['a one-letter name', { name: 'a' }, 'name'],
    ['an unknown template', { name: 'Ok', template: 'castle' }, 'template'],
    ['an icon outside the files', { name: 'Ok', icon: 'https://evil.example/x.png' }, 'icon'],
    ['an address with an "@"', { name: 'Ok', username: '@name' }, 'username'],
  ])('refuses %s', async (_, body, field) => {
    const { who, close } = await signedInPages(stand.service.url, ['dmitry']);
    try {
      const reply = await api(who.dmitry!.token, 'POST', '/api/guilds', body);
      // Comparing the full list of field names shows that the one bad value is reported and the
      // valid name beside it is not.
      expect([reply.status, code(reply)?.code, Object.keys(code(reply)?.fields ?? {})]).toEqual([400, 'validation_failed', [field]]);
    } finally {
      close();
    }
  });
});

describe('invites', () => {
  it('previews without a sign-in, joins once, counts the use and tells the members', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry', 'james']);
    try {
      const made = await api(who.dmitry!.token, 'POST', `/api/guilds/${seedGuildIds.studio}/invites`, { maxAge: 3600, maxUses: 1 });
      const invite = made.body as { code: string; maxUses: number; expiresAt: string };
      expect([made.status, invite.maxUses, typeof invite.expiresAt]).toEqual([200, 1, 'string']);
      // A plain fetch without a token shows that the preview needs no account. It must not use up
      // the invite either, or the join below would fail with maxUses at 1.
      const preview = await fetch(`${stand.service.url}/api/invites/${invite.code}`);
      expect(((await preview.json()) as { guild: { id: string } }).guild.id).toBe(seedGuildIds.studio);

      const joined = await api(who.james!.token, 'POST', `/api/invites/${invite.code}`);
      expect((joined.body as { guildId: string }).guildId).toBe(seedGuildIds.studio);
      expect((await dispatchesOf(who.james!.page, 'GUILD_CREATE'))[0]!.d.id).toBe(seedGuildIds.studio);
      // anna is already a member, so she hears of the newcomer, while james himself gets the whole
      // server as GUILD_CREATE.
      expect((await dispatchesOf(who.anna!.page, 'GUILD_MEMBER_ADD'))[0]!.d).toMatchObject({ guildId: seedGuildIds.studio, userId: who.james!.id });
      // One use was allowed; it is spent.
      expect(code(await api(who.anna!.token, 'GET', `/api/invites/${invite.code}`))?.code).toBe('invite_expired');
    } finally {
      close();
    }
  });

  it('refuses bounds out of range and a server the caller is not in; a permanent address works as a code', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna']);
    try {
      // The value is one second over 30 days: 30 times 86,400 is 2,592,000.
      expect(code(await api(who.anna!.token, 'POST', `/api/guilds/${seedGuildIds.mirvo}/invites`, { maxAge: 2592001 }))?.fields).toEqual({ maxAge: 'range' });
      // For someone outside the server the answer is 404, not 403.
      expect((await api(who.anna!.token, 'POST', `/api/guilds/${discoverableGuildIds.official}/invites`, {})).status).toBe(404);
      expect(code(await api(who.anna!.token, 'GET', '/api/invites/nope'))?.code).toBe('unknown_invite');
      // The server's permanent address stands where an invite code would, and needs no sign-in
      // either.
      const byAddress = await fetch(`${stand.service.url}/api/invites/mirvo-hq`);
      expect(((await byAddress.json()) as { guild: { id: string } }).guild.id).toBe(discoverableGuildIds.official);
    } finally {
      close();
    }
  });
});

describe('discovery', () => {
  it('lists the official server first, searches by name or address and joins only public servers', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna']);
    try {
      const all = (await api(who.anna!.token, 'GET', '/api/guilds/discover')).body as { id: string; official: boolean; joined: boolean }[];
      expect(all.map((g) => [g.id, g.official, g.joined])).toEqual([
        [discoverableGuildIds.official, true, false],
        [discoverableGuildIds.other, false, false],
      ]);
      // %40 is an encoded "@", so the search accepts an address written with its sign, although
      // creating a server with "@" in the address is refused.
      const found = (await api(who.anna!.token, 'GET', '/api/guilds/discover?q=%40mirvo-hq')).body as { id: string }[];
      expect(found.map((g) => g.id)).toEqual([discoverableGuildIds.official]);
      // A member's join changes nothing, even on a server that is not public.
      expect((await api(who.anna!.token, 'POST', `/api/guilds/${seedGuildIds.studio}/join`)).status).toBe(204);
      // james must be outside the studio server here, although the invite test above let him in,
      // so this test depends on that membership not carrying over.
      const outsider = await signedInPages(stand.service.url, ['james']);
      try {
        const refused = await api(outsider.who.james!.token, 'POST', `/api/guilds/${seedGuildIds.studio}/join`);
        expect([refused.status, code(refused)?.code]).toEqual([403, 'guild_not_discoverable']);
      } finally {
        outsider.close();
      }
      expect((await api(who.anna!.token, 'POST', `/api/guilds/${discoverableGuildIds.official}/join`)).status).toBe(204);
      // The first GUILD_CREATE on anna's page is the official server's, which also shows that her
      // repeated join to the studio server sent none.
      expect((await dispatchesOf(who.anna!.page, 'GUILD_CREATE'))[0]!.d.id).toBe(discoverableGuildIds.official);
    } finally {
      close();
    }
  });
});
