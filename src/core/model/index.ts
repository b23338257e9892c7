// What the rest of the page may use of the model.
export { idAlphabet, idPattern, newId, idTimestamp, compareIds, encodeBase32 } from './ids';
export { usernamePattern, displayNamePattern, emojiNamePattern } from './patterns';
export { parseEmojiRef, type EmojiRef } from './emojiRef';
export { limits, topUpMinAmount, topUpMaxAmount, profileFrameRefWidth, profileFrameArtScale } from './limits';
export { MessageType, MessageFlags, AttachmentFlags, UserFlags, RelationshipType } from './enums';
export { nickStyleFonts, nickStyleFontIds, type NickStyleFontId } from './nickFonts';
export { siteUrl, supportChatUrl, supportEmail, youtubeEmbedHost } from './site';
export type * from './records';
export { type DataState, type TypingMap, emptyDataState } from './dataState';
export type { RecordMap } from './recordMap';
export type { ChannelIndex } from './channelIndex';
export {
  guildById,
  channelById,
  userById,
  allUsers,
  memberOf,
  membersOf,
  presenceOf,
  readStateOf,
  voiceStateOf,
  allVoiceStates,
  typingOf,
  channelsOfGuild,
  privateChannels,
  threadsOf,
} from './lookups';
export { publicUser } from './publicUser';
export { replySummaryOf } from './replySummary';
export { buildReadyState, mergeGuild, type GuildFields } from './readyState';
export {
  registerSchema,
  loginSchema,
  issuesToFieldErrors,
  type RegisterRequest,
  type LoginRequest,
  type SchemaIssue,
} from './authSchemas';
export {
  Permissions,
  allPermissions,
  timedOutPermissions,
  permissionGroups,
  toPermissionBits,
  hasPermission,
  computeGuildPermissions,
  computeChannelPermissions,
  guildPermissionsForMe,
  channelPermissionsForMe,
  type PermissionMask,
  type PermissionName,
  type PermissionGroup,
  type GuildPermissionContext,
} from './permissions';
