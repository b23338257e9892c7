/*
 * Checks the panel's formatters and the payment tones by their exact output. The language is set
 * to English before each test, because it is shared state and one test switches it to Russian.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/index.ts';
import { formatByteCount, formatNumber, formatUptime, runtimeVersion, userDisplayName } from './formatters.ts';
import { paymentTone } from './AdminPayments.tsx';

beforeEach(() => setLanguage('en'));

describe('the admin formatters', () => {
  // 86400 + 3600 + 60 leaves 3660 seconds after one full day, which is one hour; the last minute
  // is dropped. Under a day, minutes and seconds are kept.
  it.each([
    [3599, '59 min 59s'],
    [86400 + 3600 + 60, '1 d 1 h'],
    [2 * 86400 + 5 * 3600 + 59, '2 d 5 h'],
    [0, '0s'],
  ])('uptime of %i s reads %s', (seconds, text) => {
    expect(formatUptime(seconds)).toBe(text);
  });

  // 1073741824 is 1024 cubed, and reads the same as text or number. Text that is no number counts
  // as zero.
  it.each([
    ['1073741824', '1.0 GB'],
    [1073741824, '1.0 GB'],
    ['not a number', '0 B'],
  ])('a stored size of %j reads %s', (size, text) => {
    expect(formatByteCount(size)).toBe(text);
  });

  it('groups digits in the interface language and keeps at most three fraction digits', () => {
    expect(formatNumber(1234567.12345)).toBe('1,234,567.123');
    setLanguage('ru');
    // Russian groups digits with a no-break space, which an ordinary space here would not match.
    expect(formatNumber(1234567)).toBe('1\u00a0234\u00a0567');
  });

  it.each([
    ['v20.11.1', '20.11.1'],
    ['20.11.1', '20.11.1'],
  ])('the runtime version %s shows as %s', (node, shown) => {
    expect(runtimeVersion(node)).toBe(shown);
  });

  it('names a user by the display name, or the username when that is empty', () => {
    expect(userDisplayName({ username: 'anna', displayName: 'Anna S' })).toBe('Anna S');
    expect(userDisplayName({ username: 'anna', displayName: '' })).toBe('anna');
    expect(userDisplayName({ username: 'anna', displayName: null })).toBe('anna');
  });

  it.each([
    ['paid', 'plain'],
    ['pending', 'warn'],
    ['refunded', 'bad'],
    ['canceled', 'plain'],
    ['failed', 'plain'],
    ['chargeback', 'plain'],
  ])('a payment %s takes the %s tone', (status, tone) => {
    expect(paymentTone(status)).toBe(tone);
  });
});
