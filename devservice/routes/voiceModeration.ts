// A moderator's hold on another member's voice: server mute and deafen, moving or
// disconnecting, and stopping a screen share. The server's members hear VOICE_STATE_UPDATE;
// the member moved or stopped also gets VOICE_MOVE or VOICE_STREAM_STOP.
import type { VoiceState } from '../../src/core/model/index.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { objectBody, requireGuildPermission } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { heldVoiceState } from '../voice.ts';
import { worldOf, type ServerRecord } from '../world.ts';

/**
 * Pairs a voice state with the way to write it back, so that updateVoice need not know whether a
 * socket or the seeded list holds it.
 */
interface HeldVoice {
  voice: VoiceState;
  replace: (next: VoiceState | null) => void;
}

/** The member's voice state (the one a socket holds, else a seeded one); null when in no voice. */
function voiceOf(state: ServiceState, userId: string): HeldVoice | null {
  // The socket's state wins; the seeded list is searched only when no socket holds one.
  const live = heldVoiceState(state, userId);
  if (live) return live;
  const seeded = worldOf(state).voiceStates;
  const voice = seeded.find((v) => v.userId === userId);
  if (!voice) return null;
  return {
    voice,
    replace: (next) => {
      // The position is looked up by object identity at the time of the call, since the list may
      // have shifted. Once replaced, the old object is no longer in the list, so fetch the state
      // again through voiceOf before another change.
      const at = seeded.indexOf(voice);
      if (next) seeded[at] = next;
      else seeded.splice(at, 1);
    },
  };
}

/** The member's voice state in one of this server's channels; 400 "target_not_in_voice" otherwise. */
function voiceInServer(state: ServiceState, guildId: string, userId: string): HeldVoice {
  const held = voiceOf(state, userId);
  // A channel the world does not know has no guildId to match, so it is refused like one of
  // another server.
  if (!held || worldOf(state).channels.get(held.voice.channelId)?.guildId !== guildId) throw new HttpError(400, 'target_not_in_voice');
  return held;
}

/**
 * An absent channelId keeps the channel, an id moves the member and null ends the voice state.
 */
type VoiceChange = Partial<Omit<VoiceState, 'channelId'>> & { channelId?: string | null };

/** Replaces (or with a null channel ends) the voice state and tells the server's members. */
function updateVoice(state: ServiceState, server: ServerRecord, held: HeldVoice, change: VoiceChange): void {
  // A fresh object: keys in the change win, the others carry over. Members thus get a full state
  // even on a disconnect, where channelId is null.
  const next = { ...held.voice, ...change };
  held.replace(next.channelId === null ? null : (next as VoiceState));
  broadcastDispatch(state, 'VOICE_STATE_UPDATE', next, server.memberIds);
}

async function patchVoice(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const userId = ctx.params.userId!;
  const body = objectBody(await ctx.body());
  const { mute, deaf, channelId } = body;
  // Null is a meaningful channelId, so the key's presence is tested and not its value; a body with
  // none of the three keys is refused.
  if (mute === undefined && deaf === undefined && !Object.hasOwn(body, 'channelId')) throw new HttpError(400, 'invalid_body');
  if ((mute !== undefined && typeof mute !== 'boolean') || (deaf !== undefined && typeof deaf !== 'boolean')) throw new HttpError(400, 'invalid_body');
  const P = Permissions;
  // One bit for each key present, whatever its value: { mute: false, channelId: null } needs
  // MUTE_MEMBERS and MOVE_MEMBERS together, so unmuting takes the same right as muting.
  const needed = (mute !== undefined ? P.MUTE_MEMBERS : 0n) | (deaf !== undefined ? P.DEAFEN_MEMBERS : 0n) | (Object.hasOwn(body, 'channelId') ? P.MOVE_MEMBERS : 0n);
  const server = requireGuildPermission(world, guildId, user.id, needed);
  const held = voiceInServer(ctx.state, guildId, userId);

  const change: VoiceChange = {};
  if (mute !== undefined) change.serverMute = mute;
  if (deaf !== undefined) change.serverDeaf = deaf;
  if (Object.hasOwn(body, 'channelId')) {
    const to = channelId === null ? null : world.channels.get(typeof channelId === 'string' ? channelId : '');
    // Thrown before updateVoice runs, so a bad channel also leaves the mute and deafen of the same
    // request unapplied. An unknown id gives undefined, which fails the type test.
    if (to !== null && (to?.type !== 'voice' || to.guildId !== guildId)) throw new HttpError(400, 'unknown_channel');
    change.channelId = to?.id ?? null;
  }
  // Read before the update, so that the comparison below uses the channel the member was in.
  const from = held.voice.channelId;
  updateVoice(ctx.state, server, held, change);
  // Naming the current channel again sends no VOICE_MOVE, though the members still get the state
  // update.
  if (change.channelId !== undefined && change.channelId !== from) {
    broadcastDispatch(ctx.state, 'VOICE_MOVE', { channelId: change.channelId }, [userId]);
  }
  return undefined;
}

function stopScreen(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const guildId = ctx.params.guildId!;
  const userId = ctx.params.userId!;
  const server = requireGuildPermission(worldOf(ctx.state), guildId, user.id, Permissions.STOP_STREAMS);
  const held = voiceInServer(ctx.state, guildId, userId);
  // Without a running share the state stays untouched and the members hear nothing; the target
  // gets VOICE_STREAM_STOP in both cases.
  if (held.voice.selfStream) updateVoice(ctx.state, server, held, { selfStream: false });
  broadcastDispatch(ctx.state, 'VOICE_STREAM_STOP', { guildId, userId }, [userId]);
  return undefined;
}

export function voiceModerationRoutes(router: Router): void {
  router.on('PATCH', '/api/guilds/:guildId/voice/:userId', patchVoice).on('POST', '/api/guilds/:guildId/voice/:userId/stop-screen', stopScreen);
}
