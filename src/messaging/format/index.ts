export type { BlockNode, InlineNode, MarkdownNode, MessageMarkdown } from './nodes.ts';
export { parseMessageMarkdown, parseBlocks, MAX_QUOTE_DEPTH } from './blocks.ts';
export { parseInline, INLINE_RULES, INLINE_TRIGGER_RE } from './inline.ts';
export { parseCache, parseMessageCached, PARSE_CACHE_LIMIT } from './parseCache.ts';
export { isJumboEmojiMessage, EMOJI_SEQUENCE_RE, CUSTOM_EMOJI_TOKEN_RE } from './emoji.ts';
export { markdownToPlainText, type PlainTextResolvers } from './plainText.ts';
export { findCustomEmoji, findCustomEmojiByName } from './customEmoji.ts';
export {
  tokensToEditableText,
  editableTextToTokens,
  addTokenEntry,
  type TokenMap,
  type EditableContent,
} from './editableText.ts';
export { checkMentionPermission, type MentionPermissionCode } from './mentionPermission.ts';
export { codeRanges } from './codeRanges.ts';
