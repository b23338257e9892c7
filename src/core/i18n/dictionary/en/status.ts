/*
 * English texts for activities, presence states and the custom status dialog.
 */
import type { Mirror } from '../types.ts';
import type { status as ru } from '../ru/status.ts';

/**
 * The activity texts take {name}, and the clearing choices such as hour4 are fixed wordings
 * without a count, so a different duration needs a key of its own.
 */
export const status: Mirror<typeof ru> = {
  listening: 'Listening to {name}',
  playing: 'Playing {name}',
  streaming: 'Streaming {name}',
  watching: 'Watching {name}',
  online: 'Online',
  idle: 'Idle',
  dnd: 'Do not disturb',
  offline: 'Offline',
  clearAfter: 'Clear after',
  custom: 'Set a custom status',
  customPlaceholder: 'What\'s happening?',
  hour1: '1 hour',
  hour4: '4 hours',
  min30: '30 minutes',
  never: 'Don\'t clear',
  today: 'Today',
  invisible: 'Invisible',
  dndHint: 'You won\'t get desktop notifications',
  invisibleHint: 'You\'ll appear offline, but keep full access',
};
