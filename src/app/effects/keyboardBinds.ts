// The window's own keys: the mute and deafen binds, Ctrl+K for the switcher, Alt+arrows
// through the text channels. The push-to-talk key belongs to the voice engine.
import { setSwitcher, settings, ui } from '../../core/index.ts';
import { hasModifier, isTypingTarget, toggleDeafen, toggleMute } from '../../voice/index.ts';
import { cycleTextChannel } from './cycleTextChannel.ts';
import { keyCombination, recordingInProgress } from './keyCombo.ts';

function onKeyDown(event: KeyboardEvent): void {
  if (recordingInProgress()) return;
  const combination = keyCombination(event);
  const typing = !hasModifier(combination) && isTypingTarget(event.target);
  if (!typing && combination !== '' && !event.repeat) {
    const { keybinds } = settings();
    const action = combination === keybinds.toggleMute ? toggleMute : combination === keybinds.toggleDeafen ? toggleDeafen : null;
    if (action) {
      event.preventDefault();
      action();
      return;
    }
  }
  // These two work inside text fields as well.
  if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'k') {
    event.preventDefault();
    setSwitcher(!ui().switcher);
  } else if (event.altKey && (event.key === 'ArrowUp' || event.key === 'ArrowDown')) {
    event.preventDefault();
    cycleTextChannel(event.key === 'ArrowDown' ? 1 : -1, event.shiftKey);
  }
}

export function startKeyboardBinds(): () => void {
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
