// The text of a reaction chip's tooltip.
import { displayNameFor, parseEmojiRef, translate, type DataState, type Reaction } from '../../core/index.ts';

const namedMax = 6;

/** ":name:" for a custom emoji, else the emoji itself. */
export function reactionLabel(key: string): string {
  const ref = parseEmojiRef(key);
  return ref.id ? `:${ref.name}:` : key;
}

export function reactionTip(state: DataState, reaction: Reaction, guildId: string | null): string {
  const names = reaction.users.slice(0, namedMax).map((id) => displayNameFor(state, id, guildId));
  const rest = reaction.count - names.length;
  const list = names.join(', ') + (rest > 0 ? ` ${translate('chat.moreReactions', { n: rest })}` : '');
  return translate('chat.reactionTip', { names: list, emoji: reactionLabel(reaction.emoji) });
}
