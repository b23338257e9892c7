// The page's requests of Part one of the shell: the title-bar controls, the version,
// external links and the mail app, close to tray, start at login and voice activity.
import { Channel } from '../bridge/channels.ts';
import { liveMainWindow, type ShellContext } from './context.ts';
import type { IpcRouter } from './ipcRouter.ts';
import { setStartAtLogin } from './loginItem.ts';
import { isMailAddress, isWebAddress } from './origins.ts';
import { applyVoiceActive } from './voiceActive.ts';

export function installWindowMessages(ctx: ShellContext, router: IpcRouter): void {
  router.command(Channel.minimize, () => liveMainWindow(ctx)?.minimize());
  router.command(Channel.maximize, () => {
    const win = liveMainWindow(ctx);
    if (!win) return;
    if (win.isMaximized()) win.unmaximize();
    else win.maximize();
  });
  router.command(Channel.close, () => liveMainWindow(ctx)?.close());
  router.immediate(Channel.isMaximized, false, () => liveMainWindow(ctx)?.isMaximized() ?? false);
  router.immediate(Channel.version, '', () => ctx.rt.app.getVersion());
  router.command(Channel.openExternal, (_from, [address]) => {
    if (isWebAddress(address)) ctx.rt.openExternal(address);
  });
  // The mail app gets exactly "mailto:" and a checked address, never a page-made address.
  router.command(Channel.openMail, (_from, [address]) => {
    if (isMailAddress(address)) ctx.rt.openExternal(`mailto:${address}`);
  });
  router.command(Channel.setCloseToTray, (_from, [on]) => {
    ctx.closeToTray = on === true;
  });
  router.command(Channel.setAutoLaunch, (_from, [on]) => setStartAtLogin(ctx.rt, on === true));
  router.command(Channel.setVoiceActive, (_from, [on]) => applyVoiceActive(ctx, on === true));
}
