// The READY payload of the stand-in, built from its state for one signed-in user: the
// instance, every account as a user, the user's servers, private channels and relationships,
// and the presences and voice states of the demo world.
import type { Channel, GuildPayload, Member, ReadyPayload, RelationshipPayload } from '../src/core/model/index.ts';
import { publicUser } from '../src/core/model/publicUser.ts';
import { makeMember } from '../test/fixtures/records.ts';
import { demoNicknames } from './cosmetics.ts';
import { seedGuildIds } from './seedMessages.ts';
import { historyOf } from './routes/messages.ts';
import { platformModerationOf } from './routes/moderation.ts';
import { syncedSettingsOf } from './routes/settings.ts';
import { notificationsOf } from './notifications.ts';
import type { ServiceState } from './state.ts';
import { voiceAddress, voiceStatesOf } from './voice.ts';
import { callsFor } from './routes/calls.ts';
import { worldOf, type ServerRecord } from './world.ts';

/** A member as the server's payload and the member dispatches carry it; the demo server also has nicknames. */
export function memberPayload(state: ServiceState, server: ServerRecord, userId: string, demo = server.guild.id === seedGuildIds.mirvo): Member {
  const username = state.accounts.get(userId)?.user.username ?? '';
  return makeMember(server.guild.id, userId, {
    joinedAt: server.joinedAt?.get(userId) ?? '2026-01-15T10:00:00.000Z',
    roles: [...worldOf(state).memberRolesOf(server, userId)],
    nick: demo ? (demoNicknames[username] ?? null) : null,
    timeoutUntil: server.timeouts?.get(userId) ?? null,
  });
}

/** A server as READY and GUILD_CREATE carry it, its channels with their newest message. */
export function guildPayload(state: ServiceState, guildId: string): GuildPayload | null {
  const world = worldOf(state);
  const server = world.servers.get(guildId);
  if (!server) return null;
  const history = historyOf(state);
  const channels: Channel[] = worldOf(state)
    .channelsOf(guildId)
    .map((c) => ({ ...c, lastMessageId: history.channels.get(c.id)?.messages.at(-1)?.id ?? null }));
  const firstText = channels.find((c) => c.type === 'text');
  const demo = guildId === seedGuildIds.mirvo;
  return {
    ...server.guild,
    systemChannelId: server.guild.systemChannelId ?? firstText?.id ?? null,
    roles: server.roles,
    channels,
    members: server.memberIds.map((userId) => memberPayload(state, server, userId, demo)),
    emojis: [...world.emojisOf(guildId)],
  };
}

export function buildReady(state: ServiceState, userId: string, sessionId: string): ReadyPayload | null {
  const account = state.accounts.get(userId);
  if (!account) return null;
  const { name, version, registration, attachmentsEnabled, maxUploadBytes, maxMessageLength, mail, webBuild, gifs } = state.instance;
  const world = worldOf(state);
  const history = historyOf(state);
  const servers = [...world.servers.values()].filter((s) => s.memberIds.includes(userId));
  const guilds = servers.flatMap((s) => guildPayload(state, s.guild.id) ?? []);
  // Members without an account are known to those who share their server.
  const crowd = servers.flatMap((s) => s.crowd ?? []);
  const privateChannels = [...world.channels.values()]
    .filter((c) => c.guildId === null && c.recipients?.includes(userId) && !world.isClosedFor(userId, c.id))
    .map((c) => ({ ...c, lastMessageId: history.channels.get(c.id)?.messages.at(-1)?.id ?? null }));
  const relationships: RelationshipPayload[] = (world.relationships.get(userId) ?? []).map((r) => {
    const other = state.accounts.get(r.userId)?.user;
    return other ? { ...r, user: publicUser(other) } : r;
  });
  const visible = new Set([...guilds.flatMap((g) => g.channels), ...privateChannels].map((c) => c.id));
  // A user's live voice state (from its socket) stands in place of the seeded one.
  const live = voiceStatesOf(state);
  const seeded = world.voiceStates.filter((v) => !live.some((l) => l.userId === v.userId));
  return {
    user: account.user,
    sessionId,
    server: { name, version, registration, attachmentsEnabled, maxUploadBytes, maxMessageLength, mail, webBuild, gifs, voice: voiceAddress(state), topUpEnabled: state.instance.topUpEnabled },
    users: [...[...state.accounts.values()].map((a) => publicUser(a.user)), ...crowd],
    relationships,
    readStates: historyOf(state).readStatesOf(userId, world.readStates.get(userId)),
    // Absent is offline: an invisible user is left out, except from the user's own READY.
    presences: world.presences.filter((p) => p.userId === userId || state.accounts.get(p.userId)?.user.status !== 'invisible'),
    voiceStates: [...seeded, ...live].filter((v) => visible.has(v.channelId)),
    calls: callsFor(state, userId),
    notificationSettings: world.notificationSettings.get(userId) ?? [],
    notifications: notificationsOf(state, userId),
    notificationsUnread: notificationsOf(state, userId).filter((n) => !n.readAt).length,
    settings: syncedSettingsOf(account.user),
    platformModeration: platformModerationOf(state, userId),
    guilds,
    privateChannels,
  };
}
