// The shell's start: the steps before the runtime is ready, then onAppReady.
import { startMigrationPlaceholder } from '../migration/placeholder.ts';
import { APP_ID, LINK_SCHEME, PAGE_SCHEME, shellConfig } from './config.ts';
import { createContext, type ShellContext } from './context.ts';
import { installCredentialMessages } from './credentialMessages.ts';
import { handleDeepLink } from './deepLink.ts';
import { installFallbackHandlers } from './fallbackHandlers.ts';
import { createIpcRouter } from './ipcRouter.ts';
import { createWindow, showWindow } from './mainWindow.ts';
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
export function onAppReady(ctx: ShellContext): Updates {
  if (ctx.config.migration) {
    startMigrationPlaceholder(ctx);
    return NO_UPDATES;
  }
  const { rt } = ctx;
  rt.protocol.handle(PAGE_SCHEME, createPageFileHandler(ctx.config.dist));
  installPermissions(ctx);
  installSpellCheck(ctx);
  createWindow(ctx, !ctx.config.hidden);
  createTray(ctx);
  const updates = wireUpdates(ctx);
  ctx.stops.push(() => updates.stop());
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

  ctx.stops.push(
    rt.app.onSecondInstance((argv) => {
      showWindow(ctx);
      const link = argv.find((arg) => arg.startsWith(LINK_PREFIX));
      if (link) handleDeepLink(ctx, link);
    }),
    rt.app.onBeforeQuit(() => {
      ctx.quitting = true;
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
  installFallbackHandlers(router);
  ctx.stops.push(() => router.stop());

  rt.app.enableFeature('WebRtcAllowInputVolumeAdjustment');
  rt.app
    .whenReady()
    .then(() => {
      if (!stopped) updates = onAppReady(ctx);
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
