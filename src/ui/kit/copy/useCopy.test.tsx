/*
 * Checks the pair useCopy returns: a copied flag at index 0 and, at index 1, a copy function that
 * resolves to whether the write succeeded. Each test installs its own clipboard, toasts are
 * gathered from appEvents, and fake timers measure how long the flag lasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useCopy } from './useCopy.ts';
import { appEvents, type ToastEvent } from '../../../core/gateway/appEvents.ts';

let toasts: ToastEvent[] = [];
let stop = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // The returned function unsubscribes; without calling it after each test, old listeners would go
  // on pushing into the shared list.
  stop = appEvents.on('toast', (t) => toasts.push(t));
});
afterEach(() => {
  stop();
  cleanup();
  vi.useRealTimers();
});

function withClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // configurable lets the next test define the property again; an undefined value plays a browser
  // without a clipboard.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined });
}

describe('useCopy', () => {
  it('turns copied on after the write succeeds, for 1400 ms after the latest copy', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    withClipboard(writeText);
    const { result } = renderHook(() => useCopy());
    await act(() => result.current[1]('one'));
    expect(result.current[0]).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await act(() => result.current[1]('two'));
    act(() => {
      // This is 2399 ms after the first copy but 1399 ms after the second, so the flag survives
      // only if the second copy restarted the 1400 ms.
      vi.advanceTimersByTime(1399);
    });
    expect(result.current[0]).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current[0]).toBe(false);
    expect(writeText.mock.calls).toEqual([['one'], ['two']]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the write is refused', () => Promise.reject(new Error('denied'))],
    ['there is no clipboard', undefined],
  ])('shows an error and never "copied" when %s', async (_name, writeText) => {
    withClipboard(writeText);
    const { result } = renderHook(() => useCopy());
    // Starts as true so that the false below can only come from the copy call.
    let ok = true;
    await act(async () => {
      ok = await result.current[1]('x');
    });
    expect(ok).toBe(false);
    expect(result.current[0]).toBe(false);
    expect(toasts.map((t) => t.kind)).toEqual(['error']);
  });
});
