/*
 * Checks the create-server and join helpers by tables of input and expected output. The helpers
 * are pure, so no store, network or rendering is set up. Bodies are compared whole, which makes an
 * unexpected extra field fail a case.
 */
import { describe, expect, it } from 'vitest';
import { joinCodeOf, newGuildBody, typedGuildAddress } from './guildForms.ts';

describe('joinCodeOf', () => {
  // Two steps are covered: cutting a pasted link down to its code, then filtering characters. For
  // "abc?ref=x" the filter alone would give "abcrefx".
  it.each<[string, string | null]>([
    ['https://chat.example/invite/abc-123', 'abc-123'],
    ['https://chat.example/#/invite/abc-123', 'abc-123'],
    ['  abc-123 ', 'abc-123'],
    ['abc 123!', 'abc123'],
    ['?!. ,', null],
    ['', null],
    ['https://chat.example/invite/abc?ref=x', 'abc'],
    ['https://chat.example/invite/abc#top', 'abc'],
    ['https://x.example/invite/old/invite/@night-owls', '@night-owls'],
    // An "@" inside the code is not the form of a code: no request is made for it.
    ['ab@cd', null],
  ])('%j opens %j', (text, code) => {
    expect(joinCodeOf(text)).toBe(code);
  });
});

describe('create-server body', () => {
  const form = { name: 'My server', icon: null, template: 'gaming' as const, locale: 'en' as const, address: '' };
  // Each case overrides part of `form`. The length is measured after trimming, so " a " counts as
  // one letter and gives null.
  it.each<[string, Partial<typeof form>, unknown]>([
    ['a one-letter name is refused', { name: ' a ' }, null],
    ['an empty address sends no field', {}, { name: 'My server', icon: null, template: 'gaming', locale: 'en' }],
    ['the name is trimmed', { name: '  Night owls ' }, { name: 'Night owls', icon: null, template: 'gaming', locale: 'en' }],
    ['a leading "@" is not sent', { address: '@name' }, { name: 'My server', icon: null, template: 'gaming', locale: 'en', username: 'name' }],
    ['a lone "@" sends no field', { address: '@' }, { name: 'My server', icon: null, template: 'gaming', locale: 'en' }],
  ])('%s', (_, change, body) => {
    expect(newGuildBody({ ...form, ...change })).toEqual(body);
  });

  // The "@" survives here, since the field shows what was typed; `newGuildBody` strips it on
  // sending.
  it.each([
    ['My  Address', 'myaddress'],
    ['@Name', '@name'],
    [' a\tb ', 'ab'],
  ])('the address field shows %j as %j', (typed, shown) => {
    expect(typedGuildAddress(typed)).toBe(shown);
  });
});
