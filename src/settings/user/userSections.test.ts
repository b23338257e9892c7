/*
 * Checks the rules behind the user settings screen without rendering anything. The first group
 * builds the section list for different admin, desktop and unread inputs, and tests its length,
 * order and actions along with the choice of first page. The second group covers the masked email
 * and the comparison between an edited profile draft and the stored user. Records come from one
 * helper that starts with an empty profile, so each case names just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { translate, UserFlags, type SelfUser } from '../../core/index.ts';
import { maskEmail } from './maskEmail.ts';
import { profileDraftOf, sameProfileDraft } from './profileDraft.ts';
import { firstUserSettingsPage, isInstanceAdmin, supportLabel, userSettingsSections } from './userSections.ts';

/**
 * Overrides are spread last, so a given field wins over its empty default. The cast lets the
 * record leave out SelfUser fields these tests don't need.
 */
const me = (fields: Partial<SelfUser> = {}) =>
  ({ id: 'U1', username: 'anna', displayName: null, avatar: null, flags: 0, pronouns: null, bio: null, accentColor: null, profileBanner: null, ...fields }) as SelfUser;

describe('the user settings list', () => {
  // Four sections are the user, app, legal and logout ones; the admin flag adds a fifth between
  // app and legal.
  it.each([
    ['dmitry, no admin flag', 0, 4],
    ['anna, instance admin', UserFlags.INSTANCE_ADMIN, 5],
  ])('%s: %i, sections %i', (_who, flags, count) => {
    const sections = userSettingsSections({ admin: isInstanceAdmin(me({ flags })), desktop: false, supportUnread: 0 });
    expect(sections).toHaveLength(count);
    // The logout section stays last whether or not the admin section is there, and has no title.
    expect(sections.at(-1)!.title).toBeUndefined();
    expect(sections.at(-1)!.items).toMatchObject([{ id: 'logout', danger: true }]);
  });

  it.each([
    [false, ['appearance', 'voice', 'notifications', 'keybinds', 'language', 'advanced', 'about']],
    [true, ['appearance', 'voice', 'notifications', 'keybinds', 'language', 'advanced', 'desktop', 'about']],
  ])('on the desktop %s the app section holds %j', (desktop, ids) => {
    // Index 1 is the app section, as the user section comes first. The desktop entry must sit just
    // before "about", not at the end.
    expect(userSettingsSections({ admin: false, desktop, supportUnread: 0 })[1]!.items.map((i) => i.id)).toEqual(ids);
  });

  it('gives the legal entries and log out an action, so they never become the page', () => {
    const items = userSettingsSections({ admin: true, desktop: false, supportUnread: 0 }).flatMap((s) => s.items);
    // Support is missing from this list although it stands in the legal section: it has no
    // onClick, so it opens as a page.
    expect(items.filter((i) => i.onClick).map((i) => i.id)).toEqual(['prices', 'terms', 'privacy', 'logout']);
  });

  // 767 and 768 sit on both sides of the narrow limit, which itself counts as wide. A given tab
  // wins at either width.
  it.each([
    [undefined, 767, null],
    [undefined, 768, 'account'],
    ['profile', 390, 'profile'],
    ['profile', 1280, 'profile'],
  ])('the first page with tab %s at %i px is %s', (tab, width, page) => {
    expect(firstUserSettingsPage(tab, width)).toBe(page);
  });

  // Expected labels go through translate too, so the cases hold in whichever language is active.
  it.each([
    [0, translate('settings.support')],
    [3, `${translate('settings.support')} · 3`],
  ])('the support label for %i unread', (n, label) => {
    expect(supportLabel(n)).toBe(label);
  });
});

describe('account and profile rules', () => {
  it.each([
    ['ab@example.com', 'a•••@example.com'],
    ['a@example.com', 'a•••@example.com'],
  ])('masks %s as %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  // The stored colour is 0 on purpose: it must stay distinct from null, which a truthiness check
  // would blur.
  const stored = me({ displayName: 'Anna', pronouns: null, bio: null, accentColor: 0, avatar: '/files/a.png', profileBanner: null });
  it.each([
    ['nothing touched', {}, false],
    ['empty pronouns against none stored', { pronouns: '' }, false],
    ['a pronoun typed', { pronouns: 'she' }, true],
    ['the avatar removed', { avatar: null }, true],
    ['a colour of 0 reset to none', { accentColor: null }, true],
    ['a banner set', { banner: '/files/b.png' }, true],
  ])('%s: changed %s', (_name, change, changed) => {
    const draft = { ...profileDraftOf(stored), ...change };
    expect(!sameProfileDraft(draft, profileDraftOf(stored))).toBe(changed);
  });

  // The comparison is exact and trims nothing, so "Anna " and "Anna" count as different.
  it('a name the service stored trimmed still differs from the typed draft', () => {
    const draft = { ...profileDraftOf(stored), displayName: 'Anna ' };
    expect(sameProfileDraft(draft, profileDraftOf(me({ ...stored, displayName: 'Anna' })))).toBe(false);
  });
});
