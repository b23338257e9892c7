import type {
  Call,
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
import { emptyChannelIndex, type ChannelIndex } from './channelIndex';
import { emptyRecordMap, type RecordMap } from './recordMap';

/** Channel identifier -> (user identifier -> expiry time in milliseconds). */
export type TypingMap = RecordMap<IdMap<number>>;

/**
 * Everything the service has told this page about the signed-in user's world. The large
 * collections are persistent maps (and channels a per-server index): read them through the
 * core's lookups (`channelById`, `userById`, ...), never through their layout.
 */
export interface DataState {
  /** False until the first READY has been applied. */
  ready: boolean;
  me: SelfUser | null;
  sessionId: string | null;
  server: ServerInfo | null;
  users: RecordMap<User>;
  guilds: IdMap<Guild>;
  /** Servers in rail order. */
  guildIds: readonly string[];
  platformModeration: PlatformModeration | null;
  /** Server -> role identifier -> role. */
  roles: IdMap<IdMap<Role>>;
  /** Server -> user identifier -> member. */
  members: RecordMap<RecordMap<Member>>;
  /** Server -> its emoji. */
  emojis: IdMap<readonly CustomEmoji[]>;
  /** Server channels, threads and private channels, held per server. */
  channels: ChannelIndex;
  /** By the other user's identifier. */
  relationships: IdMap<Relationship>;
  /** By channel. */
  readStates: RecordMap<ReadState>;
  /** By user. */
  presences: RecordMap<Presence>;
  /** By user: the channel each user is in. */
  voiceStates: RecordMap<VoiceState>;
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
  users: emptyRecordMap<User>(),
  guilds: Object.freeze({}),
  guildIds: Object.freeze([]),
  platformModeration: null,
  roles: Object.freeze({}),
  members: emptyRecordMap<RecordMap<Member>>(),
  emojis: Object.freeze({}),
  channels: emptyChannelIndex,
  relationships: Object.freeze({}),
  readStates: emptyRecordMap<ReadState>(),
  presences: emptyRecordMap<Presence>(),
  voiceStates: emptyRecordMap<VoiceState>(),
  calls: Object.freeze({}),
  notif: Object.freeze({}),
  notifications: Object.freeze([]),
  notificationsUnread: 0,
  typing: emptyRecordMap<IdMap<number>>(),
  syncedSettings: Object.freeze({}),
});
