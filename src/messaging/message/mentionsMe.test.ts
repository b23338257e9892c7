/*
 * Runs the mention rule against a small state and one message per case. The cases cover direct,
 * everyone and role mentions, and the situations in which none of them counts.
 */
import { describe, expect, it } from 'vitest';
import { type DataState, type Message } from '../../core/index.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeMember, makeUser } from '../../../test/fixtures/records.ts';
import { mentionsMe } from './mentionsMe.ts';

const me = makeUser('U1', 'anna');
const other = makeUser('U2', 'dmitry');
/**
 * The only membership: U1 holds R1 in G, so a role mention can match in that server alone.
 */
const state: DataState = stateWith({ members: [makeMember('G', 'U1', { roles: ['R1'] })] });

/**
 * The author defaults to the other user, because a message of one's own never counts as a mention.
 */
function message(fields: Partial<Message>, author = other, guildId: string | null = 'G'): Message {
  return makeMessage('M', 'C', guildId, author, fields);
}

describe('mentionsMe', () => {
  it.each([
    ['a direct mention', message({ mentions: ['U1'] }), true],
    ['someone else mentioned', message({ mentions: ['U3'] }), false],
    ['everyone', message({ mentionEveryone: true }), true],
    ['one of my roles', message({ mentionRoles: ['R2', 'R1'] }), true],
    ['a role I lack', message({ mentionRoles: ['R2'] }), false],
    ['my role outside its server', message({ mentionRoles: ['R1'] }, other, null), false],
    ['my own message mentioning me', message({ mentions: ['U1'], mentionEveryone: true }, me), false],
  ])('%s', (_name, m, expected) => {
    expect(mentionsMe(state, m, me.id)).toBe(expected);
  });
});
