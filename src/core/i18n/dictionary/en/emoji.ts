/*
 * English texts of the emoji picker, including its group names.
 */
import type { Mirror } from '../types.ts';
import type { emoji as ru } from '../ru/emoji.ts';

/**
 * Groups are matched by position: Mirror keeps the Russian tuple's length, so the blank third
 * entry must stay or later names shift.
 */
export const emoji: Mirror<typeof ru> = {
  groups: ['Smileys', 'People', '', 'Nature', 'Food', 'Travel', 'Activities', 'Objects', 'Symbols', 'Flags'],
  search: 'Find emoji',
  skinTone: 'Skin tone',
  none: 'Nothing found',
  recent: 'Recent',
  custom: 'Server emoji',
};
