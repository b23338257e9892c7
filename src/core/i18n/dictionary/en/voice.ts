// Voice channels and calls.
import type { Mirror } from '../types.ts';
import type { voice as ru } from '../ru/voice.ts';

/**
 * Both texts are whole sentences without placeholders, so they can be shown as they stand.
 */
export const voice: Mirror<typeof ru> = {
  failed: "Couldn't connect to the voice channel.",
  moved: 'You were moved to another channel.',
};
