/*
 * Steps waitForGuild through its polling on fake timers, with servers put into the real data store
 * at chosen moments. The store is shared, so it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { data, dataStore, resetDataState } from '../../core/index.ts';
import { makeGuild } from '../../../test/fixtures/records.ts';
import { waitForGuild } from './waitForGuild.ts';

const guildId = 'g-new';

/**
 * Records the answer once it comes, so a test can see that the promise is still pending: value
 * stays undefined until then.
 */
function settle(promise: Promise<boolean>) {
  const seen: { value?: boolean } = {};
  void promise.then((value) => (seen.value = value));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetDataState();
});
afterEach(() => {
  vi.useRealTimers();
  resetDataState();
});

describe('waitForGuild', () => {
  it('answers true at once for a server the store holds', async () => {
    dataStore.setState({ guilds: { [guildId]: makeGuild(guildId, 'u1', 'New') } });
    await expect(waitForGuild(guildId)).resolves.toBe(true);
  });

  it('answers true on the first look after a server arrives at 250 ms', async () => {
    const seen = settle(waitForGuild(guildId));
    // The looks at 0, 100 and 200 ms miss the server; the one at 300 ms finds it.
    setTimeout(() => dataStore.setState({ guilds: { ...data().guilds, [guildId]: makeGuild(guildId, 'u1', 'New') } }), 250);
    await vi.advanceTimersByTimeAsync(299);
    expect(seen.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toBe(true);
  });

  // The 40th look is at 3900 ms: a server arriving just before it is found there, one arriving
  // just after it is not looked for again.
  it.each<[arrival: number, settledAt: number, answer: boolean]>([
    [3850, 3900, true],
    [3950, 4000, false],
    [Infinity, 4000, false],
  ])('for a server arriving at %s ms answers at %s ms: %s', async (arrival, settledAt, answer) => {
    const seen = settle(waitForGuild(guildId));
    // Infinity stands for a server that never arrives. It must not reach setTimeout, which would
    // turn it into a very short delay.
    if (Number.isFinite(arrival)) setTimeout(() => dataStore.setState({ guilds: { [guildId]: makeGuild(guildId, 'u1', 'New') } }), arrival);
    await vi.advanceTimersByTimeAsync(settledAt - 1);
    expect(seen.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toBe(answer);
    // After the answer no further look may remain scheduled.
    await vi.runAllTimersAsync();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('honours a shorter limit', async () => {
    const seen = settle(waitForGuild(guildId, 250));
    // With a limit of 250 the looks fall at 0, 100 and 200 ms. The answer comes after the full
    // last pause, at 300 ms and not at 250.
    await vi.advanceTimersByTimeAsync(300);
    expect(seen.value).toBe(false);
  });
});
