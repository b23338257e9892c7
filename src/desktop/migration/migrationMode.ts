// Migration mode of the one old version: pick the server that answers, record its
// address where the new client looks for it, download the new client's installer
// with progress, check its signature, and let the user install it.
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ShellContext } from '../shell/context.ts';
import { isWebAddress } from '../shell/origins.ts';
import type { IpcSource, MigrationSettings, ShellRuntime } from '../shell/runtime/types.ts';
import { MigrationChannel, type MigrationState } from './messages.ts';
import { verifyInstaller } from './signature.ts';

export const INSTALLER_FILE = 'MIRVO-New.exe';
/** The smallest installer that counts as complete (60 MiB). */
export const MIN_BYTES = 62_914_560;
export const MIGRATION_PAGE = 'migration.html';
export const MIGRATION_PRELOAD = 'migrationPreload.cjs';
const INSTALLER_PATH = '/updates/desktop/MIRVO-New.exe';
const SERVER_FILE = 'server.txt';
const META_LIMIT = 4096;

export const Texts = {
  status: (status: number) => `Сервер ответил ${status}`,
  short: 'Файл скачался не полностью',
  timeout: 'Таймаут загрузки',
  unsigned: 'Установщик не прошёл проверку подписи',
} as const;

export interface MigrationLimits {
  probeSilenceMs: number;
  downloadSilenceMs: number;
  minBytes: number;
  quitDelayMs: number;
  signatureTimeoutMs: number;
}

export const MIGRATION_LIMITS: MigrationLimits = {
  probeSilenceMs: 8000,
  downloadSilenceMs: 180_000,
  minBytes: MIN_BYTES,
  quitDelayMs: 1500,
  signatureTimeoutMs: 30_000,
};

/** Whether a server answers as expected: 200, and `"server"` within the first 4096 characters. */
export async function probe(rt: ShellRuntime, base: string, silenceMs = MIGRATION_LIMITS.probeSilenceMs): Promise<boolean> {
  try {
    const reply = await rt.http.getText(`${base}/api/meta`, { silenceMs, limit: META_LIMIT });
    return reply.status === 200 && reply.text.includes('"server"');
  } catch {
    return false;
  }
}

/** The primary when it answers, else the fallback when it answers, else the primary. */
export async function chooseServer(rt: ShellRuntime, settings: MigrationSettings, silenceMs?: number): Promise<string> {
  if (await probe(rt, settings.server, silenceMs)) return settings.server;
  if (await probe(rt, settings.fallback, silenceMs)) return settings.fallback;
  return settings.server;
}

/** The system's roaming and local application-data folders, those that are known. */
export function appDataFolders(rt: ShellRuntime): string[] {
  const folders: string[] = [];
  try {
    folders.push(rt.app.getPath('appData'));
  } catch {
    // Not known on this system.
  }
  const local = rt.env.LOCALAPPDATA;
  if (local && path.isAbsolute(local)) folders.push(local);
  return [...new Set(folders)];
}

/** "server.txt" in the new client's folders of every known application-data folder; each failure ignored. */
export function writeServerAddress(rt: ShellRuntime, appId: string, server: string): void {
  const names = [appId, 'MIRVO'].filter(Boolean);
  for (const base of appDataFolders(rt)) {
    for (const name of names) {
      try {
        const folder = path.join(base, name);
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, SERVER_FILE), `${server}\n`, 'utf8');
      } catch {
        // The next folder may still work.
      }
    }
  }
}

function removeFile(file: string): void {
  try {
    rmSync(file, { force: true });
  } catch {
    // Removed by the next attempt, or never in the way.
  }
}

function sizeOf(file: string): number {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
}

export interface MigrationMode {
  download(): Promise<void>;
  install(): Promise<void>;
  stop(): void;
}

/** The download, the install and the page's messages, for one chosen server and one page window. */
export function createMigration(
  ctx: ShellContext,
  server: string,
  send: (state: MigrationState) => void,
  limits: MigrationLimits,
): MigrationMode {
  const { rt } = ctx;
  const settings = rt.build.migration;
  const file = path.join(rt.app.getPath('temp'), INSTALLER_FILE);
  let busy = false;
  let last: MigrationState | null = null;
  let quitTimer: ReturnType<typeof setTimeout> | null = null;
  const tell = (state: MigrationState) => {
    last = state;
    send(state);
  };
  const check = () => verifyInstaller(rt, file, settings.publisher, limits.signatureTimeoutMs);

  async function download(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      removeFile(file);
      tell({ state: 'downloading', percent: 0 });
      let refused: number | null = null;
      let total = 0;
      let shown = 0;
      await rt.http.download(`${server}${INSTALLER_PATH}`, file, {
        silenceMs: limits.downloadSilenceMs,
        accept: (status, length) => {
          if (status !== 200) {
            refused = status;
            return false;
          }
          total = length ?? 0;
          return true;
        },
        progress: (received) => {
          if (total <= 0) return;
          // A body longer than its header still shows at most 100 %.
          const percent = Math.min(100, Math.max(0, Math.round((received / total) * 100)));
          if (percent === shown) return;
          shown = percent;
          tell({ state: 'downloading', percent });
        },
      });
      if (refused !== null) {
        tell({ state: 'error', message: Texts.status(refused) });
        return;
      }
      const size = sizeOf(file);
      if (size < limits.minBytes) {
        tell({ state: 'error', message: Texts.short });
        return;
      }
      if (!(await check())) {
        removeFile(file);
        tell({ state: 'error', message: Texts.unsigned });
        return;
      }
      tell({ state: 'ready', size });
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      tell({ state: 'error', message: timedOut ? Texts.timeout : error instanceof Error ? error.message : String(error) });
    } finally {
      busy = false;
    }
  }

  async function install(): Promise<void> {
    if (busy || last?.state !== 'ready') return;
    busy = true;
    try {
      // Checked again: the file lay in a folder others can write to since it was checked.
      if (!(await check())) {
        removeFile(file);
        tell({ state: 'error', message: Texts.unsigned });
        return;
      }
      const failure = await rt.openPath(file);
      if (failure) {
        tell({ state: 'error', message: failure });
        return;
      }
      quitTimer = setTimeout(() => {
        ctx.quitting = true;
        rt.app.quit();
      }, limits.quitDelayMs);
    } finally {
      busy = false;
    }
  }

  return {
    download,
    install,
    stop: () => {
      if (quitTimer) clearTimeout(quitTimer);
    },
  };
}

/** The migration window's page, the only sender the mode listens to. */
function fromPage(source: IpcSource, contentsId: number, pageUrl: string): boolean {
  return source.contentsId === contentsId && source.isTopFrame && source.frameUrl === pageUrl;
}

/** The whole mode; the returned function undoes what it installed. */
export function startBridge(ctx: ShellContext, limits: MigrationLimits = MIGRATION_LIMITS): () => void {
  const { rt } = ctx;
  const settings = rt.build.migration;
  const stops: (() => void)[] = [];
  let stopped = false;

  const run = async () => {
    const server = await chooseServer(rt, settings, limits.probeSilenceMs);
    if (stopped) return;
    writeServerAddress(rt, settings.appId, server);
    const win = rt.createWindow({
      width: 520,
      height: 360,
      resizable: false,
      frame: false,
      show: false,
      backgroundColor: '#0b0d1a',
      title: 'MIRVO — переезд',
      webPreferences: {
        preload: path.join(rt.shellDir, MIGRATION_PRELOAD),
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
        spellcheck: false,
      },
    });
    const pageUrl = pathToFileURL(path.join(rt.shellDir, MIGRATION_PAGE)).href;
    const mode = createMigration(ctx, server, (state) => win.send(MigrationChannel.state, state), limits);
    stops.push(() => mode.stop());
    win.on('ready-to-show', () => win.show());
    // The page stays the one file it was loaded from.
    win.onWillNavigate((event) => event.preventDefault());
    win.onOpenWindow(() => undefined);
    let loaded = false;
    stops.push(
      win.onPageLoaded(() => {
        if (loaded) return;
        loaded = true;
        void mode.download();
      }),
    );
    const listen = (channel: string, run: () => void) =>
      stops.push(
        rt.ipc.on(channel, (source) => {
          if (!win.isDestroyed() && fromPage(source, win.contentsId, pageUrl)) run();
        }),
      );
    listen(MigrationChannel.install, () => void mode.install());
    listen(MigrationChannel.retry, () => void mode.download());
    listen(MigrationChannel.openWeb, () => {
      if (isWebAddress(settings.webClient)) rt.openExternal(settings.webClient);
    });
    stops.push(rt.app.onWindowAllClosed(() => rt.app.quit()));
    win.loadURL(pageUrl).catch((error: unknown) => {
      console.error('[migration] the page did not load:', error instanceof Error ? error.message : String(error));
    });
  };
  run().catch((error: unknown) => {
    console.error('[migration] start failed:', error instanceof Error ? error.message : String(error));
  });
  return () => {
    stopped = true;
    for (const stop of stops.splice(0).reverse()) stop();
  };
}
