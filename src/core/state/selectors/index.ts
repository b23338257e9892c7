// The questions screens ask of the data state, and the hooks without a store of their own.
export { isUnread, isMuted, mentionCountOf, guildUnreadSummary, dmMentionTotal, incomingRequestCount, isDirectConversation, type GuildUnreadSummary } from './readState';
export {
  channelKindRank,
  compareChannels,
  groupChannelsByCategory,
  sortedPrivateChannels,
  voiceStatesInChannel,
  visibleChannelTree,
  canViewChannel,
  defaultChannelFor,
  activeThreadsOf,
  type ChannelGroup,
} from './channelLists';
export { localNameFor, displayNameFor, dmRecipient, channelDisplayName, memberRolesSorted, displayRole, nameColor } from './names';
export {
  typingUserIds,
  useTypingUserIds,
  useChannelTree,
  useActiveThreads,
  useChannel,
  useUser,
  useMember,
  usePresence,
  useReadState,
} from './hooks';
export { useNarrowLayout, useWideLayout, useWindowAtLeast, narrowLayoutMaxWidth, wideLayoutMinWidth } from './layout';
