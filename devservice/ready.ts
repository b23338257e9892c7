// The READY payload of the stand-in, built from its state for one signed-in user: the
// instance, every account as a user, and the demo server with the seeded channels.
import type { Channel, GuildPayload, ReadyPayload, Role } from '../src/core/model/index.ts';
import { publicUser } from '../src/core/model/publicUser.ts';
import { historyOf } from './routes/messages.ts';
import { syncedSettingsOf } from './routes/settings.ts';
import { seedChannels } from './seedMessages.ts';
import type { ServiceState } from './state.ts';

// Every named permission but the administrative ones: VIEW_CHANNEL, SEND_MESSAGES,
// READ_MESSAGE_HISTORY, ADD_REACTIONS, ATTACH_FILES, EMBED_LINKS, CONNECT and SPEAK among them.
const memberPermissions = String((1n << 50n) - 1n - 8n);

function demoGuild(state: ServiceState): GuildPayload | null {
  const history = historyOf(state);
  const guildId = seedChannels.find((c) => c.guildId !== null)?.guildId;
  const owner = state.accounts.values().next().value?.user;
  if (!guildId || !owner) return null;
  const everyone: Role = {
    id: guildId,
    guildId,
    name: '@everyone',
    tag: null,
    color: 0,
    position: 0,
    permissions: memberPermissions,
    hoist: false,
    mentionable: false,
    hideTagInChat: false,
    hideTagInMembers: false,
    hideTagOnBanner: false,
  };
  const channels: Channel[] = seedChannels
    .filter((c) => c.guildId === guildId)
    .map((c, position) => ({
      id: c.id,
      type: 'text',
      guildId,
      parentId: null,
      position,
      name: c.name,
      topic: null,
      nsfw: false,
      slowmode: 0,
      bitrate: 0,
      userLimit: 0,
      overwrites: [],
      icon: null,
      lastMessageId: history.channels.get(c.id)?.messages.at(-1)?.id ?? null,
      lastPinAt: null,
    }));
  return {
    id: guildId,
    ownerId: owner.id,
    name: 'MIRVO',
    description: null,
    icon: null,
    banner: null,
    systemChannelId: channels[0]?.id ?? null,
    discoverable: false,
    tag: null,
    autoRoleId: null,
    verified: false,
    roles: [everyone],
    channels,
    members: [...state.accounts.values()].map(({ user }) => ({
      guildId,
      userId: user.id,
      roles: [],
      nick: null,
      timeoutUntil: null,
      joinedAt: '2026-01-15T10:00:00.000Z',
    })),
    emojis: [],
  };
}

export function buildReady(state: ServiceState, userId: string, sessionId: string): ReadyPayload | null {
  const account = state.accounts.get(userId);
  if (!account) return null;
  const { name, version, registration, attachmentsEnabled, maxUploadBytes, mail } = state.instance;
  const guild = demoGuild(state);
  return {
    user: account.user,
    sessionId,
    server: { name, version, registration, attachmentsEnabled, maxUploadBytes, mail, gifs: false, voice: null },
    users: [...state.accounts.values()].map((a) => publicUser(a.user)),
    relationships: [],
    readStates: [],
    presences: [],
    voiceStates: [],
    calls: [],
    notificationSettings: [],
    notifications: [],
    notificationsUnread: 0,
    settings: syncedSettingsOf(account.user),
    platformModeration: null,
    guilds: guild ? [guild] : [],
    privateChannels: [],
  };
}
