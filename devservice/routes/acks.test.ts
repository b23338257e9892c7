/*
 * Checks how read points move, over HTTP for the request and over the gateway for its effects.
 * Each test signs in its own pages, posts an ack, then looks at the MESSAGE_ACK dispatches on
 * those pages; the first also opens a later connection to see what READY kept. Expected ids come
 * straight from the running service's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedChannels } from '../seedMessages.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';

const stand = serviceForFile();
let close = () => {};
// The arrow looks close up when the hook runs. Passing close itself would register the initial
// no-op, and the pages of each test would stay connected.
afterEach(() => close());

const guildId = seedChannels[0]!.guildId!;
const general = seedChannels[0]!.id;
const newest = (channelId: string): string => historyOf(stand.service.state).messagesOf(channelId).at(-1)!.id;

describe('acknowledging in the stand-in', () => {
  // The expected ids are functions because this table is built while tests are collected; the
  // history is read only once a test runs.
  it.each([
    ['no body', undefined, (): string | null => newest(general)],
    ['an empty body', {}, (): string | null => newest(general)],
    ['a message', { messageId: '01JGZ0M0000000000000000001' }, (): string | null => '01JGZ0M0000000000000000001'],
    ['null: the whole channel unread', { messageId: null }, (): string | null => null],
  ])('a channel ack with %s tells only the own pages, and READY keeps it', async (_name, body, expected) => {
    const pages = await signedInPages(stand.service.url, ['anna', 'james']);
    close = pages.close;
    const { anna, james } = pages.who;
    expect((await callApi(stand.service.url, anna!.token, 'POST', `/api/channels/${general}/ack`, body)).status).toBe(204);
    const [ack] = await dispatchesOf(anna!.page, 'MESSAGE_ACK');
    expect(ack?.d).toEqual({ channelId: general, messageId: expected(), mentionCount: 0 });
    // Checked after anna's own dispatch has arrived, so the ack has already been broadcast by
    // then.
    expect(james!.page.dispatches.some((d) => d.t === 'MESSAGE_ACK')).toBe(false);
    const later = await connectGateway(stand.service.url, anna!.token);
    later.socket.disconnect();
    // READY also carries the demo reader's seeded read points of the other channels.
    const readStates = (later.dispatches[0]?.d as { readStates: { channelId: string }[] }).readStates;
    // Comparing the whole filtered list also shows that an ack replaces the channel's read point
    // and does not add a second entry.
    expect(readStates.filter((r) => r.channelId === general)).toEqual([{ channelId: general, lastReadId: expected(), mentionCount: 0 }]);
  });

  it('a server ack acknowledges each channel with messages at its newest', async () => {
    const pages = await signedInPages(stand.service.url, ['anna']);
    close = pages.close;
    const { anna } = pages.who;
    // Empty channels are left out because the server ack skips a channel without a newest message.
    // The comparison below is ordered, so the seed order must match the order in which the service
    // walks the channels.
    const withMessages = seedChannels.filter((c) => c.guildId === guildId && c.count > 0);
    expect((await callApi(stand.service.url, anna!.token, 'POST', `/api/guilds/${guildId}/ack`)).status).toBe(204);
    const acks = await dispatchesOf(anna!.page, 'MESSAGE_ACK', withMessages.length);
    expect(acks.map((a) => a.d)).toEqual(withMessages.map((c) => ({ channelId: c.id, messageId: newest(c.id), mentionCount: 0 })));
  });

  it("refuses a server or channel the user is not in, and a bad body", async () => {
    const pages = await signedInPages(stand.service.url, ['anna']);
    close = pages.close;
    const { anna } = pages.who;
    const world = worldOf(stand.service.state);
    const dmitry = stand.service.state.findByUsername('dmitry')!.id;
    // This server exists but has dmitry as its one member, so anna's 404 shows that a non-member
    // gets an unknown_guild answer and not a 403.
    world.addServer('01JGZ0G0000000000000000099', 'Elsewhere', dmitry, [dmitry]);
    const call = (path: string, body?: unknown) => callApi(stand.service.url, anna!.token, 'POST', path, body);
    expect(await call('/api/guilds/01JGZ0G0000000000000000099/ack')).toMatchObject({ status: 404, body: { error: { code: 'unknown_guild' } } });
    expect(await call('/api/channels/01JGZ0C0000000000000000099/ack', {})).toMatchObject({ status: 404, body: { error: { code: 'unknown_channel' } } });
    // A number is neither a string nor null, so the handler throws before it stores or broadcasts
    // anything.
    expect((await call(`/api/channels/${general}/ack`, { messageId: 5 })).status).toBe(400);
    expect(anna!.page.dispatches.some((d) => d.t === 'MESSAGE_ACK')).toBe(false);
  });
});
