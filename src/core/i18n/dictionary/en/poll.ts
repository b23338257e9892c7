import type { Mirror } from '../types.ts';
import type { poll as ru } from '../ru/poll.ts';

export const poll: Mirror<typeof ru> = {
  days: '{n} day|{n} days',
  hours: '{n} hour|{n} hours',
  votes: '{n} vote|{n} votes',
};
