// Pure list operations of a channel's message window. Every function returns a new list
// (or the same list when nothing changed), never writes into the one it is given.
import type { Message, Reaction } from '../model/records';

/** Unconfirmed own sends carry this before their nonce; it sorts after every identifier character. */
export const pendingIdPrefix = '~';

export function placeholderId(nonce: string): string {
  return pendingIdPrefix + nonce;
}

export function isPlaceholder(message: Message): boolean {
  return message.id.startsWith(pendingIdPrefix);
}

function byId(a: Message, b: Message): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * Puts incoming messages into a sorted list: a message with a nonce replaces its
 * placeholder, and a message already present is replaced by the incoming copy.
 */
export function mergeMessages(list: readonly Message[], incoming: readonly Message[]): readonly Message[] {
  if (incoming.length === 0) return list;
  const index = new Map<string, Message>();
  for (const m of list) index.set(m.id, m);
  for (const m of incoming) {
    if (m.nonce) index.delete(placeholderId(m.nonce));
    index.set(m.id, m);
  }
  return [...index.values()].sort(byId);
}

/** The id of the last message that is no placeholder, or null. */
export function newestConfirmedId(list: readonly Message[]): string | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]!;
    if (!isPlaceholder(m)) return m.id;
  }
  return null;
}

/** The id of the first message that is no placeholder, or null. */
export function oldestConfirmedId(list: readonly Message[]): string | null {
  const first = list[0];
  return first && !isPlaceholder(first) ? first.id : null;
}

/**
 * Drops the given ids; replies to a dropped message keep pointing at it but show it as
 * deleted, with no author and no text.
 */
export function dropMessages(list: readonly Message[], ids: readonly string[]): readonly Message[] {
  const gone = new Set(ids);
  if (!list.some((m) => gone.has(m.id) || (m.replyTo !== null && gone.has(m.replyTo.id)))) return list;
  const out: Message[] = [];
  for (const m of list) {
    if (gone.has(m.id)) continue;
    if (m.replyTo && gone.has(m.replyTo.id)) {
      out.push({ ...m, replyTo: { ...m.replyTo, deleted: true, author: null, content: '' } });
    } else {
      out.push(m);
    }
  }
  return out;
}

/** Replaces one message by `change` applied to it; the same list when the id is absent. */
export function replaceMessage(
  list: readonly Message[],
  id: string,
  change: (message: Message) => Message,
): readonly Message[] {
  const at = list.findIndex((m) => m.id === id);
  if (at < 0) return list;
  const next = change(list[at]!);
  if (next === list[at]) return list;
  const out = list.slice();
  out[at] = next;
  return out;
}

/**
 * A user's reaction added or taken back. A user holds one reaction per message, so adding
 * one emoji first takes the user off every other emoji; reactions left at no count vanish.
 */
export function changeReaction(
  reactions: readonly Reaction[],
  emoji: string,
  userId: string,
  add: boolean,
): Reaction[] {
  let next: Reaction[];
  if (add) {
    next = reactions.map((r) =>
      r.emoji !== emoji && r.users.includes(userId)
        ? { ...r, count: r.count - 1, users: r.users.filter((u) => u !== userId) }
        : r,
    );
    const at = next.findIndex((r) => r.emoji === emoji);
    const current = at >= 0 ? next[at]! : undefined;
    if (!current?.users.includes(userId)) {
      const base = current ?? { emoji, count: 0, users: [] };
      const raised = { ...base, count: base.count + 1, users: [...base.users, userId] };
      if (at >= 0) next[at] = raised;
      else next.push(raised);
    }
  } else {
    const at = reactions.findIndex((r) => r.emoji === emoji);
    const current = at >= 0 ? reactions[at]! : undefined;
    if (!current?.users.includes(userId)) return reactions as Reaction[];
    next = reactions.slice();
    next[at] = { ...current, count: current.count - 1, users: current.users.filter((u) => u !== userId) };
  }
  return next.filter((r) => r.count > 0);
}

export function withoutReactionEmoji(message: Message, emoji: string): Message {
  if (!message.reactions.some((r) => r.emoji === emoji)) return message;
  return { ...message, reactions: message.reactions.filter((r) => r.emoji !== emoji) };
}
