/*
 * English texts of the quick switcher; the prefix symbols @, # and * match those in the Russian
 * text.
 */
import type { Mirror } from '../types.ts';
import type { switcher as ru } from '../ru/switcher.ts';

export const switcher: Mirror<typeof ru> = {
  hint: '↑↓ to select, Enter to go, Esc to close',
  placeholder: 'Where would you like to go?',
  prefixes: '@ people, # channels, * servers',
  sharePick: 'Choose where to send what you shared',
};
