import { afterEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signIn, type GatewayClient } from './testClient.ts';
import { seedChannels, seedConversationId, seedVoiceChannels } from './seedMessages.ts';

/**
 * Registers the start, reset and close hooks, so it has to run while the file loads.
 * `stand.service` throws until the start hook has finished, so it is read only inside tests and
 * helpers.
 */
const stand = serviceForFile();
const sockets: Socket[] = [];
const lounge = seedVoiceChannels[0]!.id;

// `splice(0)` empties the list as it hands the sockets over, so a failed test's clients are still
// closed and the next test starts with none.
afterEach(() => {
  sockets.splice(0).forEach((s) => s.disconnect());
});

async function connect(login: string): Promise<GatewayClient & { id: string; token: string }> {
  const session = await signIn(stand.service.url, login);
  const client = await connectGateway(stand.service.url, session.accessToken);
  sockets.push(client.socket);
  return { ...client, id: session.user.id, token: session.accessToken };
}

/**
 * `channelId` is unknown so that a test can send any value; a null token leaves the authorization
 * header out altogether.
 */
function join(token: string | null, channelId: unknown): Promise<Response> {
  return fetch(`${stand.service.url}/api/voice/join`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ channelId, selfMute: false, selfDeaf: false }),
  });
}

describe('stand-in voice', () => {
  // The first column only fills in the test's title. A null code marks a grant, whose body must
  // match exactly.
  it.each([
    ['a voice channel', lounge, 200, null],
    ['the private conversation', seedConversationId, 200, null],
    ['a text channel', seedChannels[0]!.id, 400, 'validation_failed'],
    ['an unknown channel', '01JGZ0C0000000000000000099', 404, 'unknown_channel'],
  ])('grants a join to %s', async (_name, channelId, status, code) => {
    const anna = await signIn(stand.service.url, 'anna');
    const res = await join(anna.accessToken, channelId);
    expect(res.status).toBe(status);
    const body = (await res.json()) as { url?: string; token?: string; error?: { code: string } };
    if (code) expect(body.error?.code).toBe(code);
    else expect(body).toEqual({ url: '', token: expect.stringMatching(/^\S{20,}$/) });
  });

  it('asks for a signed-in user', async () => {
    expect((await join(null, lounge)).status).toBe(401);
  });

  it('grants a peek at a member who shares the screen to those who may see the channel, in it or not', async () => {
    const anna = await connect('anna');
    const dmitry = await connect('dmitry');
    const mila = await signIn(stand.service.url, 'mila');
    anna.socket.emit('voice:sync', lounge);
    dmitry.socket.emit('voice:sync', seedVoiceChannels[1]!.id);
    // Two syncs make two updates, anna's own among them. Waiting for both means the 404 below
    // comes from her not sharing, not from her being absent.
    await dispatchesOf(anna, 'VOICE_STATE_UPDATE', 2);
    const peek = (token: string, body: Record<string, unknown>) => callApi(stand.service.url, token, 'POST', '/api/voice/peek', body);
    const atAnna = { channelId: lounge, targetId: anna.id };
    // Not sharing yet.
    expect((await peek(dmitry.token, atAnna)).status).toBe(404);
    anna.socket.emit('voice:self', { selfStream: true });
    // The third update in total for dmitry: two joins, then the stream starting.
    await dispatchesOf(dmitry, 'VOICE_STATE_UPDATE', 3);

    expect(await peek(dmitry.token, atAnna)).toEqual({ status: 200, body: { url: '', token: expect.stringMatching(/^\S{20,}$/) } });
    // These rows rely on where the syncs above left both members: anna sharing in the lounge,
    // dmitry in the second channel without sharing.
    const refusals: [string, string, Record<string, unknown>, number, string][] = [
      ['outside the server', mila.accessToken, atAnna, 404, 'unknown_channel'],
      ['in a channel she is not in', dmitry.token, { channelId: seedVoiceChannels[1]!.id, targetId: anna.id }, 404, 'unknown_channel'],
      ['at one who does not share', anna.token, { channelId: seedVoiceChannels[1]!.id, targetId: dmitry.id }, 404, 'unknown_channel'],
      ['without a target', dmitry.token, { channelId: lounge }, 400, 'validation_failed'],
    ];
    for (const [why, token, body, status, code] of refusals) {
      const reply = await peek(token, body);
      // `why` stands on both sides so that a failing comparison names its case.
      expect([why, reply.status, (reply.body as { error?: { code: string } }).error?.code]).toEqual([why, status, code]);
    }
  });

  it('turns voice:sync and voice:self into voice states for everyone, in READY, dropped with the socket', async () => {
    const anna = await connect('anna');
    const dmitry = await connect('dmitry');
    const ready = anna.dispatches[0]!.d as { guilds: { channels: { id: string; type: string }[] }[]; privateChannels: { id: string }[] };
    expect(ready.guilds[0]!.channels.filter((c) => c.type === 'voice').map((c) => c.id)).toEqual(seedVoiceChannels.map((c) => c.id));
    expect(ready.privateChannels.map((c) => c.id)).toContain(seedConversationId);

    anna.socket.emit('voice:sync', lounge);
    anna.socket.emit('voice:self', { selfMute: true, selfDeaf: false, selfVideo: true, selfStream: false });
    // Both events leave on one socket, so the join comes first, still unmuted, and the self change
    // second.
    const [joined, updated] = await dispatchesOf(dmitry, 'VOICE_STATE_UPDATE', 2);
    expect(joined!.d).toMatchObject({ userId: anna.id, channelId: lounge, selfMute: false });
    expect(updated!.d).toMatchObject({ userId: anna.id, channelId: lounge, selfMute: true, selfVideo: true });

    // Emily connects after both events, so she can learn of anna's state only from her READY.
    const later = await connect('emily');
    // Beside the seeded voice of dmitry's server, which emily is in.
    const laterStates = (later.dispatches[0]!.d as { voiceStates: { channelId: string }[] }).voiceStates;
    expect(laterStates.filter((v) => v.channelId === lounge)).toEqual([
      expect.objectContaining({ userId: anna.id, channelId: lounge, selfMute: true }),
    ]);

    anna.socket.disconnect();
    // Waiting for the departure first ensures that james's READY is built after anna's state was
    // dropped.
    const left = await dispatchesOf(dmitry, 'VOICE_STATE_UPDATE', 3);
    expect(left[2]!.d).toMatchObject({ userId: anna.id, channelId: null });
    const after = await connect('james');
    expect((after.dispatches[0]!.d as { voiceStates: unknown[] }).voiceStates).toEqual([]);
  });
});
