/*
 * English texts for switching and adding accounts, typed against the Russian group.
 */
import type { Mirror } from '../types.ts';
import type { accounts as ru } from '../ru/accounts.ts';

export const accounts: Mirror<typeof ru> = {
  switch: 'Continue as',
  add: 'Add an account',
};
