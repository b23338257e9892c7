// The emoji dataset, search and settings, and the emoji and GIF picker.
export { loadEmojiDataset, getEmojiDataset, useEmojiDataset, emojiEntriesOf, type EmojiEntry, type EmojiDatasetTuple } from './dataset.ts';
export { searchEmoji, searchEmojiIn, normaliseEmojiQuery } from './search.ts';
export { applySkinTone, recordRecentEmoji, setSkinTone, RECENT_EMOJI_MAX, SKIN_TONE_SWATCHES } from './skinTone.ts';
export { customEmojiToken, customPick, isCustomKey, type EmojiPick, type GifResult, type EmojiPreview } from './picks.ts';
export { EmojiGifPicker, type EmojiGifPickerProps, type EmojiGifTab } from './EmojiGifPicker.tsx';
