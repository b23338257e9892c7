/*
 * Tests the runner that lets only the latest request report back, and the text match used for
 * finding people. Fake timers make the delays exact, and the asynchronous advance also lets
 * settled promises run their handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLatestRequest } from './latestRequest.ts';
import { matchesSearch } from './searchMatch.ts';

/**
 * A promise settled from outside, so a test decides when a reply arrives; the executor runs
 * synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('createLatestRequest', () => {
  it('makes one request for two quick starts, and ignores a late older reply', async () => {
    const latest = createLatestRequest();
    const request = vi.fn(() => Promise.resolve('x'));
    const seen: string[] = [];
    latest.run(220, request, { onReply: (r) => seen.push(`a${r}`) });
    await vi.advanceTimersByTimeAsync(100);
    // Comes 100 ms into the first 220 ms delay and cancels that start, so the request runs once,
    // 220 ms from here.
    latest.run(220, request, { onReply: (r) => seen.push(`b${r}`) });
    await vi.advanceTimersByTimeAsync(220);
    expect(request).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['bx']);

    const slow = deferred<string>();
    const ended: string[] = [];
    latest.run(0, () => slow.promise, { onReply: (r) => seen.push(r), onEnd: () => ended.push('slow') });
    // A delay of 0 starts at once, so both requests are under way and cancelling a timer cannot
    // help; the sequence number must silence the slow one.
    latest.run(0, () => Promise.resolve('new'), { onReply: (r) => seen.push(r), onEnd: () => ended.push('new') });
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve('old');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['bx', 'new']);
    // An overtaken request gets no end call either, so it cannot switch off a busy state that
    // belongs to the newer one.
    expect(ended).toEqual(['new']);
  });

  it('after closing, neither starts what was pending nor hands over a reply', async () => {
    const latest = createLatestRequest();
    const request = vi.fn(() => Promise.resolve(1));
    latest.run(220, request, { onReply: vi.fn() });
    const late = deferred<number>();
    const onReply = vi.fn();
    // One mock stands for all three handlers, so a single expectation covers reply, error and end.
    latest.run(0, () => late.promise, { onReply, onError: onReply, onEnd: onReply });
    latest.close();
    late.resolve(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(request).not.toHaveBeenCalled();
    expect(onReply).not.toHaveBeenCalled();
  });
});

describe('matchesSearch', () => {
  // Either field is enough: "dk_" is found only in the username, and a null username counts as
  // empty text.
  it.each<[string, string, string | null, boolean]>([
    ['', 'Anna', 'anna', true],
    ['ANN', 'Anna K', null, true],
    ['dk_', 'Dmitry', 'dk_77', true],
    ['zz', 'Dmitry', 'dk_77', false],
  ])('%j in %j / %j: %s', (search, name, username, match) => {
    expect(matchesSearch(search, name, username)).toBe(match);
  });
});
