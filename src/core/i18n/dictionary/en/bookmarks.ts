/*
 * English texts for saved messages, typed against the Russian group.
 */
import type { Mirror } from '../types.ts';
import type { bookmarks as ru } from '../ru/bookmarks.ts';

export const bookmarks: Mirror<typeof ru> = {
  saved: 'Message saved',
  title: 'Saved messages',
  empty: 'You have no saved messages yet.',
};
