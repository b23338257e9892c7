/*
 * English text confirming a role grant, with singular and plural member counts.
 */
import type { Mirror } from '../types.ts';
import type { serverSettings as ru } from '../ru/serverSettings.ts';

export const serverSettings: Mirror<typeof ru> = {
  grantAllDone: 'Role granted to {n} member|Role granted to {n} members',
};
