/*
 * Checks the pure list and address helpers without rendering anything. One fixture of seven
 * servers drives the order, search and orphan count cases, and a small registry drives the address
 * search. Expected results are written as ids or addresses, so a failure shows directly which
 * entry is missing or out of place.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAddress } from '../../../ui/index.ts';
import type { AdminGuild, GuildUsernameRegistry } from './adminGuildTypes.ts';
import { adminGuild } from '../adminHarness.ts';
import { addressFieldText, filterRegistry, guildSearchAbove, orphanCount, shownGuilds } from './guildList.ts';

/**
 * Servers 2 and 5 share a disabled owner and stand apart in the list, so the cases can tell a
 * stable sort from one that shuffles a group. "eta" is also part of Beta and Zeta, which makes it
 * a substring test.
 */
const seven = [
  adminGuild('1', 'Alpha'),
  adminGuild('2', 'Beta', { ownerDisabled: true, ownerName: 'Boris' }),
  adminGuild('3', 'Gamma'),
  adminGuild('4', 'Delta', { ownerName: 'Dmitry' }),
  adminGuild('5', 'Epsilon', { ownerDisabled: true, ownerName: 'Boris' }),
  adminGuild('6', 'Zeta'),
  adminGuild('7', 'Eta'),
];

describe('the admin server list', () => {
  // "  ETA " becomes "eta" and matches Beta, Zeta and Eta; Beta leads because its owner is
  // disabled. "dmit" matches no server name and finds server 4 through its owner.
  it.each<[string, AdminGuild[], string, string[]]>([
    ['seven, orphans first in the service order', seven, '', ['2', '5', '1', '3', '4', '6', '7']],
    ['six (no search shown), orphans first', seven.slice(0, 6), '', ['2', '5', '1', '3', '4', '6']],
    ['by name, any case, trimmed', seven, '  ETA ', ['2', '6', '7']],
    ['by owner name', seven, 'dmit', ['4']],
    ['orphans matched by their owner', seven, 'boris', ['2', '5']],
    ['nothing matches', seven, 'zzz', []],
  ])('%s', (_name, list, search, ids) => {
    expect(shownGuilds(list, search).map((g) => g.id)).toEqual(ids);
  });

  // Counting after the filter "alpha" gives 0 where the whole list gives 2, which is why the page
  // must count before it filters.
  it('counts the orphans over the whole list, and searches only above six servers', () => {
    expect(orphanCount(seven)).toBe(2);
    expect(orphanCount(shownGuilds(seven, 'alpha'))).toBe(0);
    expect([6, 7].map((n) => n > guildSearchAbove)).toEqual([false, true]);
  });
});

describe('address texts', () => {
  // White space goes from the middle of the text as well as the ends, tabs and line breaks
  // included.
  it.each<[string, string]>([
    ['My Shop', 'myshop'],
    [' Big\tCLUB \n', 'bigclub'],
    ['', ''],
  ])('the address field holds %j as %j', (typed, kept) => {
    expect(addressFieldText(typed)).toBe(kept);
  });

  // Unlike the address field, this also strips leading @ signs, so a text of nothing but @ signs
  // ends up empty.
  it.each<[string, string]>([
    ['@@Shop  ', 'shop'],
    ['@@@', ''],
    ['  Events', 'events'],
  ])('a reserved word typed %j is sent as %j', (typed, word) => {
    expect(normalizeAddress(typed)).toBe(word);
  });

  // The address "mirvo-hq" does not contain "official", so that search can find its server by name
  // alone. The history is part of the type but no part of the filtered result.
  const registry: GuildUsernameRegistry = {
    claimed: [adminGuild('1', 'Pixel Garden', { username: 'pixel_garden' }), adminGuild('2', 'MIRVO Official', { username: 'mirvo-hq' })],
    reserved: [{ username: 'mirvo', kind: 'brand', note: '' }, { username: 'shop', kind: 'manual', note: '' }],
    history: [{ username: 'old', guildId: '1', reusableAt: '2027-01-01T00:00:00.000Z' }],
  };
  it.each<[string, string[], string[]]>([
    ['', ['pixel_garden', 'mirvo-hq'], ['mirvo', 'shop']],
    ['@mirvo', ['mirvo-hq'], ['mirvo']],
    ['  @@PIXEL ', ['pixel_garden'], []],
    ['official', ['mirvo-hq'], []],
    ['@sh', [], ['shop']],
  ])('the registry search %j', (search, claimed, reserved) => {
    const shown = filterRegistry(registry, search);
    expect([shown.claimed.map((g) => g.username), shown.reserved.map((r) => r.username)]).toEqual([claimed, reserved]);
  });
});
