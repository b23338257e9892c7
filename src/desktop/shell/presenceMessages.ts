// The page's requests for the shell's presence outside its window: badge, flash,
// notifications, installing an update, and the global shortcuts.
import { Channel } from '../bridge/channels.ts';
import type { ShellContext } from './context.ts';
import type { IpcRouter } from './ipcRouter.ts';
import { applyBadge, flashFrame, showNotification } from './notifications.ts';
import type { Shortcuts } from './shortcuts.ts';
import type { Updates } from './updates.ts';

const NO_PROBLEMS = { failed: [], reserved: [] };

export function installPresenceMessages(
  ctx: ShellContext,
  router: IpcRouter,
  parts: { shortcuts: Shortcuts; updates: () => Updates },
): void {
  router.command(Channel.setBadge, (_from, [count, picture]) => {
    // Values from the page are unchecked until here. A count of -1, 1.5 or "3" drops the whole
    // message, while 0 goes through; a picture that is not a string only becomes null.
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return;
    applyBadge(ctx, count, typeof picture === 'string' ? picture : null);
  });
  // Anything but a literal true, including no argument at all, turns the flashing off.
  router.command(Channel.flashFrame, (_from, [on]) => flashFrame(ctx, on === true));
  router.command(Channel.notify, (_from, [title, body, tag]) => {
    // One field of the wrong type drops the notification rather than showing it in part.
    if (typeof title !== 'string' || typeof body !== 'string' || typeof tag !== 'string') return;
    showNotification(ctx, title, body, tag);
  });
  // The updates object is fetched when the message arrives, so it need not exist when these
  // handlers are installed.
  router.command(Channel.installUpdate, () => parts.updates().install());
  router.query(Channel.setGlobalShortcuts, NO_PROBLEMS, (_from, [map]) => parts.shortcuts.apply(map));
}
