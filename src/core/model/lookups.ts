// Reads of the data state by identifier and by server. Every reader of the large
// collections goes through these, so that no screen depends on how they are held.
// Lists are the same object for as long as the container they come from is unchanged.
import type { DataState } from './dataState';
import type { Channel, Guild, IdMap, Member, Presence, ReadState, User, VoiceState } from './records';
import { recordList } from './recordMap';

const noTyping: IdMap<number> = Object.freeze({});

/** A server the user is in, or nothing. */
export function guildById(state: Pick<DataState, 'guilds'>, guildId: string): Guild | undefined {
  return Object.hasOwn(state.guilds, guildId) ? state.guilds[guildId] : undefined;
}

/** A channel of any kind (server channel, thread or private channel), or nothing. */
export function channelById(state: Pick<DataState, 'channels'>, channelId: string): Channel | undefined {
  return state.channels.byId.get(channelId);
}

/** A user's public record, or nothing. */
export function userById(state: Pick<DataState, 'users'>, userId: string): User | undefined {
  return state.users.get(userId);
}

/** Every user record the page knows, in no particular order. */
export function allUsers(state: Pick<DataState, 'users'>): readonly User[] {
  return recordList(state.users);
}

/** A user's membership of a server, or nothing. */
export function memberOf(state: Pick<DataState, 'members'>, guildId: string, userId: string): Member | undefined {
  return state.members.get(guildId)?.get(userId);
}

/** Every member record of a server (empty for an unknown server). */
export function membersOf(state: Pick<DataState, 'members'>, guildId: string): readonly Member[] {
  return recordList(state.members.get(guildId));
}

/** A user's presence; nothing means offline. */
export function presenceOf(state: Pick<DataState, 'presences'>, userId: string): Presence | undefined {
  return state.presences.get(userId);
}

/** A channel's read state, or nothing. */
export function readStateOf(state: Pick<DataState, 'readStates'>, channelId: string): ReadState | undefined {
  return state.readStates.get(channelId);
}

/** The voice channel a user is in, or nothing. */
export function voiceStateOf(state: Pick<DataState, 'voiceStates'>, userId: string): VoiceState | undefined {
  return state.voiceStates.get(userId);
}

/** Every voice state (one per user in a voice channel). */
export function allVoiceStates(state: Pick<DataState, 'voiceStates'>): readonly VoiceState[] {
  return recordList(state.voiceStates);
}

/** User -> typing expiry (milliseconds) in a channel, expired entries included; readers compare with now. */
export function typingOf(state: Pick<DataState, 'typing'>, channelId: string): IdMap<number> {
  return state.typing.get(channelId) ?? noTyping;
}

/** A server's channels and threads, in no particular order (empty for an unknown server). */
export function channelsOfGuild(state: Pick<DataState, 'channels'>, guildId: string): readonly Channel[] {
  return recordList(state.channels.byGuild.get(guildId));
}

/** The channels without a server (direct and group conversations), in no particular order. */
export function privateChannels(state: Pick<DataState, 'channels'>): readonly Channel[] {
  return recordList(state.channels.privates);
}

/** The threads started under a channel, open and archived, in no particular order. */
export function threadsOf(state: Pick<DataState, 'channels'>, channelId: string): Channel[] {
  const ids = state.channels.threads.get(channelId);
  if (!ids) return [];
  const threads: Channel[] = [];
  for (const id of ids) {
    const thread = state.channels.byId.get(id);
    if (thread) threads.push(thread);
  }
  return threads;
}
