/*
 * Checks the health probe against a replaced transport: which replies count as healthy, what is
 * requested and when the time limit ends the wait. Each test keeps the function setTransport
 * returns, and the hook after each test calls it and brings back the real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeHealth } from './probe';
import { setTransport } from './transport';

let restore = () => undefined as void;
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('probeHealth', () => {
  it.each([
    ['a success status', () => Promise.resolve(new Response('{}', { status: 200 })), true],
    ['another status', () => Promise.resolve(new Response('', { status: 503 })), false],
    ['a failure', () => Promise.reject(new TypeError('fetch failed')), false],
  ])('%s', async (_, reply, healthy) => {
    const seen: [string, RequestInit | undefined][] = [];
    restore = setTransport({ fetch: (url, init) => (seen.push([url, init]), reply()) });
    expect(await probeHealth('https://one.example')).toBe(healthy);
    expect(seen[0]?.[0]).toBe('https://one.example/health');
    expect(seen[0]?.[1]?.cache).toBe('no-store');
  });

  it('gives up when no answer has come in 5 seconds, and not sooner', async () => {
    vi.useFakeTimers();
    restore = setTransport({
      // This fetch settles only when its signal aborts, so nothing but the probe's own timer can
      // end the wait.
      fetch: (_, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    });
    let settled = false;
    const probe = probeHealth('https://one.example').finally(() => (settled = true));
    // 4999 ms and then 1 more make exactly the 5000 of probeTimeoutMs, which tests the limit from
    // both sides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(await probe).toBe(false);
  });
});
