// Reactions under a message and its poll.
export { QUICK_REACTIONS, toggleReaction, hasReacted, reactWith } from './toggleReaction.ts';
export { playReactionBurst } from './burst.ts';
export { ReactionBar } from './ReactionBar.tsx';
export { ReactionChip } from './ReactionChip.tsx';
export { ReactionEmoji } from './ReactionEmoji.tsx';
export { PollView } from './PollView.tsx';
export { ReactPickerHost } from './ReactPickerHost.tsx';
