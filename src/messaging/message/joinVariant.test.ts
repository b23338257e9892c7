/*
 * Checks the choice of a join line at two levels: the index computed from an identifier, and the
 * finished text in a given language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageType, setLanguage } from '../../core/index.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeUser } from '../../../test/fixtures/records.ts';
import { joinVariantIndex } from './joinVariant.ts';
import { joinText } from './SystemMessage.tsx';

describe('joinVariantIndex', () => {
  // Five variants are assumed. A bad second character ends the number early, so 0W reads as 0 and
  // 1Z as 1; VV is 1023, which leaves 3.
  it.each([
    ['…0W', 0],
    ['…1Z', 1],
    ['…0A', 0],
    ['…0a', 0],
    ['…12', 34 % 5],
    ['…VV', (31 * 32 + 31) % 5],
    ['…W0', null],
    ['…X1', null],
    ['…YA', null],
    ['…ZZ', null],
  ])('%s gives %s', (id, expected) => {
    // The slice drops the ellipsis, which only shortens the test's title.
    expect(joinVariantIndex(`01JGZ0M00000000000000000${id.slice(1)}`, 5)).toBe(expected);
  });
});

describe('joinText', () => {
  // The language outlives a single case, so it is set back for the next one.
  afterEach(() => setLanguage('ru'));

  it.each([
    ['en', '0W', 'Ann is here!'],
    ['en', '1Z', 'Everyone welcome Ann!'],
    ['en', '04', 'Ann joined the party.'],
    ['en', 'W0', 'Ann joined the server.'],
    ['ru', '0W', 'Ann уже здесь!'],
  ] as const)('in %s, an identifier ending %s', (language, tail, expected) => {
    setLanguage(language);
    const m = makeMessage(`01JGZ0M000000000000000AA${tail}`, 'C', 'G', makeUser('U', 'ann'), { type: MessageType.GUILD_MEMBER_JOIN });
    expect(joinText(m, 'Ann')).toBe(expected);
  });
});
