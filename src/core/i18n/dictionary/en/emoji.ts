import type { Mirror } from '../types.ts';
import type { emoji as ru } from '../ru/emoji.ts';

export const emoji: Mirror<typeof ru> = {
  groups: [
    'Smileys & Emotion',
    'People & Body',
    '',
    'Animals & Nature',
    'Food & Drink',
    'Travel & Places',
    'Activities',
    'Objects',
    'Symbols',
    'Flags',
  ],
};
