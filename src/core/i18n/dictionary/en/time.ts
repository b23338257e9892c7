/*
 * English relative times and durations; abbreviated units need no plural, so only minutesLong has
 * two forms.
 */
import type { Mirror } from '../types.ts';
import type { time as ru } from '../ru/time.ts';

export const time: Mirror<typeof ru> = {
  now: 'just now',
  minutesAgo: '{n} min ago',
  hoursAgo: '{n} h ago',
  daysAgo: '{n} d ago',
  days: '{n} d',
  hours: '{n} h',
  minutes: '{n} min',
  minutesLong: '{n} minute|{n} minutes',
  seconds: '{n}s',
};
