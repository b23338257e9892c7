/*
 * Checks that invite lifetimes become readable labels in two languages and that codes become
 * absolute invite addresses. The label cases set the language themselves before formatting. The
 * link cases share one server-origin setting, configured before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureServerOrigins, setLanguage, setServerOrigin, type Language } from '../../core/index.ts';
import { formatInviteMaxAge, inviteMaxAgeOptions } from './inviteMaxAge.ts';
import { inviteLink } from './inviteLink.ts';

describe('formatInviteMaxAge', () => {
  // Labels match inviteMaxAgeOptions by position and count, so adding or reordering an option
  // means changing both rows.
  it.each<[Language, string[]]>([
    ['en', ['30 minutes', '1 hour', '6 hours', '12 hours', '1 day', '7 days', 'Never']],
    ['ru', ['30 минут', '1 час', '6 часов', '12 часов', '1 день', '7 дней', 'Никогда']],
  ])('labels every lifetime option in %s', (language, labels) => {
    setLanguage(language);
    expect(inviteMaxAgeOptions.map(formatInviteMaxAge)).toEqual(labels);
  });

  it('gives the Russian "few" form to counts of two to four', () => {
    setLanguage('ru');
    // Each value divides to 2 in its own unit (120 / 60, 7200 / 3600, 172800 / 86400); no offered
    // option yields a count from two to four.
    expect([120, 7200, 172800].map(formatInviteMaxAge)).toEqual(['2 минуты', '2 часа', '2 дня']);
  });
});

describe('inviteLink', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = configureServerOrigins({});
  });
  afterEach(() => restore());

  it('builds on the page origin when no server is chosen, else on the chosen one', () => {
    expect(inviteLink('abc123')).toBe('http://localhost:3000/invite/abc123');
    setServerOrigin('https://chat.example');
    expect(inviteLink('night-owls')).toBe('https://chat.example/invite/night-owls');
  });

  it('never doubles the slash after an origin written with trailing slashes', () => {
    // afterEach calls only the function held last, so the first configuration is undone before
    // restore is overwritten.
    restore();
    restore = configureServerOrigins({ primary: 'https://cfg.example//' });
    expect(inviteLink('abc')).toBe('https://cfg.example/invite/abc');
    setServerOrigin('https://chat.example///');
    expect(inviteLink('abc')).toBe('https://chat.example/invite/abc');
  });

  it.each([
    ['a/b', 'http://localhost:3000/invite/a%2Fb'],
    ['x?admin=1', 'http://localhost:3000/invite/x%3Fadmin%3D1'],
    ['#frag', 'http://localhost:3000/invite/%23frag'],
    ['код', 'http://localhost:3000/invite/%D0%BA%D0%BE%D0%B4'],
  ])('keeps %j one path segment', (code, link) => {
    expect(inviteLink(code)).toBe(link);
    // The leading slash gives an empty first part, so '', 'invite' and the code make three; an
    // unescaped 'a/b' would make four.
    expect(new URL(link).pathname.split('/')).toHaveLength(3);
  });

  // URL parsing resolves dot segments, so "/invite/.." would end up at "/".
  it.each(['', '.', '..'])('refuses the unusable code %j instead of linking elsewhere', (code) => {
    expect(() => inviteLink(code)).toThrow(/unusable path segment/);
  });
});
