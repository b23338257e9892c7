// The stand-in's reactions (one per user, by dispatch), poll votes and ending, and GIF search with its switch.
import { describe, expect, it } from 'vitest';
import type { Message, Poll } from '../../src/core/model/records.ts';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signIn } from '../testClient.ts';
import { seedPollChannelId } from './messages.ts';

const stand = serviceForFile();
const general = '01JGZ0C0000000000000000001';

/**
 * Signs in afresh on each call and binds the new access token to `call`, so a test can act as
 * several users without passing tokens around.
 */
async function as(login: string) {
  const { accessToken, user } = await signIn(stand.service.url, login);
  return { id: user.id, call: (method: string, path: string, body?: unknown) => callApi(stand.service.url, accessToken, method, path, body), token: accessToken };
}

describe('reactions of the stand-in', () => {
  it('keeps one reaction per user, tells the gateway, and takes a reaction back', async () => {
    const anna = await as('anna');
    const gateway = await connectGateway(stand.service.url, anna.token);
    const [target] = (await anna.call('GET', `/api/channels/${general}/messages?limit=1`)).body as Message[];
    // Keys hold emoji and colons, so they are encoded to travel as a single path segment.
    const path = (key: string) => `/api/channels/${general}/messages/${target!.id}/reactions/${encodeURIComponent(key)}/@me`;
    expect((await anna.call('PUT', path('👍'))).status).toBe(204);
    expect((await anna.call('PUT', path('blob:01JGZ0E0000000000000000001'))).status).toBe(204);
    const adds = await dispatchesOf(gateway, 'MESSAGE_REACTION_ADD', 2);
    expect(adds.map((d) => d.d.emoji)).toEqual(['👍', 'blob:01JGZ0E0000000000000000001']);
    let [stored] = (await anna.call('GET', `/api/channels/${general}/messages?limit=1`)).body as Message[];
    // The second PUT moved the reaction: the 👍 entry fell to a count of 0 and was dropped. The
    // exact match also needs the newest message to start with no reactions from others.
    expect(stored!.reactions).toEqual([{ emoji: 'blob:01JGZ0E0000000000000000001', count: 1, users: [anna.id] }]);
    expect((await anna.call('DELETE', path('blob:01JGZ0E0000000000000000001'))).status).toBe(204);
    expect((await dispatchesOf(gateway, 'MESSAGE_REACTION_REMOVE'))[0]!.d).toMatchObject({ userId: anna.id, messageId: target!.id });
    // Reads the newest message again, which is still `target` only while nobody posts in the
    // channel during the test.
    [stored] = (await anna.call('GET', `/api/channels/${general}/messages?limit=1`)).body as Message[];
    expect(stored!.reactions).toEqual([]);
    gateway.socket.disconnect();
  });
});

describe('polls of the stand-in', () => {
  // Fetches the polls anew on each call, so calling it after a vote shows the stored result rather
  // than the earlier copy.
  async function seeded(login: string) {
    const user = await as(login);
    const polls = ((await user.call('GET', `/api/channels/${seedPollChannelId}/messages?limit=10`)).body as Message[]).filter((m) => m.poll);
    return { user, polls: polls as (Message & { poll: Poll })[] };
  }

  it('replaces the voter\'s answers, refuses a second answer of a single-choice poll, and lets only the author end it', async () => {
    const { user: emily, polls } = await seeded('emily');
    // Pins the order of the seeded polls, because the steps below pick them by index: 0 is an open
    // single-choice poll and 3 is already finalized.
    expect(polls.map((m) => [m.poll.allowMultiselect, m.poll.finalized, m.poll.expiresAt !== null])).toEqual([
      [false, false, true],
      [true, false, false],
      [false, false, true],
      [false, true, true],
    ]);
    const single = polls[0]!;
    const votes = `/api/channels/${seedPollChannelId}/polls/${single.id}/votes`;
    const [first, second] = single.poll.answers;
    expect((await emily.call('POST', votes, { answers: [first!.id, second!.id] })).status).toBe(400);
    expect((await emily.call('POST', votes, { answers: [first!.id] })).status).toBe(204);
    const after = (await seeded('emily')).polls[0]!.poll.answers;
    expect(after.map((a) => a.voters.includes(emily.id))).toEqual([true, false, false]);
    // The count of 2 is emily's vote plus one that the answer already had.
    expect(after[0]!.votes).toBe(2);
    // emily can vote in this poll but did not write it, hence 403 and not 404.
    expect((await emily.call('POST', `/api/channels/${seedPollChannelId}/polls/${single.id}/end`)).status).toBe(403);
    const ended = polls[3]!;
    expect((await emily.call('POST', `/api/channels/${seedPollChannelId}/polls/${ended.id}/votes`, { answers: [] })).status).toBe(400);
  });
});

describe('GIF search of the stand-in', () => {
  it('pages the seeded GIFs by 24, and refuses while GIFs are off', async () => {
    const anna = await as('anna');
    const page = async (q: string, n: number) => (await anna.call('GET', `/api/gifs/search?q=${q}&page=${n}`)).body as { results: unknown[] };
    expect((await page('', 1)).results).toHaveLength(24);
    // Two full pages and a third of 12 make 24 + 24 + 12 = 60 GIFs for the empty query.
    expect((await page('', 3)).results).toHaveLength(12);
    expect((await page('cat', 1)).results).toHaveLength(6);
    // The query repeated below has just returned 6 results, so the 403 comes from the switch and
    // not from the search text.
    await stand.control.settings({ gifs: false });
    expect((await anna.call('GET', '/api/gifs/search?q=cat&page=1')).status).toBe(403);
  });
});
