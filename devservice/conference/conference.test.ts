import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataPacket, DisconnectReason, SignalResponse, UserPacket } from '@livekit/protocol';
import { WebSocket } from 'ws';
import { startService, type RunningService } from '../server.ts';
import { signIn } from '../testClient.ts';
import { seedVoiceChannels } from '../seedMessages.ts';
import { attachConference } from '../voice.ts';
import { startConferenceStandIn, type ConferenceStandIn } from './index.ts';
import { Participant, Room } from './room.ts';

/**
 * The channel's id is also the name of its conference room, as the first test checks.
 */
const lounge = seedVoiceChannels[0]!.id;
let service: RunningService;
let conference: ConferenceStandIn;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  service = await startService();
  conference = await startConferenceStandIn();
  attachConference(service.state, conference);
});

afterAll(async () => {
  // Sockets go first and without a closing handshake, since open connections can hold up a
  // server's close.
  for (const ws of sockets) ws.terminate();
  await conference.close();
  await service.close();
});

/**
 * Replaces just the leading `ws`, so wss becomes https.
 */
const httpOf = (url: string) => url.replace(/^ws/, 'http');

/** Opens the signalling socket; resolves with its first message, or rejects with the refused upgrade's status. */
function connect(token: string, path = '/rtc'): Promise<{ ws: WebSocket; messages: SignalResponse[]; first: SignalResponse }> {
  // The promise settles once, but the message listener goes on filling `messages`, so a test can
  // wait for later signals on the same array. A refused upgrade rejects with its status as the
  // error text, which is what the toThrow('401') and toThrow('404') checks match.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${conference.url}${path}?access_token=${encodeURIComponent(token)}&auto_subscribe=1`);
    sockets.push(ws);
    const messages: SignalResponse[] = [];
    ws.on('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))));
    ws.on('error', reject);
    ws.on('message', (data: Buffer) => {
      messages.push(SignalResponse.fromBinary(new Uint8Array(data)));
      if (messages.length === 1) resolve({ ws, messages, first: messages[0]! });
    });
  });
}

/**
 * Asks the service, not the conference, for the token, as a client would. The id is added because
 * the conference uses it as the participant's identity.
 */
async function grantFor(login: string): Promise<{ url: string; token: string; id: string }> {
  const session = await signIn(service.url, login);
  const res = await fetch(`${service.url}/api/voice/join`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({ channelId: lounge, selfMute: false, selfDeaf: false }),
  });
  return { ...((await res.json()) as { url: string; token: string }), id: session.user.id };
}

/**
 * Polls every 20 ms, up to 100 times, so it waits about two seconds. The final expect turns a
 * timeout into a failed test instead of letting it pass unnoticed.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

describe('conference stand-in', () => {
  it('the join grant names this conference, and its token opens the channel as the user', async () => {
    const grant = await grantFor('anna');
    expect(grant.url).toBe(conference.url);
    const { first, ws } = await connect(grant.token);
    expect(first.message.case).toBe('join');
    // expect does not narrow types, so the case is tested again to reach the join message's
    // fields.
    const join = first.message.case === 'join' ? first.message.value : undefined;
    expect([join?.room?.name, join?.participant?.identity, join?.participant?.name]).toEqual([lounge, grant.id, 'anna']);
    ws.close();
  });

  // Each row turns a valid token into a bad one; just the first row uses the token it is given.
  // The grant with a lifetime of -1 has expired by the time it is made.
  it.each([
    ['a spoiled signature', (t: string) => `${t.slice(0, -3)}abc`],
    ['no token', () => ''],
    ['an expired grant', () => conference.grant(lounge, 'someone', 'someone', -1)],
    ['an access token of the service', () => 'eyJhbGciOiJIUzI1NiJ9.e30.x'],
  ])('refuses the upgrade and the validation with %s', async (_name, spoil) => {
    const token = spoil((await grantFor('anna')).token);
    await expect(connect(token)).rejects.toThrow('401');
    expect((await fetch(`${httpOf(conference.url)}/rtc/validate?access_token=${encodeURIComponent(token)}`)).status).toBe(401);
  });

  it('answers the single-connection path with 404, so that the client falls back to two connections', async () => {
    const { token } = await grantFor('anna');
    await expect(connect(token, '/rtc/v1')).rejects.toThrow('404');
    const validate = await fetch(`${httpOf(conference.url)}/rtc/v1/validate?access_token=${token}`);
    expect([validate.status, await validate.text()]).toEqual([404, 'not found']);
    // The same token passes on the plain path, so the 404 above comes from the path and not from
    // the token.
    expect((await fetch(`${httpOf(conference.url)}/rtc/validate?access_token=${token}`)).status).toBe(200);
  });

  it('sends away the older session of one identity, tells those present of a newcomer, and drops a participant whose socket closes', async () => {
    const anna = await grantFor('anna');
    const dmitry = await grantFor('dmitry');
    const first = await connect(anna.token);
    // Using the same token again gives the same identity, which makes this the newer session that
    // replaces the first.
    const again = await connect(anna.token);
    // The leave message comes some time after the join reply, so it has to be waited for.
    await until(() => first.messages.some((m) => m.message.case === 'leave'));
    const reason = first.messages.find((m) => m.message.case === 'leave');
    expect(reason?.message.case === 'leave' && reason.message.value.reason).toBe(DisconnectReason.DUPLICATE_IDENTITY);

    // The room lives on with the newer session.
    const other = await connect(dmitry.token);
    const join = other.first.message.case === 'join' ? other.first.message.value : undefined;
    // The list leaves out the newcomer and holds anna once, which shows that her older session is
    // gone and did not take the newer one with it.
    expect(join?.otherParticipants.map((p) => p.identity)).toEqual([anna.id]);
    await until(() => again.messages.some((m) => m.message.case === 'update' && m.message.value.participants[0]?.identity === dmitry.id));

    again.ws.close();
    // Joining the identities compares the whole list at once: a second participant would add a
    // comma and another id.
    await until(() => conference.participants(lounge).join() === dmitry.id);
    other.ws.close();
    await until(() => conference.participants(lounge).length === 0);
  });
});

describe('data relay', () => {
  it('sends a data packet on with the sender set by the service, whatever the packet claims', () => {
    const room = new Room('r', () => undefined);
    const sent: Buffer[] = [];
    const noop = () => undefined;
    const from = new Participant(room, 'anna', 'anna', noop, noop);
    const to = new Participant(room, 'dmitry', 'dmitry', noop, noop);
    to.reliable = { readyState: 'open', send: (b: Buffer) => sent.push(b) } as unknown as Participant['reliable'];
    room.participants.set('anna', from).set('dmitry', to);
    // The sender is anna, but the packet names dmitry both on the outside and in the user packet
    // within, so the relay has to overwrite both fields.
    const forged = new DataPacket({
      participantIdentity: 'dmitry',
      value: { case: 'user', value: new UserPacket({ participantIdentity: 'dmitry', payload: new TextEncoder().encode('{"t":"emoji","e":"🎉"}') }) },
    });
    room.relayData(from, Buffer.from(forged.toBinary()));
    // Bytes that do not parse must be dropped without throwing, so `sent` still holds one packet.
    room.relayData(from, Buffer.from('not a packet'));
    expect(sent).toHaveLength(1);
    const relayed = DataPacket.fromBinary(new Uint8Array(sent[0]!));
    expect([relayed.participantIdentity, relayed.value.case === 'user' && relayed.value.value.participantIdentity]).toEqual(['anna', 'anna']);
    room.remove(from, DisconnectReason.CLIENT_INITIATED);
    room.remove(to, DisconnectReason.CLIENT_INITIATED);
  });
});
