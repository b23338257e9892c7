// Server emoji as the data store holds them: one list per server, searched in rail order.
import type { CustomEmoji, DataState } from '../../core/index.ts';

function find(state: DataState, test: (emoji: CustomEmoji) => boolean): CustomEmoji | undefined {
  for (const guildId of state.guildIds) {
    const hit = state.emojis[guildId]?.find(test);
    if (hit) return hit;
  }
  // Lists of servers missing from the rail order, if any, come after.
  for (const list of Object.values(state.emojis)) {
    const hit = list.find(test);
    if (hit) return hit;
  }
  return undefined;
}

/** The emoji with this identifier in any server's list, the first hit winning. */
export function findCustomEmoji(state: DataState, id: string): CustomEmoji | undefined {
  return find(state, (emoji) => emoji.id === id);
}

/** The first emoji of any server named exactly so (case-sensitive). */
export function findCustomEmojiByName(state: DataState, name: string): CustomEmoji | undefined {
  return find(state, (emoji) => emoji.name === name);
}
