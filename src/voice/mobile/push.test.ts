/*
 * Exercises the push start with its one-time battery prompt, the stop and the call flag against a
 * fake Android host. The fake records the calls its native plugin receives, and its failures map
 * makes a named call fail. Before each test the fake is installed, console.warn is silenced and
 * the token request gets a good reply, which single tests then override.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequest } from '../../core';
import { installFakeAndroid, type FakeAndroid } from '../../../test/fakes/androidPlugins';
import { setCallActive, startPush, stopPush } from './push';

// The real core module stays except for these two exports; with isAndroid false the functions
// under test would return without reaching the plugin.
vi.mock('../../core', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  isAndroid: true,
  apiRequest: vi.fn(),
}));

let android: FakeAndroid;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  android = installFakeAndroid();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(apiRequest).mockResolvedValue({ token: 'push-secret' });
});

afterEach(() => {
  android.restore();
  vi.restoreAllMocks();
});

describe('the push service', () => {
  it('hands the native service the chosen origin and a fresh token, and asks for the battery exemption once per device', async () => {
    localStorage.setItem('mirvo.serverOrigin', 'https://chat.example');
    await startPush();
    expect(vi.mocked(apiRequest)).toHaveBeenCalledWith('/api/push/token', { method: 'POST' });
    expect(android.native.callsOf('startPush')).toEqual([{ url: 'https://chat.example', token: 'push-secret' }]);
    expect(android.native.callsOf('batteryExempt')).toEqual([{ prompt: true }]);
    // A second start fetches and hands over a token again, but the stored "1" skips the prompt:
    // two starts, one prompt.
    await startPush();
    expect([android.native.countOf('startPush'), android.native.countOf('batteryExempt')]).toEqual([2, 1]);
    expect(localStorage.getItem('mirvo.batteryAsked')).toBe('1');
  });

  it('does not prompt again after a prompt that failed', async () => {
    // The rejected prompt is caught inside startPush, and the mark stored just before it holds
    // back the second start's prompt.
    android.native.failures.set('batteryExempt', 'activity gone');
    await startPush();
    await startPush();
    expect(android.native.countOf('batteryExempt')).toBe(1);
  });

  it.each([
    ['the token request', () => vi.mocked(apiRequest).mockRejectedValue(new Error('offline'))],
    ['a reply without a token', () => vi.mocked(apiRequest).mockResolvedValue({})],
    ['the native service', () => android.native.failures.set('startPush', 'no play services')],
  ])('a failure of %s is only logged, without the token', async (_name, arrange) => {
    arrange();
    await expect(startPush()).resolves.toBeUndefined();
    // Comparing the whole call list proves one warning with one fixed argument, so neither the
    // token nor the cause can slip in.
    expect(warn.mock.calls).toEqual([['[push] not started']]);
  });

  it('ignores the failures of the stop and of the call flag', async () => {
    android.native.failures.set('stopPush', 'x');
    android.native.failures.set('setCallActive', 'x');
    await expect(stopPush()).resolves.toBeUndefined();
    setCallActive(true);
    // setCallActive returns nothing to await, so a microtask turn passes before the check.
    await Promise.resolve();
    expect(android.native.callsOf('setCallActive')).toEqual([{ active: true }]);
  });
});
