// Runs the key-hook helper while some binding needs it and turns its lines into
// global-shortcut events. What the helper prints is never logged or kept.
import type { RuntimeChild, ShellRuntime } from '../shell/runtime/types.ts';
import { keyHookScript } from './keyHookScript.ts';
import { isHookBinding } from './keyNames.ts';
import { createLineReader } from './lineReader.ts';
import { encodedCommandArgs, powershellPath } from './powershell.ts';

export const RESPAWN_DELAY_MS = 2000;
export const MAX_RESPAWNS = 3;
const STDERR_LIMIT = 400;

export interface KeyHook {
  /** Runs a helper for exactly these bindings, or stops it when there are none. */
  run(bindings: readonly string[]): void;
  stop(): void;
}

export interface KeyHookOptions {
  rt: ShellRuntime;
  isQuitting: () => boolean;
  onLine: (line: string) => void;
}

export function createKeyHook({ rt, isQuitting, onLine }: KeyHookOptions): KeyHook {
  let child: RuntimeChild | null = null;
  let running: string | null = null;
  let wanted: readonly string[] = [];
  let respawns = 0;
  let respawnTimer: ReturnType<typeof setTimeout> | null = null;

  const cancelRespawn = () => {
    if (respawnTimer) clearTimeout(respawnTimer);
    respawnTimer = null;
  };

  const kill = () => {
    cancelRespawn();
    const current = child;
    child = null;
    running = null;
    current?.kill();
  };

  const start = () => {
    if (rt.platform !== 'win32' || child || isQuitting() || wanted.length === 0) return;
    const key = wanted.join('|');
    const started = rt.spawn(powershellPath(rt.env), encodedCommandArgs(keyHookScript(wanted)));
    child = started;
    running = key;
    let ended = false;
    const onEnd = () => {
      if (ended || child !== started) return;
      ended = true;
      child = null;
      running = null;
      if (isQuitting() || wanted.length === 0 || respawns >= MAX_RESPAWNS) return;
      respawns += 1;
      respawnTimer = setTimeout(() => {
        respawnTimer = null;
        start();
      }, RESPAWN_DELAY_MS);
    };
    started.onStdout(
      createLineReader((line) => {
        if (child === started) onLine(line);
      }),
    );
    started.onStderr((chunk) => {
      console.error('[keyhook]', new TextDecoder().decode(chunk).slice(0, STDERR_LIMIT));
    });
    started.onError((error) => {
      console.error('[keyhook]', error.message);
      onEnd();
    });
    started.onExit(onEnd);
  };

  return {
    run(bindings) {
      // Only what the hook can print; nothing else needs it running.
      wanted = [...new Set(bindings.filter(isHookBinding))];
      if (wanted.length === 0) {
        kill();
        return;
      }
      // A running helper watches only the bindings it was started with.
      if (running !== wanted.join('|')) kill();
      cancelRespawn();
      start();
    },
    stop() {
      wanted = [];
      kill();
    },
  };
}
