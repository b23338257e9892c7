// System notifications, the badge and the taskbar flash that the page asks for.
import { Channel } from '../bridge/channels.ts';
import { liveMainWindow, sendToMain, type ShellContext } from './context.ts';
import { iconPath } from './icon.ts';
import { showWindow } from './mainWindow.ts';

export function showNotification(ctx: ShellContext, title: string, body: string, tag: string): void {
  if (!ctx.rt.notificationsSupported()) return;
  const icon = iconPath(ctx);
  // The page plays its own sounds; the tag stays with the shell so the system neither groups nor replaces.
  const note = ctx.rt.createNotification(icon ? { title, body, icon, silent: true } : { title, body, silent: true });
  const shown = ctx.notifications;
  shown.add(note);
  note.onClick(() => {
    shown.delete(note);
    showWindow(ctx);
    sendToMain(ctx, Channel.notificationClick, tag);
  });
  note.onClose(() => shown.delete(note));
  note.show();
}

const PNG_DATA = 'data:image/png;base64,';

export function applyBadge(ctx: ShellContext, count: number, picture: string | null): void {
  try {
    ctx.rt.app.setBadgeCount(count);
  } catch {
    // Systems without a badge refuse it; nothing to do.
  }
  const win = liveMainWindow(ctx);
  if (!win || ctx.rt.platform !== 'win32') return;
  const image = picture && picture.startsWith(PNG_DATA) ? ctx.rt.imageFromDataUrl(picture) : null;
  win.setOverlayIcon(image && !image.isEmpty() ? image : null, count !== 0 ? `${count} непрочитанных` : '');
}

export function flashFrame(ctx: ShellContext, on: boolean): void {
  const win = liveMainWindow(ctx);
  if (win && !win.isFocused()) win.flashFrame(on);
}
