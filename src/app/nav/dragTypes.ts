// The drag types of the rail's servers and the sidebar's channels. Each list accepts only
// drops that carry its own type, so a file or another list's row never reorders it.
import type { DragEvent } from 'react';

export const guildDragType = 'application/x-mirvo-guild';
export const channelDragType = 'application/x-mirvo-channel';

export function carriesDrag(event: DragEvent, type: string): boolean {
  return Array.from(event.dataTransfer.types).includes(type);
}

/** Starts a move-only drag carrying the identifier under the list's type. */
export function startDrag(event: DragEvent, type: string, id: string): void {
  event.dataTransfer.effectAllowed = 'move';
  event.dataTransfer.setData(type, id);
}
