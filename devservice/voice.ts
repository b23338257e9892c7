// Voice in the stand-in: the join grant to a voice channel or private conversation of the
// seeded world (world.ts), and the voice states the gateway keeps from each socket's
// "voice:sync" and "voice:self". The grant names the conference stand-in (conference/)
// attached to the state; a service started without one grants a token that opens nothing.
import { randomBytes } from 'node:crypto';
import type { ConferenceStandIn } from './conference/index.ts';
import type { Socket } from 'socket.io';
import type { VoiceState } from '../src/core/model/index.ts';
import { HttpError, type Router } from './router.ts';
import type { ServiceState } from './state.ts';
import { worldOf } from './world.ts';

/** Who may be in a channel's voice, or null when the channel has none. */
function voiceAudience(state: ServiceState, channelId: string): string[] | null {
  return worldOf(state).voiceAudience(channelId);
}

interface HeldState {
  voice: VoiceState;
  socketId: string;
}

// Kept beside each service state; the gateway's reset drops every socket, and with it these.
const voiceStates = new WeakMap<ServiceState, Map<string, HeldState>>();

function statesOf(state: ServiceState): Map<string, HeldState> {
  let map = voiceStates.get(state);
  if (!map) voiceStates.set(state, (map = new Map<string, HeldState>()));
  return map;
}

export function voiceStatesOf(state: ServiceState): VoiceState[] {
  return [...statesOf(state).values()].map((held) => held.voice);
}

/** A user's voice state held for a socket, with its replacement (null ends it): a moderator's hold. */
export function heldVoiceState(state: ServiceState, userId: string): { voice: VoiceState; replace: (next: VoiceState | null) => void } | null {
  const states = statesOf(state);
  const held = states.get(userId);
  if (!held) return null;
  return {
    voice: held.voice,
    replace: (next) => {
      if (next) held.voice = next;
      else states.delete(userId);
    },
  };
}

type Dispatch = (t: string, d: unknown, userIds?: readonly string[]) => void;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** Turns a socket's "voice:sync" and "voice:self" into its user's voice state, dropped with the socket. */
export function trackVoice(state: ServiceState, socket: Socket, userId: string, dispatch: Dispatch): void {
  const states = statesOf(state);
  const announce = (voice: VoiceState, channelId: string | null) => {
    const audience = voiceAudience(state, voice.channelId) ?? [];
    dispatch('VOICE_STATE_UPDATE', { ...voice, channelId }, audience);
  };
  const leave = () => {
    const held = states.get(userId);
    if (!held || held.socketId !== socket.id) return;
    states.delete(userId);
    announce(held.voice, null);
  };
  socket.on('voice:sync', (channelId: unknown) => {
    if (channelId === null) return leave();
    if (typeof channelId !== 'string' || !voiceAudience(state, channelId)?.includes(userId)) return;
    const held = states.get(userId);
    const voice: VoiceState = {
      userId,
      channelId,
      joinedAt: held?.voice.channelId === channelId ? held.voice.joinedAt : Date.now(),
      selfMute: held?.voice.selfMute ?? false,
      selfDeaf: held?.voice.selfDeaf ?? false,
      selfVideo: held?.voice.selfVideo ?? false,
      selfStream: held?.voice.selfStream ?? false,
      serverMute: false,
      serverDeaf: false,
    };
    states.set(userId, { voice, socketId: socket.id });
    announce(voice, channelId);
  });
  socket.on('voice:self', (payload: unknown) => {
    const held = states.get(userId);
    if (!held || held.socketId !== socket.id) return;
    const flags = record(payload);
    const flag = (name: 'selfMute' | 'selfDeaf' | 'selfVideo' | 'selfStream') => {
      const value = flags[name];
      return typeof value === 'boolean' ? value : held.voice[name];
    };
    held.voice = { ...held.voice, selfMute: flag('selfMute'), selfDeaf: flag('selfDeaf'), selfVideo: flag('selfVideo'), selfStream: flag('selfStream') };
    announce(held.voice, held.voice.channelId);
  });
  socket.on('disconnect', leave);
}

const conferences = new WeakMap<ServiceState, ConferenceStandIn>();

/** The conference the join grants of this state name. */
export function attachConference(state: ServiceState, conference: ConferenceStandIn): void {
  conferences.set(state, conference);
}

/** The instance's voice address that READY names: the attached conference's, else none. */
export function voiceAddress(state: ServiceState): { url: string } | null {
  const conference = conferences.get(state);
  return conference ? { url: conference.url } : null;
}

export function voiceRoutes(router: Router): void {
  router.on('POST', '/api/voice/join', async (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const channelId = record(await ctx.body()).channelId;
    if (typeof channelId !== 'string') throw new HttpError(400, 'validation_failed', '"channelId" must be a text.');
    const audience = voiceAudience(ctx.state, channelId);
    if (!audience && worldOf(ctx.state).channels.has(channelId)) throw new HttpError(400, 'validation_failed', 'Not a voice channel.');
    if (!audience) throw new HttpError(404, 'unknown_channel');
    if (!audience.includes(user.id)) throw new HttpError(403, 'cannot_connect');
    const conference = conferences.get(ctx.state);
    // The room is the channel; the identity in the conference is the user's id.
    if (conference) return { url: conference.url, token: conference.grant(channelId, user.id, user.username) };
    return { url: '', token: randomBytes(24).toString('base64url') };
  });
  // A view-only look at a member's screen share: a grant under an identity of its own, so the
  // viewer's voice connection, if any, is never replaced by it.
  router.on('POST', '/api/voice/peek', async (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const body = record(await ctx.body());
    const { channelId, targetId } = body;
    if (typeof channelId !== 'string' || typeof targetId !== 'string') throw new HttpError(400, 'validation_failed', '"channelId" and "targetId" must be texts.');
    const audience = voiceAudience(ctx.state, channelId);
    if (!audience?.includes(user.id)) throw new HttpError(404, 'unknown_channel');
    const target = voiceStatesOf(ctx.state).find((v) => v.userId === targetId);
    if (target?.channelId !== channelId || !target.selfStream) throw new HttpError(404, 'unknown_channel');
    const conference = conferences.get(ctx.state);
    const identity = `${user.id}:peek:${randomBytes(4).toString('hex')}`;
    if (conference) return { url: conference.url, token: conference.grant(channelId, identity, user.username, 300) };
    return { url: '', token: randomBytes(24).toString('base64url') };
  });
}
