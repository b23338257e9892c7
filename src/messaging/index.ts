// What the other subsystems may use of messaging.
export * from './format/index.ts';
export * from './markdown/index.ts';
export * from './message/index.ts';
export * from './list/index.ts';
export { buildMessageMenu, deleteMessage, MessageEditor, shiftHeld, installShiftTracking, type MessageEditorProps } from './actions/index.ts';
export { ChannelView } from './channel/ChannelView.tsx';
export { ChannelHeader } from './channel/ChannelHeader.tsx';
export { PinnedMessagesBar, PinnedBarRow, type PinnedBarRowProps } from './channel/PinnedMessagesBar.tsx';
export { TypingIndicator } from './channel/TypingIndicator.tsx';
export { dropFilesToChannel } from './channel/dropFiles.ts';
export { UserVolumeControls } from './channel/UserVolumeControls.tsx';
export { MessageComposer, type MessageComposerProps } from './composer/MessageComposer.tsx';
export { drafts, scheduleDraftSave, DRAFTS_STORAGE_KEY, type Draft } from './composer/drafts.ts';
export { handleComposerKeyDown } from './composer/keys.ts';
export { insertAtCaret, wrapSelection, prefixCurrentLine, FORMATTING_MENU } from './composer/editing.ts';
export { FriendsPage } from './friends/FriendsPage.tsx';
export {
  PanelHeader,
  PanelListBody,
  MessageResultCard,
  MemberListPanel,
  MemberRow,
  PinsPanel,
  SearchPanel,
  InboxPanel,
  BookmarksPanel,
  ThreadPanel,
  ThreadListPanel,
  buildMemberListRows,
  parseSearchQuery,
  SEARCH_HAS_FILTERS,
  OFFLINE_MEMBERS_MAX,
  type PanelHeaderProps,
  type PanelListBodyProps,
  type MessageResultCardProps,
  type SearchQuery,
  type MemberRowProps,
} from './panels/index.ts';
export {
  EmojiGifPicker,
  loadEmojiDataset,
  getEmojiDataset,
  searchEmoji,
  applySkinTone,
  recordRecentEmoji,
  RECENT_EMOJI_MAX,
  type EmojiGifPickerProps,
  type EmojiPick,
  type GifResult,
  type EmojiEntry,
} from './emoji/index.ts';
export { toggleReaction, QUICK_REACTIONS, ReactionBar, ReactionChip, ReactionEmoji, playReactionBurst, PollView } from './reactions/index.ts';
export { findAutocompleteTrigger, useAutocompleteItems, AutocompletePopup, type AutocompleteItem, type AutocompleteTrigger } from './autocomplete/index.ts';
export { MediaLightbox } from './lightbox/MediaLightbox.tsx';
export * from './media/index.ts';
export * from './embeds/index.ts';
export * from './voiceMessage/index.ts';
export { USER_TOKEN_SOURCE, ROLE_TOKEN_SOURCE, CHANNEL_TOKEN_SOURCE, EMOJI_TOKEN_SOURCE } from './format/tokenPatterns.ts';
