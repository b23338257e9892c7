// The questions screens ask of the data state, and the hooks without a store of their own.
export { isUnread, isMuted, mentionCountOf, guildUnreadSummary, dmMentionTotal, incomingRequestCount, isPrivateChannel, type GuildUnreadSummary } from './readState';
export {
  channelKindRank,
  compareChannels,
  groupChannelsByCategory,
  sortedPrivateChannels,
  voiceStatesInChannel,
  visibleChannelTree,
  defaultChannelFor,
  activeThreadsOf,
  type ChannelGroup,
} from './channelLists';
export { localNameFor, displayNameFor, dmRecipient, channelDisplayName, memberRolesSorted, displayRole, nameColor } from './names';
export { typingUserIds, useTypingUserIds, useChannelTree, useActiveThreads } from './hooks';
export { useNarrowLayout, useWideLayout, narrowLayoutMaxWidth, wideLayoutMinWidth } from './layout';
