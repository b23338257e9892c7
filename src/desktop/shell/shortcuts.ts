// Global voice shortcuts: system accelerators off Windows, the key hook on Windows.
import type { ShortcutAction, ShortcutMap, ShortcutResult } from '../bridge/types.ts';
import { Channel } from '../bridge/channels.ts';
import { createKeyHook } from '../helpers/keyHook.ts';
import { liveMainWindow, sendToMain, type ShellContext } from './context.ts';

export const OVERLAY_ACCELERATOR = 'CommandOrControl+Shift+O';
const ACTIONS: ShortcutAction[] = ['toggleMute', 'toggleDeafen', 'toggleMuteMouse', 'toggleDeafenMouse', 'pttMouse'];

export function toAccelerator(combo: string): string {
  return combo
    .split('+')
    .map((part) => (part === 'Ctrl' ? 'CommandOrControl' : part))
    .join('+');
}

export interface Shortcuts {
  apply(map: unknown): ShortcutResult;
  /** Kills the key hook (before quitting). */
  stopKeyHook(): void;
}

export function createShortcuts(ctx: ShellContext): Shortcuts {
  const windows = ctx.rt.platform === 'win32';
  let userShortcuts = new Map<ShortcutAction, string>();
  let hookBinds: [ShortcutAction, string][] = [];

  const onHookCombo = (line: string) => {
    const win = liveMainWindow(ctx);
    if (!win || win.isFocused()) return;
    const [combo, phase] = line.split(':');
    const release = phase === 'up';
    const hit = hookBinds.find(([action, value]) => value === combo && (!release || action === 'pttMouse'));
    if (hit) sendToMain(ctx, Channel.globalShortcut, hit[0], !release);
  };

  const keyHook = createKeyHook({ rt: ctx.rt, isQuitting: () => ctx.quitting, onLine: onHookCombo });

  return {
    apply(input) {
      const map = (typeof input === 'object' && input !== null ? input : {}) as Partial<Record<keyof ShortcutMap, unknown>>;
      const failed: string[] = [];
      const reserved: string[] = [];
      for (const accelerator of userShortcuts.values()) ctx.rt.unregisterAccelerator(accelerator);
      userShortcuts = new Map();
      hookBinds = [];
      for (const action of ACTIONS) {
        const value = map[action];
        if (typeof value !== 'string' || value === '') continue;
        if (value.startsWith('Mouse')) {
          if (windows) hookBinds.push([action, value]);
          continue;
        }
        const accelerator = toAccelerator(value);
        if (accelerator === OVERLAY_ACCELERATOR) {
          reserved.push(value);
          continue;
        }
        if (windows) {
          hookBinds.push([action, value]);
          continue;
        }
        if (!value.includes('+')) continue;
        let registered: boolean;
        try {
          registered = ctx.rt.registerAccelerator(accelerator, () => sendToMain(ctx, Channel.globalShortcut, action));
        } catch {
          registered = false;
        }
        if (registered) userShortcuts.set(action, accelerator);
        else failed.push(value);
      }
      keyHook.run(hookBinds.map(([, value]) => value));
      return { failed, reserved };
    },
    stopKeyHook: () => keyHook.stop(),
  };
}
