/*
 * Drives the voice moderation routes as the owner anna and the plain member james, with emily as
 * the target. Each test calls voiceRoom, which signs the three in with gateway pages, puts emily
 * in a new voice channel and returns helpers to call the API and read her state. The tests then
 * compare three results: the HTTP status, the record left in the world and the dispatches each
 * page received. Most work on a record placed in the world's list, one on a state held by emily's
 * socket.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Permissions } from '../../src/core/model/index.ts';
import { makeChannel, makeVoiceState } from '../../test/fixtures/records.ts';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedChannels, seedVoiceChannels } from '../seedMessages.ts';
import { voiceStatesOf } from '../voice.ts';
import { memberPermissions, worldOf } from '../world.ts';

const stand = serviceForFile();
/**
 * Starts as a no-op so that afterEach can run even when a test fails before voiceRoom sets it.
 */
let close = () => {};
afterEach(() => close());

const guildId = seedChannels[0]!.guildId!;
const lounge = '01JGZ0C0000000000000000098';

/** anna owns the server; emily shares her screen in its voice channel; james is a plain member. */
async function voiceRoom() {
  const pages = await signedInPages(stand.service.url, ['anna', 'emily', 'james']);
  close = pages.close;
  const world = worldOf(stand.service.state);
  world.channels.set(lounge, makeChannel(lounge, 'voice', guildId, { name: 'Lounge' }));
  const emily = pages.who.emily!;
  // emily leaves the seeded world's other voice channel for this one.
  world.voiceStates.splice(0, world.voiceStates.length, ...world.voiceStates.filter((v) => v.userId !== emily.id));
  // Put straight into the world's list, not through a socket, so the routes reach it by their
  // fallback for seeded states.
  world.voiceStates.push(makeVoiceState(emily.id, lounge, { selfStream: true }));
  const as = (login: 'anna' | 'james', method: string, path: string, body?: unknown) =>
    callApi(stand.service.url, pages.who[login]!.token, method, `/api/guilds/${guildId}/voice/${emily.id}${path}`, body);
  // "voice" is a function because an update swaps in a new object; a record fetched beforehand
  // would show the old values.
  return { anna: pages.who.anna!, james: pages.who.james!, world, as, emily, voice: () => world.voiceStates.find((v) => v.userId === emily.id) };
}

describe('voice moderation in the stand-in', () => {
  it.each([
    ['mute', { mute: true }],
    ['deafen', { deaf: true }],
    ['disconnect', { channelId: null }],
  ])('refuses to %s without the permission', async (_name, body) => {
    const { as, voice } = await voiceRoom();
    expect(await as('james', 'PATCH', '', body)).toMatchObject({ status: 403, body: { error: { code: 'missing_permissions' } } });
    expect(voice()).toMatchObject({ channelId: lounge, serverMute: false, serverDeaf: false });
  });

  it("each key needs its own permission: MUTE_MEMBERS mutes but does not disconnect", async () => {
    const { as, world, voice } = await voiceRoom();
    const everyone = world.servers.get(guildId)!.roles[0]!;
    // Permissions are stored as a decimal string, so the bits are combined as BigInt and written
    // back as text.
    everyone.permissions = String(BigInt(memberPermissions) | Permissions.MUTE_MEMBERS);
    expect((await as('james', 'PATCH', '', { mute: true })).status).toBe(204);
    // One body with two keys needs both permissions. The refusal covers the whole request, so the
    // unmute is not applied either and serverMute stays true below.
    expect((await as('james', 'PATCH', '', { mute: false, channelId: null })).status).toBe(403);
    expect(voice()).toMatchObject({ channelId: lounge, serverMute: true });
  });

  it('a server mute and deafen reach every member', async () => {
    const { as, james } = await voiceRoom();
    expect((await as('anna', 'PATCH', '', { mute: true })).status).toBe(204);
    expect((await as('anna', 'PATCH', '', { deaf: true })).status).toBe(204);
    const updates = await dispatchesOf(james.page, 'VOICE_STATE_UPDATE', 2);
    // The second update still shows the mute, because each change is laid over the state left by
    // the one before.
    expect(updates.map((u) => [u.d.serverMute, u.d.serverDeaf, u.d.channelId])).toEqual([
      [true, false, lounge],
      [true, true, lounge],
    ]);
  });

  it('disconnecting ends the voice state and tells the member to leave', async () => {
    const { as, emily, james, voice } = await voiceRoom();
    expect((await as('anna', 'PATCH', '', { channelId: null })).status).toBe(204);
    // A null channel removes the record, yet the update to the members still carries the user id,
    // so they know who left.
    expect(voice()).toBeUndefined();
    expect((await dispatchesOf(james.page, 'VOICE_STATE_UPDATE'))[0]?.d).toMatchObject({ userId: emily.id, channelId: null });
    expect((await dispatchesOf(emily.page, 'VOICE_MOVE'))[0]?.d).toEqual({ channelId: null });
  });

  it("stopping a stream needs STOP_STREAMS, ends the share and tells the sharer", async () => {
    const { as, emily, james, voice } = await voiceRoom();
    expect((await as('james', 'POST', '/stop-screen', {})).status).toBe(403);
    expect((await as('anna', 'POST', '/stop-screen', {})).status).toBe(204);
    expect(voice()).toMatchObject({ selfStream: false });
    await dispatchesOf(emily.page, 'VOICE_STREAM_STOP');
    expect((await dispatchesOf(james.page, 'VOICE_STATE_UPDATE'))[0]?.d).toMatchObject({ userId: emily.id, selfStream: false });
  });

  it("acts on the state a member's socket holds: a live share stopped, then a disconnect", async () => {
    const { as, world, emily, james } = await voiceRoom();
    // Empties the seeded list so that the state can come only from emily's socket.
    world.voiceStates.length = 0;
    emily.page.socket.emit('voice:sync', seedVoiceChannels[0]!.id);
    emily.page.socket.emit('voice:self', { selfMute: false, selfDeaf: false, selfVideo: false, selfStream: true });
    // Socket events and HTTP calls travel separately: waiting until james has both updates ensures
    // the service holds the share before anna stops it.
    await dispatchesOf(james.page, 'VOICE_STATE_UPDATE', 2);
    expect((await as('anna', 'POST', '/stop-screen', {})).status).toBe(204);
    expect((await as('anna', 'PATCH', '', { channelId: null })).status).toBe(204);
    expect((await dispatchesOf(emily.page, 'VOICE_MOVE'))[0]?.d).toEqual({ channelId: null });
    // Two of the four updates come from emily's own socket events and are sliced off; the other
    // two follow from anna's calls.
    const updates = await dispatchesOf(james.page, 'VOICE_STATE_UPDATE', 4);
    expect(updates.slice(2).map((u) => [u.d.selfStream, u.d.channelId])).toEqual([
      [false, seedVoiceChannels[0]!.id],
      [false, null],
    ]);
    expect(voiceStatesOf(stand.service.state)).toEqual([]);
  });

  it('refuses a member who is in no voice channel of the server', async () => {
    const { world, anna, emily } = await voiceRoom();
    world.voiceStates.length = 0;
    // anna owns the server and passes the permission check, so the refusal comes from the missing
    // voice state.
    const reply = await callApi(stand.service.url, anna.token, 'PATCH', `/api/guilds/${guildId}/voice/${emily.id}`, { mute: true });
    expect(reply).toMatchObject({ status: 400, body: { error: { code: 'target_not_in_voice' } } });
  });
});
