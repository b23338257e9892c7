// Screen picking and the window-audio loopback. A page's display-capture request waits
// while the main page shows its own picker; the choice answers it, and on Windows also
// names what the loopback helper will capture. The helper's PCM goes to the main page
// unchanged. Only the main page lists sources (while a request waits) and runs the loopback.
import { Channel } from '../bridge/channels.ts';
import type { CaptureSource } from '../bridge/types.ts';
import { loopbackScript } from '../helpers/loopbackScript.ts';
import { encodedCommandArgs, powershellPath } from '../helpers/powershell.ts';
import { liveMainWindow, sendToMain, type ShellContext } from './context.ts';
import type { IpcRouter } from './ipcRouter.ts';
import type { DisplayMediaChoice, RuntimeChild } from './runtime/types.ts';
import type { PageKind } from './trust.ts';

/** What the window-audio capture takes: a window's owner's process tree, or everything but the shell's. */
export interface CaptureTarget {
  include: boolean;
  /** The native window handle; 0 for a screen, not a whole number when the id does not carry one. */
  hwnd: number;
}

export const LOOPBACK_START_TIMEOUT_MS = 12_000;
const STDERR_LIMIT = 400;
const THUMBNAIL = { width: 400, height: 225 };
const OWN_WINDOW_PREFIX = 'MIRVO';

export function captureTargetOf(id: string): CaptureTarget {
  if (id.startsWith('screen:')) return { include: false, hwnd: 0 };
  const field = id.startsWith('window:') ? (id.split(':')[1] ?? '') : '0';
  return { include: true, hwnd: /^\d+$/.test(field) ? Number(field) : Number.NaN };
}

export interface Capture {
  /** Installs the display-capture request handler (at ready). */
  wireDisplayMedia(): void;
  listCaptureSources(from: PageKind): Promise<CaptureSource[]>;
  selectCaptureSource(from: PageKind, id: unknown, withAudio: unknown): Promise<void>;
  startWindowLoopback(from: PageKind): Promise<boolean>;
  stopWindowLoopback(): void;
  /** The main page reloaded, crashed or closed: nothing of the capture is for anybody any more. */
  mainPageEnded(): void;
}

export function createCapture(ctx: ShellContext): Capture {
  const { rt } = ctx;
  let pendingCapture: ((choice: DisplayMediaChoice | null) => void) | null = null;
  let lastCaptureTarget: CaptureTarget | null = null;
  let pendingLoopback: CaptureTarget | null = null;
  let helper: RuntimeChild | null = null;
  let waiting: { settle: (ok: boolean) => void; timer: ReturnType<typeof setTimeout> | undefined } | null = null;
  let loopbackGen = 0;

  const settleLoopback = (ok: boolean) => {
    const current = waiting;
    if (!current) return;
    waiting = null;
    clearTimeout(current.timer);
    current.settle(ok);
  };

  const stopWindowLoopback = () => {
    loopbackGen += 1;
    const running = helper;
    helper = null;
    try {
      running?.kill();
    } catch {
      // a helper that is gone already is stopped
    }
    settleLoopback(false);
  };

  const answerWaiting = (choice: DisplayMediaChoice | null) => {
    const answer = pendingCapture;
    pendingCapture = null;
    answer?.(choice);
  };

  const runHelper = (script: string, gen: number) => {
    const current = () => gen === loopbackGen;
    let audio = false;
    let child: RuntimeChild;
    try {
      child = rt.spawn(powershellPath(rt.env), encodedCommandArgs(script));
    } catch {
      settleLoopback(false);
      return;
    }
    helper = child;
    const forget = () => {
      if (helper === child) helper = null;
    };
    child.onStdout((chunk) => {
      if (!current()) return;
      if (!audio) {
        audio = true;
        settleLoopback(true);
      }
      sendToMain(ctx, Channel.loopbackPcm, chunk);
    });
    child.onStderr((chunk) => {
      console.error('[loopback]', new TextDecoder().decode(chunk).slice(0, STDERR_LIMIT));
    });
    child.onError(() => {
      if (!current()) return;
      forget();
      settleLoopback(false);
    });
    child.onExit(() => {
      if (!current()) return;
      forget();
      if (!audio) settleLoopback(false);
    });
    return () => {
      if (!current() || audio) return;
      forget();
      child.kill();
      settleLoopback(false);
    };
  };

  return {
    wireDisplayMedia() {
      rt.setDisplayMediaHandler((request, answer) => {
        answerWaiting(null);
        const main = liveMainWindow(ctx);
        // Only the main page shares a screen; its picker is the only one.
        if (!main || request.contentsId !== main.contentsId) {
          answer(null);
          return;
        }
        pendingCapture = answer;
        main.send(Channel.screenPick);
      });
    },

    async listCaptureSources(from) {
      if (from !== 'main' || !pendingCapture) return [];
      const sources = await rt.listCaptureSources({ thumbnailSize: THUMBNAIL, windowIcons: true });
      return sources
        .filter((source) => source.id.startsWith('screen:') || !source.name.startsWith(OWN_WINDOW_PREFIX))
        .map((source) => ({
          id: source.id,
          name: source.name,
          isScreen: source.id.startsWith('screen:'),
          thumbnail: source.thumbnail.toDataURL(),
          appIcon: source.appIcon && !source.appIcon.isEmpty() ? source.appIcon.toDataURL() : null,
        }));
    },

    async selectCaptureSource(from, id, withAudio) {
      if (from !== 'main' || !pendingCapture) return;
      const answer = pendingCapture;
      pendingCapture = null;
      if (typeof id !== 'string') {
        answer(null);
        return;
      }
      let found = false;
      try {
        found = (await rt.listCaptureSources({ windowIcons: false })).some((source) => source.id === id);
      } catch {
        // a listing that fails finds nothing
      }
      if (!found) {
        answer(null);
        return;
      }
      const target = captureTargetOf(id);
      lastCaptureTarget = target;
      pendingLoopback = target;
      answer({ sourceId: id, loopbackAudio: withAudio === true && rt.platform !== 'win32' && rt.platform !== 'linux' });
    },

    startWindowLoopback(from) {
      if (from !== 'main') return Promise.resolve(false);
      stopWindowLoopback();
      const target = pendingLoopback ?? lastCaptureTarget;
      pendingLoopback = null;
      if (rt.platform !== 'win32' || !target) return Promise.resolve(false);
      const gen = ++loopbackGen;
      const script = loopbackScript(target, rt.pid);
      if (!script) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        const start = { settle: resolve, timer: undefined as ReturnType<typeof setTimeout> | undefined };
        waiting = start;
        const expire = runHelper(script, gen);
        if (waiting === start && expire) start.timer = setTimeout(expire, LOOPBACK_START_TIMEOUT_MS);
      });
    },

    stopWindowLoopback,

    mainPageEnded() {
      stopWindowLoopback();
      answerWaiting(null);
    },
  };
}

/** The page's messages of the capture. */
export function installCaptureMessages(capture: Capture, router: IpcRouter): void {
  router.query(Channel.getSources, [], (from) => capture.listCaptureSources(from));
  router.command(Channel.selectSource, (from, [id, withAudio]) => void capture.selectCaptureSource(from, id, withAudio));
  router.query(Channel.startLoopback, false, (from) => capture.startWindowLoopback(from));
  router.command(Channel.stopLoopback, (from) => {
    if (from === 'main') capture.stopWindowLoopback();
  });
}
