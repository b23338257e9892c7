/*
 * Checks how an event's start reads in English and Russian, passing a fixed now so that the clock
 * needs no faking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/index.ts';
import { formatEventDate, formatStartsIn } from './guildEvents.ts';

const now = Date.UTC(2026, 2, 5, 12, 0, 0);
const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();

afterEach(() => setLanguage('en'));

describe('formatStartsIn', () => {
  // The unit is chosen before rounding: 59.6 is under 60, so it stays in minutes and reads 60. 90
  // minutes are 1.5 hours and read 2; 1800 minutes are 1.25 days and read 1.
  it.each([
    [45, 'in 45 min', 'через 45 мин'],
    [59.6, 'in 60 min', 'через 60 мин'],
    [90, 'in 2 hours', 'через 2 часа'],
    [30 * 60, 'in 1 day', 'через 1 день'],
    [5 * 1440, 'in 5 days', 'через 5 дней'],
    [0, 'Started', 'Началось'],
    [-10, 'Started', 'Началось'],
  ])('%d minutes ahead reads %j and %j', (minutes, en, ru) => {
    setLanguage('en');
    expect(formatStartsIn(at(minutes), now)).toBe(en);
    setLanguage('ru');
    expect(formatStartsIn(at(minutes), now)).toBe(ru);
  });
});

describe('formatEventDate', () => {
  it('gives "" for a value that is no date, and the weekday, day, month and time for one that is', () => {
    expect(formatEventDate('not a date')).toBe('');
    setLanguage('en');
    expect(formatEventDate(new Date(2026, 2, 5, 14, 30).toISOString())).toBe('Thu, Mar 5, 14:30');
  });
});
