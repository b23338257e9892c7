/*
 * Reads profiles over HTTP as two seeded viewers and compares the replies with the demo world's
 * friendships and shared servers. The first test covers a full profile seen by a friend's side,
 * the second the two kinds of 404 and a viewer's own profile.
 */
import { describe, expect, it } from 'vitest';
import { RelationshipType } from '../../src/core/model/index.ts';
import { seedGuildIds } from '../seedMessages.ts';
import { callApi, serviceForFile, signIn } from '../testClient.ts';

const stand = serviceForFile();
/**
 * These must match the fixed identifiers in the demo seed.
 */
const ids = { anna: '01JGZ0A0000000000000000001', dmitry: '01JGZ0A0000000000000000002', emily: '01JGZ0A0000000000000000003' };

describe('profile reads of the stand-in', () => {
  it("gives the public record with the about fields, the viewer's relationship and what the two share", async () => {
    const anna = await signIn(stand.service.url, 'anna');
    const { status, body } = await callApi(stand.service.url, anna.accessToken, 'GET', `/api/users/${ids.emily}/profile?guildId=${seedGuildIds.mirvo}`);
    expect(status).toBe(200);
    const reply = body as Record<string, never> & { user: Record<string, unknown> };
    // Account fields never leave the service.
    for (const secret of ['email', 'coins', 'pendingEmail', 'status', 'customStatus', 'profileBanner', 'bannerId', 'emailVerifiedAt']) {
      expect(reply.user).not.toHaveProperty(secret);
    }
    // The creation time is derived from the user's id, so only the shape of the date is checked.
    expect(reply.user).toMatchObject({ id: ids.emily, username: 'emily', pronouns: null, createdAt: expect.stringMatching(/^\d{4}-/) });
    // The relationship is read from the viewer's side, here anna's towards emily; dmitry is listed
    // because he is in both friend sets.
    expect(reply).toMatchObject({
      relationship: RelationshipType.OUTGOING,
      mutualGuilds: [seedGuildIds.mirvo, seedGuildIds.studio, seedGuildIds.lights],
      mutualFriends: [ids.dmitry],
      badges: [{ id: '01JGZ0B0000000000000000003', glyph: '🎨' }],
    });
  });

  it('answers a server the viewer is not in like an unknown one, and an unknown user with 404', async () => {
    const james = await signIn(stand.service.url, 'james');
    // Membership is checked before the target is looked up, so the error names the guild although
    // anna exists.
    const hidden = await callApi(stand.service.url, james.accessToken, 'GET', `/api/users/${ids.anna}/profile?guildId=${seedGuildIds.studio}`);
    expect(hidden).toMatchObject({ status: 404, body: { error: { code: 'unknown_guild' } } });
    expect((await callApi(stand.service.url, james.accessToken, 'GET', '/api/users/01JGZ0A0000000000000000099/profile')).status).toBe(404);
    // This is james's own id: for oneself the route skips the comparison and gives null and empty
    // lists.
    const own = await callApi(stand.service.url, james.accessToken, 'GET', '/api/users/01JGZ0A0000000000000000004/profile');
    expect(own.body).toMatchObject({ relationship: null, mutualGuilds: [], mutualFriends: [] });
  });
});
