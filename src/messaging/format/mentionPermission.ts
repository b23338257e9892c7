// The check the composer runs before a send: may this user mention what the text mentions?
import { hasPermission, Permissions, type PermissionMask } from '../../core/model/permissions.ts';
import type { MessageMarkdown } from './nodes.ts';

export type MentionPermissionCode = 'cannot_mention_roles' | 'cannot_mention_users';

const ID = '[0-9A-HJKMNP-TV-Z]{26}';
const ROLE_TOKEN_RE = new RegExp(`<@&${ID}>`);
const USER_TOKEN_RE = new RegExp(`<@!?${ID}>`);
const EVERYONE_RE = /(?:^|[\s(])@(?:everyone|here)\b/u;

/** A code when the content mentions what the mask does not allow; nothing outside a server. */
export function checkMentionPermission(
  content: MessageMarkdown,
  guildId: string | undefined,
  mask: PermissionMask,
): MentionPermissionCode | undefined {
  if (!guildId) return undefined;
  if ((ROLE_TOKEN_RE.test(content) || EVERYONE_RE.test(content)) && !hasPermission(mask, Permissions.MENTION_EVERYONE)) {
    return 'cannot_mention_roles';
  }
  if (USER_TOKEN_RE.test(content) && !hasPermission(mask, Permissions.MENTION_USERS)) return 'cannot_mention_users';
  return undefined;
}
