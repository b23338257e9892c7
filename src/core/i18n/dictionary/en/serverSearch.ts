/*
 * English texts of the public server search, from the input placeholder to the join message.
 * Member and online counts keep two forms each; the online pair is identical since "online" does
 * not inflect.
 */
import type { Mirror } from '../types.ts';
import type { serverSearch as ru } from '../ru/serverSearch.ts';

export const serverSearch: Mirror<typeof ru> = {
  empty: 'Nothing found',
  emptyHint: 'Try another name or @address.',
  join: 'Join',
  joined: 'You joined “{name}”',
  members: '{n} member|{n} members',
  official: 'Official',
  online: '{n} online|{n} online',
  open: 'Open',
  placeholder: 'Server name or @address',
  subtitle: 'Public servers; the official one comes first.',
  title: 'Server search',
};
