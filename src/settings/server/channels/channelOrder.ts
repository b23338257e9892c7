// The channels page's orderings: the category order saved at once, and the channel order kept as
// a draft over its baseline (the store's order) until it is saved in one request.
import type { Channel } from '../../../core/index.ts';

export type OrderKind = 'text' | 'voice';

/** One kind within one category (null: the channels without category). */
export interface OrderGroup {
  kind: OrderKind;
  categoryId: string | null;
  ids: string[];
}

export interface PositionEntry {
  id: string;
  position: number;
}

export type CategoryMove = 'top' | 'up' | 'down' | 'bottom';

/** The text and announcement channels order together; voice alone; others not here. */
export function orderKindOf(channel: Channel): OrderKind | null {
  if (channel.type === 'text' || channel.type === 'announcement') return 'text';
  return channel.type === 'voice' ? 'voice' : null;
}

/** Lowest position first, ties by identifier as text. */
export function categoriesByPosition(channels: readonly Channel[]): Channel[] {
  return channels
    .filter((c) => c.type === 'category')
    .sort((a, b) => a.position - b.position || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * Text groups, then voice groups: by their category's rank (a category missing from the store
 * ranks 0), the group without category last; within a group by position, stable.
 */
export function orderGroups(channels: readonly Channel[]): OrderGroup[] {
  const rank = new Map(categoriesByPosition(channels).map((c, i) => [c.id, i]));
  const groups: OrderGroup[] = [];
  for (const kind of ['text', 'voice'] as const) {
    const byCategory = new Map<string | null, Channel[]>();
    for (const channel of channels) {
      if (orderKindOf(channel) !== kind) continue;
      const list = byCategory.get(channel.parentId) ?? [];
      list.push(channel);
      byCategory.set(channel.parentId, list);
    }
    const keys = [...byCategory.keys()].sort((a, b) => {
      if (a === null || b === null) return a === null ? (b === null ? 0 : 1) : -1;
      return (rank.get(a) ?? 0) - (rank.get(b) ?? 0);
    });
    for (const categoryId of keys) {
      const ids = byCategory.get(categoryId)!.map((c, i) => ({ c, i })).sort((x, y) => x.c.position - y.c.position || x.i - y.i).map(({ c }) => c.id);
      groups.push({ kind, categoryId, ids });
    }
  }
  return groups;
}

export function baselineOf(groups: readonly OrderGroup[]): string[] {
  return groups.flatMap((g) => g.ids);
}

export function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The draft after the baseline changed: with unsaved moves it keeps its order and drops what no
 * longer exists; without, it becomes the new baseline.
 */
export function mergeDraft(previousBaseline: readonly string[], nextBaseline: readonly string[], draft: readonly string[]): readonly string[] {
  if (sameOrder(draft, previousBaseline)) return nextBaseline;
  const alive = new Set(nextBaseline);
  const kept = draft.filter((id) => alive.has(id));
  return kept.length === draft.length ? draft : kept;
}

/** The group's identifiers in draft order; those missing from the draft come first. */
export function inDraftOrder(ids: readonly string[], draft: readonly string[]): string[] {
  const index = new Map(draft.map((id, i) => [id, i]));
  const missing = ids.filter((id) => !index.has(id));
  const present = ids.filter((id) => index.has(id)).sort((a, b) => index.get(a)! - index.get(b)!);
  return [...missing, ...present];
}

/** Swaps the channel with its neighbour in the group (delta -1 up, +1 down); null when at an end. */
export function moveInGroup(draft: readonly string[], groupIds: readonly string[], id: string, delta: -1 | 1): string[] | null {
  const ordered = inDraftOrder(groupIds, draft);
  const other = ordered[ordered.indexOf(id) + delta];
  if (!ordered.includes(id) || other === undefined) return null;
  const a = draft.indexOf(id);
  const b = draft.indexOf(other);
  if (a < 0 || b < 0) return null;
  const next = [...draft];
  next[a] = other;
  next[b] = id;
  return next;
}

/** Every group in the baseline's group order, its channels in draft order numbered from 0. */
export function channelPositionsBody(groups: readonly OrderGroup[], draft: readonly string[]): PositionEntry[] {
  return groups.flatMap((g) => inDraftOrder(g.ids, draft).map((id, position) => ({ id, position })));
}

/** The categories' order after the move; null when the move is impossible or changes nothing. */
export function moveCategory(ids: readonly string[], id: string, move: CategoryMove): string[] | null {
  const index = ids.indexOf(id);
  if (index < 0) return null;
  const target = move === 'top' ? 0 : move === 'bottom' ? ids.length - 1 : index + (move === 'up' ? -1 : 1);
  if (target < 0 || target >= ids.length || target === index) return null;
  const next = ids.filter((other) => other !== id);
  next.splice(target, 0, id);
  return next;
}

export function categoryPositionsBody(ids: readonly string[]): PositionEntry[] {
  return ids.map((id, position) => ({ id, position }));
}
