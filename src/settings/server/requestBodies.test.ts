/*
 * Runs the pure body builders of the settings dialogs through tables of input and expected body.
 * The current time is passed in as an argument, so no fake clock is needed. Dates built from local
 * parts are compared with local results, and the timeout case uses UTC on both sides, so the
 * expected values do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { banBody, customStatusBody, earliestScheduleTime, newDmBody, pollBody, timeoutBody } from './requestBodies.ts';

describe('pollBody', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `A${i + 1}`);
  // Answers are trimmed and blanks dropped before they are counted, so three fields with one blank
  // still make a poll, while two blank ones give null.
  it.each<[string, string, string[], number, unknown]>([
    ['skips a blank answer, keeping the order', ' Pizza? ', ['yes', '  ', ' no '], 24, { question: 'Pizza?', answers: [{ text: 'yes' }, { text: 'no' }], allowMultiselect: false, durationHours: 24 }],
    ['refuses two blank answers', 'Q', [' ', ''], 24, null],
    ['refuses a blank question', '  ', ['a', 'b'], 24, null],
    ['sends 0 for "No end"', 'Q', ['a', 'b'], 0, { question: 'Q', answers: [{ text: 'a' }, { text: 'b' }], allowMultiselect: false, durationHours: 0 }],
  ])('%s', (_, question, answers, hours, body) => {
    expect(pollBody(question, answers, false, hours)).toEqual(body);
  });
  it('sends all ten answers', () => {
    expect(pollBody('Q', ten, true, 168)?.answers).toHaveLength(10);
  });
});

describe('earliestScheduleTime', () => {
  // 13:07:42.512 plus an hour is 14:07:42.512, and the seconds are cut, not rounded. The second
  // row carries the hour over into a new day, month and year. Months count from 0 in the Date
  // constructor, so 2 is March.
  it.each([
    [new Date(2026, 2, 5, 13, 7, 42, 512), '2026-03-05T14:07'],
    [new Date(2026, 11, 31, 23, 30, 0), '2027-01-01T00:30'],
  ])('opened at %s gives %s', (now, earliest) => {
    expect(earliestScheduleTime(now)).toBe(earliest);
  });
});

describe('newDmBody', () => {
  // One id and several ids use different fields, and the order of choosing is kept, not sorted.
  it.each<[string[], unknown]>([
    [[], null],
    [['u1'], { recipientId: 'u1' }],
    [['u3', 'u1', 'u2'], { recipients: ['u3', 'u1', 'u2'] }],
  ])('%j sends %j', (selected, body) => {
    expect(newDmBody(selected)).toEqual(body);
  });
});

describe('customStatusBody', () => {
  const morning = new Date(2026, 4, 10, 8, 15, 30);
  // Only an empty text counts as none; three blanks are still a status. From 08:15:30, "min30"
  // ends at 08:45:30, with the seconds kept, while "today" ends on the same local day.
  it.each<[string, string, string | null, Parameters<typeof customStatusBody>[2], unknown]>([
    ['an emoji only sends text null', '', '🎧', 'never', { text: null, emoji: '🎧', expiresAt: null }],
    ['both empty clears the status', '', null, 'hour1', null],
    ['blanks are sent as typed', '   ', null, 'never', { text: '   ', emoji: null, expiresAt: null }],
    ['30 minutes from saving', 'Lunch', null, 'min30', { text: 'Lunch', emoji: null, expiresAt: morning.getTime() + 1_800_000 }],
    ['today ends at 23:59:59 local', 'Away', null, 'today', { text: 'Away', emoji: null, expiresAt: new Date(2026, 4, 10, 23, 59, 59, 0).getTime() }],
  ])('%s', (_, text, emoji, expiry, body) => {
    expect(customStatusBody(text, emoji, expiry, morning)).toEqual(body);
  });
});

describe('the ban and timeout bodies', () => {
  // toEqual treats an undefined field like an absent one, so these rows check the values sent.
  it.each<[string, string, number, unknown]>([
    ['no reason sends no field and no deletion', '', 0, { deleteMessageSeconds: 0 }],
    ['"The last 7 days" sends a week of seconds', 'spam', 604800, { reason: 'spam', deleteMessageSeconds: 604800 }],
    ['a reason of blanks goes as typed', '   ', 3600, { reason: '   ', deleteMessageSeconds: 3600 }],
  ])('ban: %s', (_, reason, seconds, body) => {
    expect(banBody(reason, seconds)).toEqual(body);
  });

  it.each<[string, string, unknown]>([
    ['"1 hour" at 12:00:00 UTC ends at 13:00:00 UTC, without a reason', '', { timeoutUntil: '2026-03-05T13:00:00.000Z' }],
    ['a reason of blanks goes as typed', '  ', { timeoutUntil: '2026-03-05T13:00:00.000Z', reason: '  ' }],
  ])('timeout: %s', (_, reason, body) => {
    // 12:00:00 plus 3,600,000 ms is 13:00:00, written by toISOString in UTC with milliseconds.
    expect(timeoutBody(new Date(Date.UTC(2026, 2, 5, 12, 0, 0)), 3_600_000, reason)).toEqual(body);
  });
});
