// The tray icon and its menu; without an icon file there is no tray.
import { Channel } from '../bridge/channels.ts';
import { liveMainWindow, sendToMain, type ShellContext } from './context.ts';
import { iconPath } from './icon.ts';
import { showWindow } from './mainWindow.ts';

export function createTray(ctx: ShellContext): void {
  if (ctx.tray) return;
  const icon = iconPath(ctx);
  if (!icon) return;
  const tray = ctx.rt.createTray(ctx.rt.imageFromPath(icon).resize({ width: 16, height: 16 }));
  tray.setToolTip('MIRVO');
  tray.setContextMenu([
    { label: 'Открыть MIRVO', click: () => showWindow(ctx) },
    { type: 'separator' },
    { label: 'Выключить/включить микрофон', click: () => sendToMain(ctx, Channel.globalShortcut, 'toggleMute') },
    { label: 'Выключить/включить звук', click: () => sendToMain(ctx, Channel.globalShortcut, 'toggleDeafen') },
    { type: 'separator' },
    {
      label: 'Выйти',
      click: () => {
        ctx.quitting = true;
        ctx.rt.app.quit();
      },
    },
  ]);
  tray.onClick(() => {
    const win = liveMainWindow(ctx);
    if (win && win.isVisible() && win.isFocused()) win.hide();
    else showWindow(ctx);
  });
  ctx.tray = tray;
}
