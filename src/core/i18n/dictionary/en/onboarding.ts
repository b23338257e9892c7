/*
 * English texts shown to a user who has not joined a server yet.
 */
import type { Mirror } from '../types.ts';
import type { onboarding as ru } from '../ru/onboarding.ts';

export const onboarding: Mirror<typeof ru> = {
  noServers: 'You have no servers yet',
  noServersHint: 'Create a server of your own or join one with an invite.',
};
