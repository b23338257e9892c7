import type {
  Call,
  Channel,
  CustomEmoji,
  Guild,
  IdMap,
  Member,
  NotificationSetting,
  PlatformModeration,
  Presence,
  ReadState,
  Relationship,
  Role,
  SelfUser,
  ServerInfo,
  ServerNotification,
  SyncedSettingsCopy,
  User,
  VoiceState,
} from './records';

/** Channel identifier -> (user identifier -> expiry time in milliseconds). */
export type TypingMap = IdMap<IdMap<number>>;

/** Everything the service has told this page about the signed-in user's world. */
export interface DataState {
  /** False until the first READY has been applied. */
  ready: boolean;
  me: SelfUser | null;
  sessionId: string | null;
  server: ServerInfo | null;
  users: IdMap<User>;
  guilds: IdMap<Guild>;
  /** Servers in rail order. */
  guildIds: readonly string[];
  platformModeration: PlatformModeration | null;
  /** Server -> role identifier -> role. */
  roles: IdMap<IdMap<Role>>;
  /** Server -> user identifier -> member. */
  members: IdMap<IdMap<Member>>;
  /** Server -> its emoji. */
  emojis: IdMap<readonly CustomEmoji[]>;
  /** Server channels, threads and private channels together. */
  channels: IdMap<Channel>;
  /** By the other user's identifier. */
  relationships: IdMap<Relationship>;
  /** By channel. */
  readStates: IdMap<ReadState>;
  /** By user. */
  presences: IdMap<Presence>;
  /** By user: the channel each user is in. */
  voiceStates: IdMap<VoiceState>;
  /** By private channel. */
  calls: IdMap<Call>;
  /** By channel, category or server identifier. */
  notif: IdMap<NotificationSetting>;
  /** Inbox entries, newest first. */
  notifications: readonly ServerNotification[];
  /** Unread inbox entries, as the service counts them. */
  notificationsUnread: number;
  typing: TypingMap;
  /** The last synced-settings copy the service sent; the settings store applies it. */
  syncedSettings: SyncedSettingsCopy;
}

export const emptyDataState: DataState = Object.freeze({
  ready: false,
  me: null,
  sessionId: null,
  server: null,
  users: Object.freeze({}),
  guilds: Object.freeze({}),
  guildIds: Object.freeze([]),
  platformModeration: null,
  roles: Object.freeze({}),
  members: Object.freeze({}),
  emojis: Object.freeze({}),
  channels: Object.freeze({}),
  relationships: Object.freeze({}),
  readStates: Object.freeze({}),
  presences: Object.freeze({}),
  voiceStates: Object.freeze({}),
  calls: Object.freeze({}),
  notif: Object.freeze({}),
  notifications: Object.freeze([]),
  notificationsUnread: 0,
  typing: Object.freeze({}),
  syncedSettings: Object.freeze({}),
});
