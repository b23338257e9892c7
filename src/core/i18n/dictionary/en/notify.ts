/*
 * English texts of the notification inbox; "unread" puts {n} after a colon, so it needs no plural
 * forms.
 */
import type { Mirror } from '../types.ts';
import type { notify as ru } from '../ru/notify.ts';

export const notify: Mirror<typeof ru> = {
  title: 'Notifications',
  unread: 'Unread: {n}',
  readAll: 'Mark all read',
  empty: 'No notifications yet',
  fromAdmin: 'Administration',
  moderation: 'Moderation',
  system: 'System',
};
