// The rail's pure questions: the order after a drop, the direct-message shortcuts and
// where a server entry leads.
import {
  channelById,
  type DataState,
  defaultChannelFor,
  isMuted,
  mentionCountOf,
  sortedPrivateChannels,
} from '../../core/index.ts';

/**
 * The order after `dragged` is dropped on `target`: inserted just before the target. Null
 * when nothing changes (no drag, a drop on itself, an unknown server).
 */
export function reorderedGuildIds(order: readonly string[], dragged: string | null, target: string): string[] | null {
  if (!dragged || dragged === target || !order.includes(dragged) || !order.includes(target)) return null;
  const rest = order.filter((id) => id !== dragged);
  rest.splice(rest.indexOf(target), 0, dragged);
  return rest;
}

export const maxDmShortcuts = 5;

/** At most five conversations with mentions, not muted, newest first. */
export function unreadDmChannelIds(state: DataState): string[] {
  return sortedPrivateChannels(state)
    .filter((c) => mentionCountOf(state, c.id) > 0 && !isMuted(state, c.id))
    .slice(0, maxDmShortcuts)
    .map((c) => c.id);
}

/** The remembered channel while it still exists in this server, else the server's default. */
export function guildEntryChannel(state: DataState, guildId: string, lastChannels: Readonly<Record<string, string>>): string | undefined {
  const remembered = lastChannels[guildId];
  if (remembered !== undefined && channelById(state, remembered)?.guildId === guildId) return remembered;
  return defaultChannelFor(state, guildId);
}
