/*
 * Checks the two pieces of plain logic behind the users page: which entries the account menu
 * offers for a record and a viewer, and how typed coin text becomes a number. The menu cases pass
 * the built list through normalizeMenuItems and mostly compare labels in order, which is why the
 * language is set to English before each test. The coin cases chain the two functions as the
 * dialog does, cleaning the text first and reading the amount from the result. No component is
 * mounted and no request is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../../core/index.ts';
import { normalizeMenuItems, type MenuEntry } from '../../../ui/index.ts';
import { accountMenuItems, type AccountActions } from './accountMenu.tsx';
import { adminUser } from '../adminHarness.ts';
import type { AdminUser } from './adminUserTypes.ts';
import { coinAmount, coinAmountText } from './coinAmount.ts';

/**
 * Handlers that do nothing, for cases that look only at labels; a test replaces the one it wants
 * to observe.
 */
const noop: AccountActions = { giveCoins() {}, assignBadges() {}, resetPassword() {}, toggleVerified() {}, toggleAdmin() {}, disable() {}, enable() {}, copyId() {} };
/**
 * Reduces a menu to strings, with a dash for a separator, so that one comparison covers presence,
 * wording and order. Normalizing comes first because the raw list holds false for entries that do
 * not apply, and the "in" check would throw on those.
 */
const labels = (user: AdminUser, self = false, developerMode = false) =>
  normalizeMenuItems(accountMenuItems(user, { self, developerMode }, noop)).map((item) => ('separator' in item ? '—' : ((item as MenuEntry).label as string)));

beforeEach(() => setLanguage('en'));

describe('the account menu', () => {
  // The entries that open the menu in each case below, whatever the flags.
  const always = ['Give MRV', 'Profile badges', 'Reset password'];
  it.each<[string, Partial<AdminUser>, boolean, boolean, string[]]>([
    ['an ordinary account', {}, false, false, [...always, 'Grant the checkmark', 'Make admin', '—', 'Disable account']],
    ['self: no admin rights, no disabling, no separator', { admin: true }, true, false, [...always, 'Grant the checkmark']],
    ['an administrator', { admin: true }, false, false, [...always, 'Grant the checkmark', 'Remove admin rights', '—', 'Disable account']],
    ['a disabled account', { disabled: true }, false, false, [...always, 'Grant the checkmark', 'Make admin', '—', 'Enable account']],
    ['disabled with a locked password', { disabled: true, passwordLocked: true }, false, false, [...always, 'Grant the checkmark', 'Make admin', '—', 'Enable with a new password']],
    ['a verified account', { verified: true }, false, false, [...always, 'Remove the checkmark', 'Make admin', '—', 'Disable account']],
    ['developer mode', {}, false, true, [...always, 'Grant the checkmark', 'Make admin', '—', 'Disable account', '—', 'Copy ID']],
    ['self in developer mode', {}, true, true, [...always, 'Grant the checkmark', '—', 'Copy ID']],
  ])('%s', (_name, fields, self, dev, expected) => {
    expect(labels(adminUser(fields), self, dev)).toEqual(expected);
  });

  it('marks disabling in red and hands the row to the chosen action', () => {
    const chosen: string[] = [];
    const items = normalizeMenuItems(accountMenuItems(adminUser(), { self: false, developerMode: false }, { ...noop, disable: (u) => chosen.push(u.username) }));
    // Found by its English label, so a change to that text breaks this test as well as the table
    // above.
    const disable = items.find((i) => (i as MenuEntry).label === 'Disable account') as MenuEntry;
    expect(disable.danger).toBe(true);
    disable.onSelect?.();
    expect(chosen).toEqual(['emily']);
  });
});

describe('the coin amount', () => {
  // Each row gives the typed text, what the field keeps and its worth. The limits are inclusive:
  // 1000000 counts and 1000001 does not. "1e3" is not read as a power: the letter is dropped,
  // which leaves 13.
  it.each<[string, string, number | null]>([
    ['500', '500', 500],
    ['0', '0', null],
    ['-', '-', null],
    ['1000001', '1000001', null],
    ['1000000', '1000000', 1_000_000],
    ['-1000000', '-1000000', -1_000_000],
    ['-1000001', '-1000001', null],
    // "-" is kept only as the first character: "5-3" is 53, never 5.
    ['5-3', '53', 53],
    ['--5', '-5', -5],
    ['12abc', '12', 12],
    ['abc', '', null],
    ['1e3', '13', 13],
    ['99999999999999999999', '99999999999999999999', null],
  ])('typed %j keeps %j, worth %j', (typed, kept, amount) => {
    // Checked apart from the amount, since text may stay in the field without being worth
    // anything: a lone "-" is kept so that a negative number can be typed.
    expect(coinAmountText(typed)).toBe(kept);
    expect(coinAmount(coinAmountText(typed))).toBe(amount);
  });
});
