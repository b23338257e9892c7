// The voice bindings as the desktop shell's global shortcuts: the map, handing it over, and
// suspending every global shortcut while a recorder records.
import { desktopBridge, isDesktop, settings, type SettingsValues } from '../../../core/index.ts';
import type { DesktopBridge, ShortcutMap } from '../../../desktop/index.ts';
import { reportShortcutConflicts } from '../../../ui/index.ts';

/** The global shortcuts of the voice key and mouse bindings; a missing entry is null. */
export function shortcutMap(values: Pick<SettingsValues, 'keybinds' | 'mousebinds'> = settings()): ShortcutMap {
  const { keybinds, mousebinds } = values;
  return {
    toggleMute: keybinds.toggleMute || null,
    toggleDeafen: keybinds.toggleDeafen || null,
    toggleMuteMouse: mousebinds.toggleMute ?? null,
    toggleDeafenMouse: mousebinds.toggleDeafen ?? null,
    pttMouse: mousebinds.ptt ?? null,
  };
}

const noShortcuts: ShortcutMap = { toggleMute: null, toggleDeafen: null, toggleMuteMouse: null, toggleDeafenMouse: null, pttMouse: null };

function shell(): Pick<DesktopBridge, 'setGlobalShortcuts'> | null {
  if (!isDesktop) return null;
  const bridge = desktopBridge() as Partial<DesktopBridge> | null;
  return typeof bridge?.setGlobalShortcuts === 'function' ? (bridge as Pick<DesktopBridge, 'setGlobalShortcuts'>) : null;
}

function send(map: ShortcutMap): void {
  shell()
    ?.setGlobalShortcuts(map)
    .then(reportShortcutConflicts, () => undefined);
}

/** Desktop only: hands the stored voice bindings to the shell and toasts what it could not take. */
export function pushShortcuts(): void {
  send(shortcutMap());
}

export interface RecordingCount {
  /** A recorder's onRecordingChange. */
  change: (recording: boolean) => void;
  /** After a stored binding: hands the map over, unless a recording is about to end and hand it over itself. */
  push: () => void;
}

/**
 * The page's count of recorders recording now. From the first start to the last end the shell
 * holds an empty map, so no global shortcut fires while a key is being recorded.
 */
export function createRecordingCount(): RecordingCount {
  let count = 0;
  return {
    change: (recording) => {
      const before = count;
      count = Math.max(0, count + (recording ? 1 : -1));
      if (before === 0 && count === 1) send(noShortcuts);
      else if (before > 0 && count === 0) pushShortcuts();
    },
    push: () => {
      if (count === 0) pushShortcuts();
    },
  };
}
