// The records the service sends and the data store holds. Records are plain values:
// a change always builds a new record, so subscribers can compare by identity.
// Times are ISO 8601 texts unless a field says milliseconds; colours are 24-bit
// integers (0xRRGGBB, 0 or null for none); pictures and files are "/files/" paths.
import type { MessageType, RelationshipType } from './enums';

/** Key-to-record dictionary of the data store; changes copy it, never write into it. */
export type IdMap<T> = Readonly<Record<string, T>>;

// ---- Worn cosmetics (drawn by the cosmetics renderers; the core copies them unchanged)

/** Per mille of the frame picture's width and height between its edge and the card. */
export interface FrameRing {
  x: number;
  y: number;
}

/** Nine-slice cut lines of a band frame picture, per mille of its side (0..1000). */
export interface FrameSlices {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One piece of a split profile frame: art size in pixels and its overlap over the card in per mille. */
export interface FramePiece {
  url: string;
  w: number;
  h: number;
  overlap: number;
}

/** A nickname style's effect. The renderer draws what it understands and skips the rest. */
export interface NickStyleEffect {
  font?: string | null;
  fill?: { colors: string[]; angle?: number } | null;
  stroke?: { color: string; width: number } | null;
  glow?: { color: string; blur: number; color2?: string; blur2?: number } | null;
  animated?: boolean | null;
}

export type ProfileFrameKind = 'band' | 'split';

export interface UserCosmetics {
  banner: string | null;
  nickStyle: NickStyleEffect | null;
  frame: string | null;
  profileFrame: string | null;
  profileFrameKind: ProfileFrameKind | null;
  profileFrameRing: FrameRing | null;
  profileFrameSlices: FrameSlices | null;
  profileFrameTop: FramePiece | null;
  profileFrameBottom: FramePiece | null;
  accentColor: number | null;
}

// ---- Users

export interface User extends UserCosmetics {
  id: string;
  username: string;
  displayName: string | null;
  avatar: string | null;
  /** `UserFlags` bits. */
  flags: number;
}

export interface CustomStatus {
  text: string | null;
  emoji: string | null;
  /** Milliseconds; null for no end. */
  expiresAt: number | null;
}

export type UserStatus = 'online' | 'idle' | 'dnd' | 'invisible';

/** The signed-in user: the public fields plus the account fields only the user sees. */
export interface SelfUser extends User {
  email: string;
  /** An address waiting for confirmation. */
  pendingEmail: string | null;
  emailVerifiedAt: string | null;
  status: UserStatus;
  customStatus: CustomStatus | null;
  bio: string | null;
  pronouns: string | null;
  /** The user's own uploaded banner, apart from a worn shop banner. */
  profileBanner: string | null;
  /** The worn shop banner's item. */
  bannerId: string | null;
  coins: number;
}

// ---- The instance

export type RegistrationMode = 'open' | 'invite' | 'closed';

export interface ServerInfo {
  name: string;
  version: string;
  registration: RegistrationMode;
  /** Uploads allowed; absent means no. */
  attachmentsEnabled?: boolean;
  /** Largest file in bytes; 0 or absent means no client-side limit. */
  maxUploadBytes?: number;
  /** Longest message text; absent means the composer's own default. */
  maxMessageLength?: number;
  /** The instance sends e-mail, so e-mail verification is offered. */
  mail: boolean;
  /** Build identifier of the web client the service currently serves. */
  webBuild?: string | null;
  voice?: { url: string } | null;
  gifs: boolean;
  /** Coin top-up available; absent means no. */
  topUpEnabled?: boolean;
}

// ---- Servers

/** A server without its roles, channels, members and emoji. Its @everyone role has the server's id. */
export interface Guild {
  id: string;
  ownerId: string;
  name: string;
  description: string | null;
  icon: string | null;
  banner: string | null;
  systemChannelId: string | null;
  discoverable: boolean;
  tag: string | null;
  autoRoleId: string | null;
  verified: boolean;
  /** The server's public address; absent when it has none. */
  username?: string;
}

export type ChannelType = 'text' | 'voice' | 'category' | 'announcement' | 'thread' | 'dm' | 'group_dm';

/** A channel-level grant or denial for one role or member (the @everyone overwrite has the server's id). */
export interface PermissionOverwrite {
  id: string;
  type: 'role' | 'member';
  /** Decimal texts of 64-bit permission masks. */
  allow: string;
  deny: string;
}

export interface ThreadState {
  locked: boolean;
  archived: boolean;
}

/** A server channel, a thread or a private channel; private channels have a null `guildId`. */
export interface Channel {
  id: string;
  type: ChannelType;
  guildId: string | null;
  /** The category of a server channel, the parent text channel of a thread, or null. */
  parentId: string | null;
  position: number;
  name: string | null;
  topic: string | null;
  nsfw: boolean;
  /** Seconds, 0 to `limits.slowmodeMax`. */
  slowmode: number;
  /** Voice channels; 0 means no limit. */
  bitrate: number;
  userLimit: number;
  overwrites: PermissionOverwrite[];
  icon: string | null;
  lastMessageId: string | null;
  lastPinAt: string | null;
  /** Private channels: the users in it, the signed-in user included. */
  recipients?: string[];
  /** Threads only. */
  thread?: ThreadState | null;
  /** Threads and group conversations: who made it. */
  ownerId?: string;
}

export interface Member {
  guildId: string;
  userId: string;
  /** The @everyone role applies to every member whether listed here or not. */
  roles: string[];
  nick: string | null;
  timeoutUntil: string | null;
  joinedAt: string;
}

/** A member as dispatches carry it: the user rides along and is stored in the users map. */
export interface MemberPayload extends Member {
  user?: User;
}

export interface Role {
  id: string;
  guildId: string;
  name: string;
  tag: string | null;
  /** 0xRRGGBB; 0 or null means none. */
  color: number | null;
  /** Higher is more senior. */
  position: number;
  /** Decimal texts of 64-bit masks; an absent `deny` denies nothing. */
  permissions: string;
  deny?: string;
  hoist: boolean;
  mentionable: boolean;
  hideTagInChat: boolean;
  hideTagInMembers: boolean;
  hideTagOnBanner: boolean;
  /** Whole days of membership after which the service grants the role itself. */
  tenureDays?: number | null;
}

export interface CustomEmoji {
  id: string;
  name: string;
  url: string;
  animated: boolean;
}

// ---- Messages

export interface Attachment {
  id: string;
  url: string;
  filename: string;
  contentType: string;
  size: number;
  width: number | null;
  height: number | null;
  /** `AttachmentFlags` bits. */
  flags: number;
  /** Voice messages: seconds. */
  duration?: number;
  /** Voice messages: Base64 of one byte (0..255) per bar. */
  waveform?: string;
}

export interface EmbedMedia {
  url: string;
  width?: number | null;
  height?: number | null;
}

/** A link preview made by the service. */
export interface Embed {
  /** "image" and "gifv" show as media, "youtube" and "link" as cards; others as a plain card. */
  type: string;
  url?: string | null;
  title?: string | null;
  description?: string | null;
  color?: number | null;
  siteName?: string | null;
  image?: EmbedMedia | null;
  video?: EmbedMedia | null;
  thumbnail?: { url: string } | null;
  videoId?: string | null;
}

export interface Reaction {
  /** A Unicode emoji, or a custom emoji reference "name:id". */
  emoji: string;
  count: number;
  users: string[];
}

export interface PollAnswer {
  id: string;
  text: string;
  emoji: string | null;
  votes: number;
  voters: string[];
}

export interface Poll {
  question: string;
  answers: PollAnswer[];
  allowMultiselect: boolean;
  expiresAt: string | null;
  finalized: boolean;
}

export interface ReplySummary {
  id: string;
  channelId: string;
  /** Null once the message is deleted. */
  author: User | null;
  content: string;
  /** How many attachments the message has. */
  attachments: number;
  deleted: boolean;
}

export interface ThreadSummary {
  id: string;
  name: string;
  messageCount: number;
}

/** Extra values of system messages: CALL lines and THREAD_CREATED lines. */
export interface MessageMeta {
  /** CALL: absent while the call runs. */
  endedAt?: string;
  missed?: boolean;
  durationSec?: number;
  /** THREAD_CREATED. */
  threadId?: string;
}

export interface Message {
  /** A message not yet confirmed by the service has "~" followed by its nonce. */
  id: string;
  channelId: string;
  guildId: string | null;
  author: User;
  type: MessageType;
  /** Text in the message text format. */
  content: string;
  createdAt: string;
  editedAt: string | null;
  pinned: boolean;
  /** `MessageFlags` bits. */
  flags: number;
  mentions: string[];
  mentionRoles: string[];
  mentionEveryone: boolean;
  attachments: Attachment[];
  embeds: Embed[];
  reactions: Reaction[];
  replyTo: ReplySummary | null;
  nonce: string | null;
  poll: Poll | null;
  thread: ThreadSummary | null;
  meta: MessageMeta | null;
}

// ---- Per-user state

export interface ReadState {
  channelId: string;
  lastReadId: string | null;
  mentionCount: number;
}

export type PresenceStatus = 'online' | 'idle' | 'dnd';

export interface PresenceActivity {
  type: 'playing';
  name: string;
  icon: string | null;
  /** Milliseconds. */
  startedAt: number;
}

export interface Presence {
  userId: string;
  status: PresenceStatus;
  customStatus: CustomStatus | null;
  activities: PresenceActivity[];
  /** The platform names the user's clients connected with ("desktop", "mobile", "web"). */
  platforms: string[];
}

/** A user's place in voice; the store keeps one per user and only while the user is in a channel. */
export interface VoiceState {
  userId: string;
  channelId: string;
  /** Milliseconds. */
  joinedAt: number;
  selfMute: boolean;
  selfDeaf: boolean;
  selfVideo: boolean;
  selfStream: boolean;
  serverMute: boolean;
  serverDeaf: boolean;
}

/** A voice state as the service sends it: a null channel means the user left voice. */
export interface VoiceStatePayload extends Omit<VoiceState, 'channelId'> {
  channelId: string | null;
}

/** A ringing or running call in a private channel. */
export interface Call {
  channelId: string;
  initiatorId: string;
  /** The users being rung. */
  ringing: string[];
}

export interface Relationship {
  userId: string;
  type: RelationshipType;
}

/** A relationship as dispatches carry it: the user rides along and is stored in the users map. */
export interface RelationshipPayload extends Relationship {
  user?: User;
}

export type NotificationLevel = 'default' | 'all' | 'mentions' | 'none';

export interface NotificationSetting {
  /** A channel, category or server identifier. */
  targetId: string;
  level: NotificationLevel;
  muted: boolean;
  /** Milliseconds; null for a mute without end. */
  muteUntil: number | null;
  suppressEveryone: boolean;
}

/** An inbox entry. */
export interface ServerNotification {
  id: string;
  /** "announcement", "moderation", or another kind shown as a system notice. */
  kind: string;
  body: string;
  createdAt: string;
  readAt: string | null;
}

export type StaffRank = 'trial' | 'moderator' | 'senior' | 'head';

export interface ModerationLimits {
  timeoutSec: number;
  /** Null means no upper bound. */
  banSec: number | null;
  canKick: boolean;
  canBan: boolean;
  canWarn: boolean;
  canManageStaff: boolean;
}

/** The signed-in user's place in the platform moderation team; stored as delivered. */
export interface PlatformModeration {
  canAccess: boolean;
  canManage: boolean;
  staff: { rank: StaffRank; limits: ModerationLimits } | null;
}

// ---- READY

/** A whole server as READY and GUILD_CREATE carry it. */
export interface GuildPayload extends Guild {
  roles: Role[];
  channels: Channel[];
  members: Member[];
  emojis: CustomEmoji[];
}

/** GUILD_CREATE adds the server's users, presences and voice states. */
export interface GuildCreatePayload extends GuildPayload {
  users?: User[];
  presences?: Presence[];
  voiceStates?: VoiceStatePayload[];
}

/**
 * The service's copy of the synced settings: the settings keys, "_ts" (milliseconds of the
 * copy) and `guildOrder`. The settings store reads the keys; the READY builder only the order.
 */
export type SyncedSettingsCopy = Readonly<Record<string, unknown>>;

export interface ReadyPayload {
  user: SelfUser;
  sessionId: string;
  server: ServerInfo;
  users: User[];
  relationships: RelationshipPayload[];
  readStates: ReadState[];
  presences: Presence[];
  voiceStates: VoiceStatePayload[];
  calls: Call[];
  notificationSettings: NotificationSetting[];
  /** Newest first. */
  notifications?: ServerNotification[];
  notificationsUnread?: number;
  settings?: SyncedSettingsCopy;
  platformModeration: PlatformModeration | null;
  guilds: GuildPayload[];
  privateChannels: Channel[];
}

// ---- Profiles

/** A badge a profile shows: a glyph with its title and an optional description. */
export interface Badge {
  id: string;
  title: string;
  description?: string;
  glyph: string;
}

/** The reply of the profile request: the public user with what only the profile shows, seen by the viewer. */
export interface UserProfile {
  user: User & { pronouns: string | null; bio: string | null; createdAt: string };
  relationship: RelationshipType | null;
  badges: Badge[];
  mutualGuilds: string[];
  mutualFriends: string[];
}
