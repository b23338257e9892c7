// The system notification of an incoming message, on whichever host the page runs in.
import { fileUrl, homeGuildId, navigate, settings, type Message } from '../../core/index.ts';
import { notificationBridge, showBrowserNotification } from './hosts.ts';

/** The tag the desktop hands back on a click: the server (or "@me"), "/", the channel. */
export function notificationTarget(guildId: string | null | undefined, channelId: string): string {
  return `${guildId ?? homeGuildId}/${channelId}`;
}

export function openMessageChannel(message: Message): void {
  navigate(message.guildId ?? homeGuildId, message.channelId);
}

/** Nothing unless desktop notifications are on; none at all on Android. */
export function showDesktopNotification(message: Message, title: string, body: string): void {
  const local = settings();
  if (!local.desktopNotifications) return;
  const bridge = notificationBridge();
  if (bridge) {
    bridge.notify(title, body, notificationTarget(message.guildId, message.channelId));
    if (local.flashTaskbar) bridge.flashFrame(true);
    return;
  }
  const icon = fileUrl(message.author.avatar, 96);
  // Tagged with the channel, so a newer notice of it replaces the older; silent, as the page played its sound.
  showBrowserNotification(title, { body, tag: message.channelId, silent: true, ...(icon ? { icon } : {}) }, () => openMessageChannel(message));
}
