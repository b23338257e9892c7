// The body of a channel reorder: the target group's channels of the dragged one's kind in
// their new order, positions counted from 0, the dragged entry carrying its new parent.
import type { Channel, ChannelGroup } from '../../core/index.ts';

export interface DraggedChannel {
  id: string;
  type: Channel['type'];
}

/** A drop before a channel of a group, or at the end of a category (its header). */
export type ChannelDropTarget = { kind: 'channel'; channelId: string; categoryId: string | null } | { kind: 'category'; categoryId: string };

export interface ChannelPositionEntry {
  id: string;
  position: number;
  parentId?: string | null;
}

const isVoice = (type: Channel['type']) => type === 'voice';

/** Null when nothing is to be sent: no drag, a drop on itself, or a target group that is gone. */
export function channelReorderBody(
  groups: readonly ChannelGroup[],
  dragged: DraggedChannel | null,
  draggedRecord: Channel | undefined,
  target: ChannelDropTarget,
): ChannelPositionEntry[] | null {
  if (!dragged || !draggedRecord) return null;
  if (target.kind === 'channel' && target.channelId === dragged.id) return null;
  const group = groups.find((g) => (g.category?.id ?? null) === target.categoryId);
  if (!group) return null;
  const list = group.channels.filter((c) => c.id !== dragged.id && isVoice(c.type) === isVoice(dragged.type));
  const at = target.kind === 'channel' ? list.findIndex((c) => c.id === target.channelId) : -1;
  list.splice(at < 0 ? list.length : at, 0, draggedRecord);
  return list.map((c, position) => (c.id === dragged.id ? { id: c.id, position, parentId: target.categoryId } : { id: c.id, position }));
}
