/*
 * English labels of the server list and home navigation; home and directMessages share one wording
 * but remain separate keys.
 */
import type { Mirror } from '../types.ts';
import type { nav as ru } from '../ru/nav.ts';

export const nav: Mirror<typeof ru> = {
  addServer: 'Add a server',
  bookmarks: 'Bookmarks',
  directMessages: 'Direct messages',
  findChat: 'Find or start a conversation',
  friends: 'Friends',
  home: 'Direct messages',
  inbox: 'Inbox',
  newDm: 'New message',
  servers: 'Servers',
  shop: 'Shop',
};
