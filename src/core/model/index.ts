// What the rest of the page may use of the model.
export { idAlphabet, idPattern, newId, idTimestamp, compareIds, encodeBase32 } from './ids';
export { usernamePattern, displayNamePattern, emojiNamePattern } from './patterns';
export { parseEmojiRef, type EmojiRef } from './emojiRef';
export { limits, topUpMinAmount, topUpMaxAmount, profileFrameRefWidth, profileFrameArtScale } from './limits';
export { MessageType, MessageFlags, AttachmentFlags, UserFlags, RelationshipType } from './enums';
export { nickStyleFonts, nickStyleFontIds, type NickStyleFontId } from './nickFonts';
export { siteUrl, supportChatUrl, supportEmail } from './site';
export type * from './records';
export { type DataState, type TypingMap, emptyDataState } from './dataState';
export { publicUser } from './publicUser';
export { buildReadyState, mergeGuild, type GuildFields } from './readyState';
export {
  registerSchema,
  loginSchema,
  issuesToFieldErrors,
  type RegisterRequest,
  type LoginRequest,
  type SchemaIssue,
} from './authSchemas';
