/*
 * Checks the date and time texts in both languages under a fixed zone and a frozen clock. A test
 * sets the present moment where the answer depends on it, builds its times from local parts and
 * compares them with the expected text. The language and the clock setting are module state shared
 * by all tests, so the hooks bring them back to Russian and 24 hours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dateLocaleTag,
  formatDate,
  formatDateTime,
  formatLongDate,
  formatMessageTimestamp,
  formatRelativeTime,
  formatTime,
  isSameDay,
  setClock24h,
} from './dates.ts';
import { setLanguage, type Language } from './language.ts';

// A zone with summer time, so that day arithmetic across the clock change is exercised.
beforeEach(() => {
  // The zone has to be set before a test builds a local time, or the parts would be read in the
  // machine's own zone.
  vi.stubEnv('TZ', 'America/New_York');
  vi.useFakeTimers({ toFake: ['Date'] });
  setLanguage('ru');
});
afterEach(() => {
  vi.useRealTimers();
  // The clock setting outlives a test; the language needs no reset here because beforeEach sets
  // it.
  setClock24h(true);
});

// Local times are built inside each test, after the zone is set; tables hold their parts.
type Parts = [number, number, number, number?, number?, number?];
/**
 * Months count from 1 here and from 0 in Date: at(2025, 6, 10) is June 10.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const local = (parts: Parts) => at(...parts);
/**
 * Regex source for the gap before AM or PM, which some ICU versions write as the narrow no-break
 * space U+202F.
 */
const space = '[\\s\\u202f]';

describe('formatMessageTimestamp', () => {
  // The first parts are the present, the second the message. March 9, 2025 lasts 23 hours, so 24
  // hours before March 10, 00:30 is March 8, 23:30; only stepping back a calendar day finds March
  // 9. June 10, 23:59 is just 24 hours and a minute before June 12, 00:00, yet two calendar days
  // back, so it gets the numeric form.
  it.each<[string, Parts, Parts, string]>([
    ['earlier today', [2025, 6, 10, 23, 59], [2025, 6, 10, 0, 30], 'Сегодня в 00:30'],
    ['just after midnight', [2025, 6, 11, 0, 0], [2025, 6, 10, 0, 30], 'Вчера в 00:30'],
    ['the first of a month', [2025, 3, 1, 8], [2025, 2, 28, 22, 15], 'Вчера в 22:15'],
    ['New Year', [2025, 1, 1, 0, 0, 30], [2024, 12, 31, 23, 59], 'Вчера в 23:59'],
    ['the day after the clocks went forward', [2025, 3, 10, 0, 30], [2025, 3, 9, 0, 10], 'Вчера в 00:10'],
    ['two days ago', [2025, 6, 12, 0, 0], [2025, 6, 10, 23, 59], '10.06.2025, 23:59'],
    ['a future day', [2025, 6, 10, 12], [2025, 6, 11, 9, 5], '11.06.2025, 09:05'],
  ])('%s', (_, now, time, text) => {
    vi.setSystemTime(local(now));
    expect(formatMessageTimestamp(local(time).getTime())).toBe(text);
  });

  it('follows the language and takes text times', () => {
    vi.setSystemTime(at(2025, 6, 10, 12));
    setLanguage('en');
    // toISOString gives UTC text, 13:05Z here, which must come back as 09:05 local time.
    expect(formatMessageTimestamp(at(2025, 6, 10, 9, 5).toISOString())).toBe('Today at 09:05');
    expect(formatMessageTimestamp(at(2025, 6, 9, 9, 5))).toBe('Yesterday at 09:05');
    expect(formatMessageTimestamp(at(2025, 3, 5, 9, 5))).toBe('03/05/2025, 09:05');
  });
});

describe('formatRelativeTime', () => {
  const now = () => at(2025, 6, 10, 12);
  // Seconds are rounded before the limits apply: 44,400 ms is 44 s and still "just now", 44,600 ms
  // is 45 s and rounds to 1 min. The limits compare seconds, so 3,599 s reads 60 min rather than 1
  // h. From 604,800 s on the date takes over, with its year when that is not the current one.
  it.each<[number, string]>([
    [-3600_000, 'just now'],
    [0, 'just now'],
    [44_400, 'just now'],
    [44_600, '1 min ago'],
    [3_599_000, '60 min ago'],
    [3_600_000, '1 h ago'],
    [86_399_000, '24 h ago'],
    [86_400_000, '1 d ago'],
    [(6 * 86400 + 13 * 3600) * 1000, '7 d ago'],
    [7 * 86400_000, 'June 3'],
    [400 * 86400_000, 'May 6, 2024'],
  ])('%s ms ago', (ago, text) => {
    vi.setSystemTime(now());
    setLanguage('en');
    expect(formatRelativeTime(now().getTime() - ago)).toBe(text);
  });

  it('speaks Russian', () => {
    vi.setSystemTime(now());
    expect(formatRelativeTime(now().getTime() - 2 * 3600_000)).toBe('2 ч назад');
    expect(formatRelativeTime(now().getTime() - 10)).toBe('только что');
  });
});

describe('dates and times', () => {
  it.each<[Language, string, string, string]>([
    ['ru', '5 марта', '5 марта 2024 г.', '5 марта 2025 г.'],
    ['en', 'March 5', 'March 5, 2024', 'March 5, 2025'],
  ])('%s: the year only outside the current one', (lang, thisYear, otherYear, long) => {
    vi.setSystemTime(at(2025, 6, 10, 12));
    setLanguage(lang);
    expect(formatDate(at(2025, 3, 5, 9, 5))).toBe(thisYear);
    expect(formatDate(at(2024, 3, 5, 9, 5))).toBe(otherYear);
    expect(formatDate(at(2024, 3, 5, 9, 5), false)).toBe(thisYear);
    expect(formatLongDate(at(2025, 3, 5, 9, 5))).toBe(long);
  });

  // Midnight tells the clocks apart: 00:30 on the 24-hour one, 12:30 AM on the 12-hour one.
  it.each<[Language, boolean, Parts, RegExp]>([
    ['en', true, [2025, 3, 5, 0, 30], /^00:30$/],
    ['en', true, [2025, 3, 5, 21, 5], /^21:05$/],
    ['ru', true, [2025, 3, 5, 21, 5], /^21:05$/],
    ['en', false, [2025, 3, 5, 9, 5], new RegExp(`^09:05${space}AM$`)],
    ['en', false, [2025, 3, 5, 21, 5], new RegExp(`^09:05${space}PM$`)],
    ['en', false, [2025, 3, 5, 0, 30], new RegExp(`^12:30${space}AM$`)],
  ])('%s, 24-hour %s: %j', (lang, on, time, pattern) => {
    setLanguage(lang);
    setClock24h(on);
    expect(formatTime(local(time))).toMatch(pattern);
  });

  it('uses the 12-hour clock of the Russian locale data when the setting is off', () => {
    setClock24h(false);
    const text = formatTime(at(2025, 3, 5, 21, 5));
    // The day-period marker of ru-RU differs between ICU versions; take it from the platform.
    const expected = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', hour12: true }).format(at(2025, 3, 5, 21, 5));
    expect(text).toBe(expected);
    expect(text).toMatch(/^09:05/);
  });

  it('writes date and time together, in the chosen clock', () => {
    setLanguage('en');
    // ICU versions join date and time with a comma or with a word, so both pass.
    expect(formatDateTime(at(2025, 3, 5, 21, 5))).toMatch(/^March 5, 2025(,| at) 21:05$/);
    // The same time in the other clock must not reuse the cached formatter; the 12 or 24 in its
    // key keeps them apart.
    setClock24h(false);
    expect(formatDateTime(at(2025, 3, 5, 21, 5))).toMatch(new RegExp(`^March 5, 2025(,| at) 09:05${space}PM$`));
    setLanguage('ru');
    setClock24h(true);
    expect(formatDateTime(at(2025, 3, 5, 21, 5))).toMatch(/^5 марта 2025 г\.(,| в) 21:05$/);
  });

  it('shows nothing for a time it cannot read', () => {
    // Intl.DateTimeFormat throws a RangeError for an invalid date, so each of these has to stop
    // before reaching it.
    for (const format of [formatTime, formatDate, formatDateTime, formatLongDate, formatMessageTimestamp, formatRelativeTime]) {
      expect(format('not a date')).toBe('');
    }
  });

  it('names the locale of the language', () => {
    expect(dateLocaleTag()).toBe('ru-RU');
    setLanguage('en');
    expect(dateLocaleTag()).toBe('en-US');
  });

  it('compares calendar days in the device time zone', () => {
    expect(isSameDay(at(2025, 3, 9, 0, 0), at(2025, 3, 9, 23, 59))).toBe(true);
    expect(isSameDay(at(2025, 3, 9, 23, 59), at(2025, 3, 10, 0, 0))).toBe(false);
    expect(isSameDay(at(2024, 3, 9), at(2025, 3, 9))).toBe(false);
    // 03:30 UTC is still the evening before in New York.
    expect(isSameDay(Date.UTC(2025, 5, 11, 3, 30), at(2025, 6, 10, 12))).toBe(true);
  });
});
