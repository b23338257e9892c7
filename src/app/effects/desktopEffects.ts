// The desktop shell's part of the signed-in window: global shortcuts and their conflicts,
// game activity, the screen picker and closing to the tray.
import { gateway, settings, settingsStore } from '../../core/index.ts';
import type { DesktopBridge, ShortcutAction } from '../../desktop/index.ts';
import { shortcutMap } from '../../settings/index.ts';
import { reportShortcutConflicts } from '../../ui/index.ts';
import { setPtt, toggleDeafen, toggleMute, voiceStore } from '../../voice/index.ts';
import { requestModalAnswer } from '../modals/modalAnswers.ts';

/** The picker's answer: the chosen source and whether its sound is shared. */
interface ScreenPick {
  id: string;
  audio: boolean;
}

function onGlobalShortcut(action: ShortcutAction, down?: boolean): void {
  if (action === 'toggleMute' || action === 'toggleMuteMouse') toggleMute();
  else if (action === 'toggleDeafen' || action === 'toggleDeafenMouse') toggleDeafen();
  else if (action === 'pttMouse') {
    // Only an explicit press opens the microphone; a report without the flag has no release to follow.
    if (down !== true) setPtt(false);
    else if (settings().inputMode === 'ptt' && voiceStore.getState().channelId) setPtt(true);
  }
}

function sendShortcuts(bridge: DesktopBridge): void {
  bridge.setGlobalShortcuts(shortcutMap()).then(reportShortcutConflicts, () => undefined);
}

export function startDesktopEffects(bridge: DesktopBridge): () => void {
  const stops = [bridge.onGlobalShortcut(onGlobalShortcut)];
  sendShortcuts(bridge);
  stops.push(
    settingsStore.subscribe((state, previous) => {
      if (state.keybinds !== previous.keybinds || state.mousebinds !== previous.mousebinds) sendShortcuts(bridge);
      if (state.minimizeToTray !== previous.minimizeToTray) bridge.setCloseToTray(state.minimizeToTray);
    }),
  );
  stops.push(
    bridge.onActivity((game) => {
      gateway.presence({ activities: game ? [{ type: 'playing', name: game.name, icon: game.icon, startedAt: Date.now() }] : [] });
    }),
  );
  bridge.setActivityWatch?.(true);
  stops.push(() => bridge.setActivityWatch?.(false));
  stops.push(
    bridge.onScreenPick(() => {
      void requestModalAnswer<ScreenPick>('screenPicker').then((pick) => bridge.selectSource(pick?.id ?? null, pick?.audio ?? false));
    }),
  );
  bridge.setCloseToTray(settings().minimizeToTray);
  return () => {
    for (const stop of stops) stop();
  };
}
