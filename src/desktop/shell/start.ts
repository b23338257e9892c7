// The shell's start: the steps before the runtime is ready, then onAppReady.
import { startBridge } from '../migration/migrationMode.ts';
import { APP_ID, LINK_SCHEME, PAGE_SCHEME, shellConfig } from './config.ts';
import { createContext, type ShellContext } from './context.ts';
import { installCredentialMessages } from './credentialMessages.ts';
import { handleDeepLink } from './deepLink.ts';
import { createCapture, installCaptureMessages, type Capture } from './capture.ts';
import { createGameWatch, type GameWatch } from './games.ts';
import { createIpcRouter } from './ipcRouter.ts';
import { createWindow, showWindow } from './mainWindow.ts';
import { installOverlayMessages, registerOverlayHotkey } from './overlay.ts';
import { createPageFileHandler } from './pageFiles.ts';
import { installPermissions, installSpellCheck } from './permissions.ts';
import { installPresenceMessages } from './presenceMessages.ts';
import type { ShellRuntime } from './runtime/types.ts';
import { createShortcuts } from './shortcuts.ts';
import { createTray } from './tray.ts';
import { wireUpdates, type Updates } from './updates.ts';
import { stopVoiceBlocker } from './voiceActive.ts';
import { installWindowMessages } from './windowMessages.ts';

const LINK_PREFIX = `${LINK_SCHEME}://`;

/** Answers until the updater is wired at ready, and where it never is. */
const NO_UPDATES: Updates = { install: () => undefined, stop: () => undefined };

/** The ready steps; answers the updater it wired. */
export function onAppReady(ctx: ShellContext, games: GameWatch, capture: Capture): Updates {
  if (ctx.config.migration) {
    ctx.stops.push(startBridge(ctx));
    return NO_UPDATES;
  }
  const { rt } = ctx;
  rt.protocol.handle(PAGE_SCHEME, createPageFileHandler(ctx.config.dist));
  installPermissions(ctx);
  installSpellCheck(ctx);
  capture.wireDisplayMedia();
  registerOverlayHotkey(ctx);
  createWindow(ctx, !ctx.config.hidden);
  createTray(ctx);
  const updates = wireUpdates(ctx);
  ctx.stops.push(() => updates.stop());
  ctx.stops.push(games.startTimers());
  ctx.stops.push(rt.app.onActivate(() => showWindow(ctx)));
  return updates;
}

/** Runs the whole start; the returned function undoes what it installed (for tests and a clean exit). */
export function startShell(rt: ShellRuntime): () => void {
  const config = shellConfig(rt);
  const ctx = createContext(rt, config);
  let stopped = false;
  let updates = NO_UPDATES;
  const stop = () => {
    stopped = true;
    for (const undo of ctx.stops.splice(0).reverse()) undo();
  };

  rt.protocol.registerSchemesAsPrivileged([
    {
      scheme: PAGE_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true, codeCache: true },
    },
  ]);

  if (!rt.app.requestSingleInstanceLock()) {
    rt.app.quit();
    rt.app.exit(0);
    return stop;
  }
  const shortcuts = createShortcuts(ctx);
  ctx.stops.push(() => shortcuts.stopKeyHook());
  const capture = createCapture(ctx);
  ctx.mainPageEnded.push(() => capture.mainPageEnded());
  ctx.stops.push(() => capture.stopWindowLoopback());

  ctx.stops.push(
    rt.app.onSecondInstance((argv) => {
      showWindow(ctx);
      const link = argv.find((arg) => arg.startsWith(LINK_PREFIX));
      if (link) handleDeepLink(ctx, link);
    }),
    rt.app.onBeforeQuit(() => {
      ctx.quitting = true;
      capture.stopWindowLoopback();
      shortcuts.stopKeyHook();
      stopVoiceBlocker(ctx);
    }),
  );
  if (rt.platform === 'win32') rt.app.setAppUserModelId(APP_ID);
  rt.app.setAsDefaultProtocolClient(LINK_SCHEME);

  const router = createIpcRouter(ctx);
  installWindowMessages(ctx, router);
  installPresenceMessages(ctx, router, { shortcuts, updates: () => updates });
  installCredentialMessages(ctx, router);
  installOverlayMessages(ctx, router);
  const games = createGameWatch(ctx, router);
  installCaptureMessages(capture, router);
  ctx.stops.push(() => router.stop());
  ctx.stops.push(() => {
    if (ctx.overlay.reap) clearTimeout(ctx.overlay.reap);
  });

  rt.app.enableFeature('WebRtcAllowInputVolumeAdjustment');
  rt.app
    .whenReady()
    .then(() => {
      if (!stopped) updates = onAppReady(ctx, games, capture);
    })
    .catch((error: unknown) => {
      console.error('[shell] start failed:', error instanceof Error ? error.message : String(error));
    });
  ctx.stops.push(
    rt.app.onWillQuit(() => rt.unregisterAllAccelerators()),
    rt.app.onWindowAllClosed(() => {
      if (rt.platform !== 'darwin' && !ctx.tray) rt.app.quit();
    }),
  );
  return stop;
}
