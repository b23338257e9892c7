// Badge, flash, notifications, updates and shortcuts: answered with what a caller
// is promised when the shell cannot help, until their modules land.
import { Channel } from '../bridge/channels.ts';
import type { ShellContext } from './context.ts';
import type { IpcRouter } from './ipcRouter.ts';

export function installPresenceMessages(_ctx: ShellContext, router: IpcRouter): void {
  router.command(Channel.setBadge, () => undefined);
  router.command(Channel.flashFrame, () => undefined);
  router.command(Channel.notify, () => undefined);
  router.command(Channel.installUpdate, () => undefined);
  router.query(Channel.setGlobalShortcuts, { failed: [], reserved: [] }, () => ({ failed: [], reserved: [] }));
}
