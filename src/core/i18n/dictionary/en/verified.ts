/*
 * English labels of the verified marks for servers and users.
 */
import type { Mirror } from '../types.ts';
import type { verified as ru } from '../ru/verified.ts';

export const verified: Mirror<typeof ru> = {
  guild: 'Verified server',
  user: 'Verified user',
};
