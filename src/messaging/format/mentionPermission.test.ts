/*
 * Runs one table of texts through the mention check, each row with its own server id and
 * permission mask, and compares the refusal code returned.
 */
import { describe, expect, it } from 'vitest';
import { Permissions } from '../../core/index.ts';
import { checkMentionPermission } from './mentionPermission.ts';

const ID = '01ARZ3NDEKTSV4RRFFQ69G5FAV';
const GUILD = '01ARZ3NDEKTSV4RRFFQ69G5FAW';
const { MENTION_EVERYONE, MENTION_USERS, ADMINISTRATOR } = Permissions;

describe('checkMentionPermission', () => {
  // Columns are title, content, server id, mask and expected code, where undefined means nothing
  // is refused. With mask 0n both permissions are missing, so the row with a role and a user token
  // pins the order of the two checks. Without a server id the mask is not consulted.
  it.each<[string, string, string | undefined, bigint, string | undefined]>([
    ['@everyone without the permission', '@everyone look', GUILD, MENTION_USERS, 'cannot_mention_roles'],
    ['@here inside parentheses', 'ping (@here)', GUILD, 0n, 'cannot_mention_roles'],
    ['a role token', `<@&${ID}>`, GUILD, MENTION_USERS, 'cannot_mention_roles'],
    ['@everyone inside a word', 'mail@everyone', GUILD, 0n, undefined],
    ['@everyone in a private channel', '@everyone', undefined, 0n, undefined],
    ['a user token without the permission', `<@!${ID}>`, GUILD, MENTION_EVERYONE, 'cannot_mention_users'],
    ['roles are checked before users', `<@&${ID}> <@${ID}>`, GUILD, 0n, 'cannot_mention_roles'],
    ['both allowed', `@here <@${ID}>`, GUILD, MENTION_EVERYONE | MENTION_USERS, undefined],
    ['an administrator passes both', `@here <@${ID}>`, GUILD, ADMINISTRATOR, undefined],
  ])('%s', (_name, content, guildId, mask, expected) => {
    expect(checkMentionPermission(content, guildId, mask)).toBe(expected);
  });
});
