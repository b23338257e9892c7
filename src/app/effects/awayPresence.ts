// The away state: after ten minutes without input, and never while in a voice channel or call.
import { gateway } from '../../core/index.ts';
import { voiceStore } from '../../voice/index.ts';

export const AFK_IDLE_MS = 600_000;
const checkEveryMs = 30_000;
const inputEvents = ['pointermove', 'keydown', 'pointerdown', 'focus'] as const;

/** Starts a fresh away state (nothing is sent at start); the result stops it. */
export function startAwayPresence(): () => void {
  let lastInput = Date.now();
  let away = false;
  const onInput = () => {
    lastInput = Date.now();
    if (!away) return;
    away = false;
    gateway.presence({ afk: false });
  };
  for (const name of inputEvents) window.addEventListener(name, onInput, { passive: true });
  const timer = setInterval(() => {
    if (away || Date.now() - lastInput <= AFK_IDLE_MS || voiceStore.getState().channelId) return;
    away = true;
    gateway.presence({ afk: true });
  }, checkEveryMs);
  return () => {
    clearInterval(timer);
    for (const name of inputEvents) window.removeEventListener(name, onInput);
  };
}
