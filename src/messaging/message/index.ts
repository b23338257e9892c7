export { MessageItem, type MessageItemProps } from './MessageItem.tsx';
export { SystemMessage, joinText } from './SystemMessage.tsx';
export { ReplyPreview } from './ReplyPreview.tsx';
export { AuthorName, type AuthorNameProps } from './AuthorName.tsx';
export { ThreadChip } from './ThreadChip.tsx';
export { ToolbarButton, type ToolbarButtonProps } from './ToolbarButton.tsx';
export { useMentionsMe, mentionsMe } from './mentionsMe.ts';
export { joinVariantIndex } from './joinVariant.ts';
