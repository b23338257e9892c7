/*
 * Checks the presence text and the presence picture against hand-built presences. Both follow one
 * precedence, a custom status before the first activity, and the picture must also pass a check of
 * its address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, type Presence } from '../../core/index.ts';
import { presenceIcon, presenceText } from './presenceText.ts';

/**
 * The given fields are spread last, so each case names only what differs from an online user with
 * no status and no activity.
 */
const presence = (fields: Partial<Presence>): Presence => ({ userId: 'u', status: 'online', customStatus: null, activities: [], platforms: [], ...fields });
const custom = (text: string | null, emoji: string | null) => ({ text, emoji, expiresAt: null });
const game = (icon: string | null = null) => ({ type: 'playing' as const, name: 'Space Miners', icon, startedAt: 0 });

// The activity text comes from the dictionary, so "Playing Space Miners" holds only in English.
beforeEach(() => setLanguage('en'));

describe('presenceText', () => {
  it.each([
    ['no presence', undefined, undefined],
    ['a presence with nothing to say', presence({}), undefined],
    ['emoji and text', presence({ customStatus: custom('Deep work', '🛠️') }), '🛠️ Deep work'],
    ['the emoji alone', presence({ customStatus: custom(null, '🛠️') }), '🛠️'],
    ['the text alone, before an activity', presence({ customStatus: custom('Deep work', null), activities: [game()] }), 'Deep work'],
    ['an empty custom status gives way to the activity', presence({ customStatus: custom('', null), activities: [game()] }), 'Playing Space Miners'],
  ])('%s', (_name, value, expected) => {
    expect(presenceText(value)).toBe(expected);
  });
});

describe('presenceIcon', () => {
  // The refused addresses include near misses: one has "/files/" in its path but names another
  // host, and one starts with "/files/" but its encoded dots climb out of that folder.
  it.each([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a "/files/" path', '/files/activities/miners.png', '/files/activities/miners.png'],
    ['an outside https address', 'https://tracker.example/pixel.png', undefined],
    ['a protocol-relative address', '//tracker.example/files/x.png', undefined],
    ['a "/files/" path that resolves outside it', '/files/%2e%2e/api/users/@me', undefined],
    ['a "javascript:" address', 'javascript:alert(1)', undefined],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz4=', undefined],
  ])('%s', (_name, icon, expected) => {
    expect(presenceIcon(presence({ activities: [game(icon)] }))).toBe(expected);
  });

  it('shows no activity picture under a custom status with only an emoji', () => {
    // The icon is a "/files/" path of the accepted kind, so only the custom status can be what
    // hides it.
    expect(presenceIcon(presence({ customStatus: custom(null, '🎮'), activities: [game('/files/a.png')] }))).toBeUndefined();
  });
});
