/*
 * Drives the admin server and address routes over HTTP as the seeded user anna, and checks replies
 * by status or by the error code in the body. The helpers read the service's url at call time and
 * build every request on it. Within a test the calls build on one another, so the order of steps
 * matters. Between tests the expectations start from the seed again: `gamers` is deleted from the
 * reserved words in one test and is reserved once more in the next.
 */
import { describe, expect, it } from 'vitest';
import { lockedSeedUser } from '../seed.ts';
import { callApi, serviceForFile, signIn } from '../testClient.ts';
import { adminSeedGuildIds } from '../world.ts';

const stand = serviceForFile();
const call = (t: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, t, method, path, body);
const annaToken = async () => (await signIn(stand.service.url, 'anna')).accessToken;
/**
 * Gives undefined for a reply without an error body, so a call that unexpectedly succeeds fails
 * the comparison instead of throwing.
 */
const codeOf = (reply: { body: unknown }) => (reply.body as { error?: { code?: string } } | undefined)?.error?.code;
const orphaned = adminSeedGuildIds.orphaned;
const olga = '01JGZ0A0000000000000000005';

/**
 * Only the fields read here. Rows under `claimed` carry no `ownerDisabled`; that flag is added for
 * the server list alone.
 */
interface Row { id: string; username: string | null; ownerId: string; ownerDisabled: boolean }

describe('the admin servers and addresses of the stand-in', () => {
  it('lists every server with its owner\'s state, and hands a server only to an enabled member', async () => {
    const anna = await annaToken();
    const rows = (await call(anna, 'GET', '/api/admin/guilds')).body as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(rows.filter((r) => r.ownerDisabled).map((r) => r.id)).toEqual([orphaned]);
    const owner = (userId: string) => call(anna, 'POST', `/api/admin/guilds/${orphaned}/owner`, { userId });
    expect(codeOf(await owner('01JGZ0A0000000000000000003'))).toBe('not_a_member');
    // The locked account gets past the membership check, so this answer comes from the disabled
    // check that follows it.
    expect(codeOf(await owner(lockedSeedUser.id))).toBe('account_disabled');
    expect((await owner(olga)).status).toBe(204);
    const after = ((await call(anna, 'GET', '/api/admin/guilds')).body as Row[]).find((r) => r.id === orphaned)!;
    expect(after).toMatchObject({ ownerId: olga, ownerDisabled: false });
  });

  it('sets addresses by the rules: the shape, taken, reserved unless overridden, released for 30 days', async () => {
    const anna = await annaToken();
    const set = (guildId: string, username: string | null, overrideReserved = false) => call(anna, 'POST', `/api/admin/guilds/${guildId}/username`, { username, overrideReserved });
    // The rows run in order against one server. `gamers` is refused, then taken with the override,
    // then released when `workshop` replaces it, and null at last releases `workshop`.
    const cases: [string, string | null, boolean, number | string][] = [
      ['too short', 'ab', false, 'guild_username_invalid'],
      ['double underscore', 'a__b', false, 'guild_username_invalid'],
      ['capitals', 'Shop', false, 'guild_username_invalid'],
      ['held by another server', 'pixel_garden', false, 'guild_username_taken'],
      ['reserved', 'gamers', false, 'username_reserved'],
      ['reserved, overridden', 'gamers', true, 204],
      ['a new one, releasing the old', 'workshop', false, 204],
      ['released, cleared', null, false, 204],
    ];
    for (const [name, username, override, expected] of cases) {
      const reply = await set(orphaned, username, override);
      // The case name sits on both sides so that a failure says which row broke. A numeric
      // expectation is compared with the status, a string with the error code.
      expect([name, typeof expected === 'number' ? reply.status : codeOf(reply)]).toEqual([name, expected]);
    }
    const registry = (await call(anna, 'GET', '/api/admin/guild-usernames')).body as { claimed: Row[]; history: { username: string; reusableAt: string }[] };
    // Newest release first. There are two entries, not three, because the server had no address to
    // release when it took `gamers`.
    expect(registry.history.map((h) => h.username)).toEqual(['workshop', 'gamers']);
    const days = (Date.parse(registry.history[0]!.reusableAt) - Date.now()) / 86_400_000;
    // A moment has passed since the release, so the difference is slightly under 30 and needs
    // rounding.
    expect(Math.round(days)).toBe(30);
    expect(registry.claimed.map((c) => c.username)).toEqual(['mirvo-hq', 'pixel_garden']);
    // Another server cannot take a released address while it still redirects.
    expect(codeOf(await set(adminSeedGuildIds.books, 'workshop'))).toBe('guild_username_taken');
  });

  it('reserves words normalised, and keeps system and brand words', async () => {
    const anna = await annaToken();
    expect((await call(anna, 'POST', '/api/admin/guild-usernames/reserved', { username: '@@Shop  ', kind: 'manual', note: ' promo ' })).status).toBe(204);
    const reserved = () => call(anna, 'GET', '/api/admin/guild-usernames').then((r) => (r.body as { reserved: { username: string; kind: string; note: string }[] }).reserved);
    expect((await reserved()).find((r) => r.username === 'shop')).toEqual({ username: 'shop', kind: 'manual', note: 'promo' });
    expect(new Set((await reserved()).map((r) => r.kind))).toEqual(new Set(['system', 'brand', 'community', 'manual']));
    // A reserved word may hold characters such as a slash, which would otherwise split the path.
    const remove = (word: string) => call(anna, 'DELETE', `/api/admin/guild-usernames/reserved/${encodeURIComponent(word)}`);
    expect(codeOf(await remove('admin'))).toBe('reserved_protected');
    expect(codeOf(await remove('mirvo'))).toBe('reserved_protected');
    expect(codeOf(await remove('nope'))).toBe('unknown_username');
    expect((await remove('gamers')).status).toBe(204);
    expect((await reserved()).map((r) => r.username)).not.toContain('gamers');
  });

  it("keeps reserved and recently released words from an owner's own address form", async () => {
    const anna = await annaToken();
    const mirvo = '01JGZ0G0000000000000000001';
    const own = (username: string) => call(anna, 'PUT', `/api/guilds/${mirvo}/username`, { username });
    expect(codeOf(await own('gamers'))).toBe('username_reserved');
    expect((await call(anna, 'GET', `/api/guilds/username-available?u=gamers&guildId=${mirvo}`)).body).toEqual({ available: false });
    // Clearing the garden's address moves it from claimed to released, so the refusal below comes
    // from the release history and not from a current holder.
    await call(anna, 'POST', `/api/admin/guilds/${adminSeedGuildIds.garden}/username`, { username: null, overrideReserved: false });
    expect(codeOf(await own('pixel_garden'))).toBe('guild_username_taken');
  });
});
