// The unread count in the window title and on the desktop's taskbar badge.
import { channelsOfGuild, data, dmMentionTotal, incomingRequestCount, isMuted, mentionCountOf, settings, type DataState } from '../../core/index.ts';
import { notificationBridge } from './hosts.ts';

const productName = 'MIRVO';
const badgeColour = '#ff5c7a';
// −1 so that the first computed count is always written.
let lastBadgeCount = -1;

/** Unmuted private mentions, unmuted server-channel mentions and incoming friend requests. */
export function totalUnreadCount(state: DataState): number {
  let total = dmMentionTotal(state) + incomingRequestCount(state);
  for (const guildId of state.guildIds) {
    for (const channel of channelsOfGuild(state, guildId)) {
      const count = mentionCountOf(state, channel.id);
      if (count > 0 && !isMuted(state, channel.id, guildId)) total += count;
    }
  }
  return total;
}

function writeBadge(count: number, picture: () => string | null): void {
  lastBadgeCount = count;
  document.title = count > 0 ? `(${count}) ${productName}` : productName;
  notificationBridge()?.setBadge(count, picture());
}

export function updateUnreadBadge(): void {
  const state = data();
  if (!state.ready) return;
  const count = settings().unreadBadge ? totalUnreadCount(state) : 0;
  if (count !== lastBadgeCount) writeBadge(count, () => drawBadgeIcon(count));
}

/** After a sign-out: the sign-in screen shows neither the count nor the badge of the last account. */
export function clearUnreadBadge(): void {
  writeBadge(0, () => null);
  lastBadgeCount = -1;
}

/** A 32 by 32 PNG data address of a red disc with the count ("99+" above 99); null for 0. */
export function drawBadgeIcon(count: number): string | null {
  if (count <= 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 32;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = badgeColour;
  context.beginPath();
  context.arc(16, 16, 16, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#ffffff';
  context.font = `bold ${count <= 9 ? 20 : 16}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(count > 99 ? '99+' : String(count), 16, 17);
  return canvas.toDataURL('image/png');
}
