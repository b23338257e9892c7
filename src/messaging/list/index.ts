export { MessageList, type MessageListProps } from './MessageList.tsx';
export { MessageListRow, type MessageListRowProps } from './MessageListRow.tsx';
export { ChannelIntro } from './ChannelIntro.tsx';
export { buildMessageListItems, messageTime, isSystemMessage, GROUP_WINDOW_MS, type MessageListItem } from './buildMessageListItems.ts';
export { acknowledgeChannel } from './acknowledge.ts';
