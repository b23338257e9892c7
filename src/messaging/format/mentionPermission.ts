// The check the composer runs before a send: may this user mention what the text mentions?
import { hasPermission, Permissions, type PermissionMask } from '../../core/index.ts';
import type { MessageMarkdown } from './nodes.ts';
import { ROLE_TOKEN_SOURCE, USER_TOKEN_SOURCE } from './tokenPatterns.ts';

export type MentionPermissionCode = 'cannot_mention_roles' | 'cannot_mention_users';

const ROLE_TOKEN_RE = new RegExp(ROLE_TOKEN_SOURCE);
const USER_TOKEN_RE = new RegExp(USER_TOKEN_SOURCE);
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
