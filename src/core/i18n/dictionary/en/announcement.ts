/*
 * English texts of an announcement and its dismissal, typed against the Russian group.
 */
import type { Mirror } from '../types.ts';
import type { announcement as ru } from '../ru/announcement.ts';

export const announcement: Mirror<typeof ru> = {
  title: 'Announcement',
  fromAdmin: 'Message from the administration',
  dismiss: 'Got it',
};
