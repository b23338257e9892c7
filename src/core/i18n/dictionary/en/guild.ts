/*
 * English server texts; both counts carry two forms, even where the wording is the same.
 */
import type { Mirror } from '../types.ts';
import type { guild as ru } from '../ru/guild.ts';

export const guild: Mirror<typeof ru> = {
  boost: '',
  memberCount: '{n} member|{n} members',
  onlineCount: '{n} online|{n} online',
  youWereInvited: "You've been invited to join",
};
