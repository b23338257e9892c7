// The menus a message row opens, each from one call site here: the author's menu (the
// shared user menu of the server the row is in) and the message's own menu.
import type { Message } from '../../core/index.ts';
import { userMenuItems, type MenuItemList } from '../../ui/index.ts';
import { buildMessageMenu } from '../actions/index.ts';

/** The menu of a message author in the row's server. */
export function authorMenuItems(userId: string, guildId: string | null): MenuItemList {
  return userMenuItems(userId, guildId);
}

/** The entries of a message's menu, built fresh from the current data store. */
export function messageMenuItems(m: Message, me: string): MenuItemList {
  return buildMessageMenu(m, me);
}
