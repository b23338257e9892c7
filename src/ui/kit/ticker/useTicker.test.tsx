/*
 * Counts the commits of a component that does nothing but call useTicker, under fake timers. The
 * Profiler calls drawn for the first render and again for each tick, and advance moves time inside
 * act so that the state update is flushed before the next expectation.
 */
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTicker } from './useTicker.ts';

function Clock({ interval }: { interval?: number }) {
  useTicker(interval);
  return null;
}

let draws = 0;
const drawn = () => {
  draws += 1;
};
const clock = (interval?: number) => (
  <Profiler id="clock" onRender={drawn}>
    <Clock interval={interval} />
  </Profiler>
);
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  draws = 0;
});
afterEach(() => vi.useRealTimers());

describe('useTicker', () => {
  it('redraws every 20 s by default and stops when the component goes', () => {
    const { unmount } = render(clock());
    expect(draws).toBe(1);
    advance(19_999);
    expect(draws).toBe(1);
    advance(1);
    expect(draws).toBe(2);
    advance(20_000);
    advance(20_000);
    expect(draws).toBe(4);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts over on a new interval', () => {
    const { rerender } = render(clock(1000));
    advance(600);
    rerender(clock(500));
    // The rerender is a commit of its own, so counting starts after it. The old interval would
    // have fired 400 ms from here.
    const before = draws;
    advance(499);
    expect(draws).toBe(before);
    advance(1);
    expect(draws).toBe(before + 1);
    expect(vi.getTimerCount()).toBe(1);
  });
});
