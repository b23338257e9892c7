/*
 * Runs isPrivateChannel over a table of overwrites: true needs a role overwrite whose id equals
 * the server's id and whose deny holds the view bit.
 */
import { expect, it } from 'vitest';
import { Permissions, type PermissionOverwrite } from '../../core/index.ts';
import { makeChannel } from '../../../test/fixtures/records.ts';
import { isPrivateChannel } from './channelIcon.tsx';

/**
 * Overwrites carry their bits as decimal text, so the bigint is turned into a string.
 */
const view = String(Permissions.VIEW_CHANNEL);
const send = String(Permissions.SEND_MESSAGES);
const role = (id: string, deny: string): PermissionOverwrite => ({ id, type: 'role', allow: '0', deny });

it.each([
  ['@everyone denied viewing', 'g', [role('g', view)], true],
  ['@everyone denied sending only', 'g', [role('g', send)], false],
  ['another role denied viewing', 'g', [role('r', view)], false],
  ['a member overwrite on the server identifier', 'g', [{ id: 'g', type: 'member', allow: '0', deny: view } as const], false],
  ['no overwrites', 'g', [], false],
  ['a channel outside servers', null, [role('g', view)], false],
])('%s', (_name, guildId, overwrites, expected) => {
  // The null server id makes a dm, which answers false before its overwrites are looked at.
  expect(isPrivateChannel(makeChannel('c', guildId ? 'text' : 'dm', guildId, { overwrites }))).toBe(expected);
});
