/*
 * Checks the pure rules behind the overview page, without rendering it. The address cases start
 * from one settled field and override single values, then compare the status line and the two ways
 * of saving. The draft cases run a fixture guild through overviewDraftOf and on into
 * overviewBodyOf or sameOverviewDraft, which pins how null and empty text are treated at each end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDate, setLanguage } from '../../../core/index.ts';
import { addressStatus, canEnterSaveAddress, canSaveAddress, normalizeAddress, type GuildAddressField } from './address.ts';
import { overviewBodyOf, overviewDraftOf, sameOverviewDraft } from './overviewDraft.ts';
import { makeGuild } from '../../../../test/fixtures/records.ts';

// The expected status lines are English literals, so the language is set before each test.
beforeEach(() => setLanguage('en'));

/**
 * The starting point is a field at rest: the typed text equals the current address, changes are
 * allowed and no check has run. The overrides are spread last, so a row can also set info to null.
 */
const field = (fields: Partial<GuildAddressField>): GuildAddressField => ({
  current: 'mirvo', typed: 'mirvo', info: { canChange: true, nextChangeAt: null }, availability: null, checking: false, saving: false, ...fields,
});

describe('the address field', () => {
  // Outer spaces and every leading @ go, and letters become lower case. The second row shows that
  // & and = inside the text stay.
  it.each([
    ['  @@MyServer ', 'myserver'],
    ['@x&guildId=1', 'x&guildid=1'],
    ['plain', 'plain'],
  ])('normalises %j to %j', (typed, address) => {
    expect(normalizeAddress(typed)).toBe(address);
  });

  const until = '2027-02-01T10:00:00.000Z';
  // The rows also fix the order of the statuses: the first one carries a taken result as well, yet
  // reads as checking. The last column is true only for the taken address.
  it.each<[string, Partial<GuildAddressField>, string, boolean]>([
    ['checking', { typed: 'new', checking: true, availability: { available: false } }, 'Checking…', false],
    ['free', { typed: 'new', availability: { available: true } }, 'The address is free', false],
    ['taken in red', { typed: 'new', availability: { available: false } }, 'The address is taken', true],
    ['cooldown with its date', { info: { canChange: false, nextChangeAt: until } }, `The address can change again from ${formatDate(until)}`, false],
    ['cooldown without a date', { info: { canChange: false } }, 'The address can change again from ', false],
    ['current', {}, "This is the server's address", false],
    ['empty', { current: '', typed: '' }, 'The server has no address yet', false],
  ])('reads %s', (_, fields, text, taken) => {
    expect(addressStatus(field(fields))).toEqual({ text, taken });
  });

  // The two booleans are Save, then Enter for an owner. Enter ignores the check and the cooldown,
  // so a taken address gives false and true. ' MIRVO ' normalises to the current address, so
  // neither applies. Info that is still null does not block Save; only canChange being false does.
  it.each<[string, Partial<GuildAddressField>, boolean, boolean]>([
    ['a free new address', { typed: '@New', availability: { available: true } }, true, true],
    ['the current address typed again', { typed: ' MIRVO ' }, false, false],
    ['an empty address', { typed: '@ ' }, false, false],
    ['a check still running', { typed: 'new', checking: true, availability: { available: true } }, false, true],
    ['a taken address', { typed: 'new', availability: { available: false } }, false, true],
    ['no check answered', { typed: 'new' }, false, true],
    ['the cooldown', { typed: 'new', availability: { available: true }, info: { canChange: false } }, false, true],
    ['unread info', { typed: 'new', availability: { available: true }, info: null }, true, true],
  ])('Save and Enter with %s', (_, fields, save, enter) => {
    expect([canSaveAddress(field(fields)), canEnterSaveAddress(field(fields), true)]).toEqual([save, enter]);
    // Someone who is not the owner gets false for every row, including those where Save is
    // allowed.
    expect(canEnterSaveAddress(field(fields), false)).toBe(false);
  });
});

describe('the overview body', () => {
  const guild = makeGuild('G1', 'U1', 'Home', { description: 'About', tag: 'tg', banner: '/files/b.png', icon: '/files/i.png' });
  // Each row changes one draft field and names only the part of the body that differs. An emptied
  // description becomes null, while an emptied tag stays empty text and ' x ' keeps its spaces.
  it.each([
    ['a cleared description as null', { description: '' }, { description: null }],
    ['a cleared tag as empty text', { tag: '' }, { tag: '' }],
    ['a removed banner as null', { banner: null }, { banner: null }],
    ['the tag as typed', { tag: ' x ' }, { tag: ' x ' }],
  ])('sends %s', (_, change, sent) => {
    const body = overviewBodyOf({ ...overviewDraftOf(guild), ...change });
    // Compares the complete body, so a change that leaks into another field fails the row too.
    expect(body).toEqual({ name: 'Home', description: 'About', icon: '/files/i.png', banner: '/files/b.png', systemChannelId: null, discoverable: false, tag: 'tg', ...sent });
  });

  it('counts an absent description or tag as empty text', () => {
    const bare = makeGuild('G1', 'U1', 'Home', { description: null, tag: null });
    // Typing into an empty field and erasing it again must leave the draft equal to the stored
    // record, even though that record holds null.
    expect(sameOverviewDraft(overviewDraftOf(bare), { ...overviewDraftOf(bare), description: '', tag: '' })).toBe(true);
    expect(sameOverviewDraft(overviewDraftOf(bare), { ...overviewDraftOf(bare), tag: 'x' })).toBe(false);
  });
});
