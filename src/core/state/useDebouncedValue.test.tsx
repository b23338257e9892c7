/*
 * Drives the debounce hook through two quick changes on fake timers and checks that just the last
 * value comes through.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useDebouncedValue } from './useDebouncedValue';

afterEach(() => {
  vi.useRealTimers();
});

it('gives the first value at once and a later one only after it stayed unchanged for the delay', () => {
  vi.useFakeTimers();
  const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value, 250), { initialProps: { value: 'a' } });
  expect(result.current).toBe('a');
  rerender({ value: 'ab' });
  act(() => {
    vi.advanceTimersByTime(200);
  });
  rerender({ value: 'abc' });
  act(() => {
    vi.advanceTimersByTime(200);
  });
  // At 400 ms, 'abc' is only 200 ms old, so its rerender must have restarted the 250 ms wait.
  expect(result.current).toBe('a');
  act(() => {
    vi.advanceTimersByTime(50);
  });
  expect(result.current).toBe('abc');
});
