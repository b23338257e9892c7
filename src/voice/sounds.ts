// The interface sounds by name. The player itself (the sound files and their playback)
// comes with the sound module; until it registers, a sound plays nothing.
import { settings } from '../core/state/settings';

export type SoundName =
  | 'message'
  | 'mention'
  | 'friend'
  | 'mute'
  | 'unmute'
  | 'deafen'
  | 'undeafen'
  | 'join'
  | 'disconnect';

type SoundPlayer = (name: SoundName) => Promise<void> | void;

let player: SoundPlayer | null = null;

/** Installs the player; the result removes it. */
export function setSoundPlayer(next: SoundPlayer): () => void {
  player = next;
  return () => {
    if (player === next) player = null;
  };
}

/** Silent while the synced setting `sounds` is off, unless forced; failures are ignored. */
export function playSound(name: SoundName, force = false): void {
  if (!force && !settings().sounds) return;
  try {
    void Promise.resolve(player?.(name)).catch(() => undefined);
  } catch {
    // a sound that cannot play is no error
  }
}
