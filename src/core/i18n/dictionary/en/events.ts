import type { Mirror } from '../types.ts';
import type { events as ru } from '../ru/events.ts';

export const events: Mirror<typeof ru> = {
  going: '{n} going|{n} going',
};
