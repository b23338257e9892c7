// What the notices use of the hosts: the desktop bridge's notification, flash and badge
// members, and the browser's notification facility. Each answers null where it is absent.
import { desktopBridge, isAndroid, isDesktop, type Unsubscribe } from '../../core/index.ts';

export interface NotificationBridge {
  setBadge(count: number, picture: string | null): void;
  flashFrame(on: boolean): void;
  notify(title: string, body: string, tag: string): void;
  onNotificationClick(callback: (tag: string) => void): Unsubscribe;
}

/** The desktop bridge's notification members, on the desktop only. */
export function notificationBridge(): NotificationBridge | null {
  if (!isDesktop) return null;
  return desktopBridge() as unknown as NotificationBridge | null;
}

/** The browser's notification facility when it exists (never on the desktop or Android). */
export function browserNotifications(): typeof Notification | null {
  if (isDesktop || isAndroid) return null;
  const facility = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof facility === 'function' ? facility : null;
}

/** A browser notification that focuses the window, runs the click and closes; a refusal is ignored. */
export function showBrowserNotification(title: string, options: NotificationOptions, onClick: () => void): void {
  const facility = browserNotifications();
  if (!facility || facility.permission !== 'granted') return;
  try {
    const notification = new facility(title, options);
    notification.onclick = () => {
      window.focus();
      onClick();
      notification.close();
    };
  } catch {
    // the platform refused it; the sound has already played
  }
}
