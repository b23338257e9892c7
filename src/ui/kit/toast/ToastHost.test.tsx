/*
 * Raises notices through showToast and reads what ToastHost has in the page, with fake timers
 * deciding when each one leaves. Timer steps and calls that raise a toast run inside act, so the
 * list is up to date before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ToastHost } from './ToastHost.tsx';
import { showToast } from './showToast.ts';

// Leaving toasts animate out; with motion skipped they go at once.
vi.mock('motion/react', async (original) => {
  const real = await original<Record<string, unknown>>();
  const { createElement, forwardRef } = await import('react');
  const div = forwardRef<HTMLDivElement, Record<string, unknown>>(function Div(props, ref) {
    // These props mean something to motion alone; on a plain div React would pass them on as
    // attributes.
    const { layout: _l, initial: _i, animate: _a, exit: _e, transition: _t, ...rest } = props;
    return createElement('div', { ...rest, ref });
  });
  // The real AnimatePresence holds a removed child until its exit animation ends; this one drops
  // it in the same render.
  return { ...real, AnimatePresence: ({ children }: { children: unknown }) => children, motion: { div } };
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The text of a toast includes its button's label, hence "OtherAgain" below.
 */
const texts = () => [...document.querySelectorAll('[data-kind]')].map((t) => t.textContent);

describe('ToastHost', () => {
  it('keeps at most four, the fifth pushing out the oldest, each leaving 3800 ms after it came', () => {
    render(<ToastHost />);
    for (const n of [1, 2, 3, 4, 5]) {
      act(() => {
      showToast(`t${n}`, 'success');
    });
      act(() => {
      vi.advanceTimersByTime(100);
    });
    }
    expect(texts()).toEqual(['t2', 't3', 't4', 't5']);
    // t2 came at 100 ms; it is now 500 ms.
    act(() => {
      // t2 is due at 100 + 3800 = 3900 ms, and this step stops at 3899.
      vi.advanceTimersByTime(3800 - 400 - 1);
    });
    expect(texts()).toEqual(['t2', 't3', 't4', 't5']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(texts()).toEqual(['t3', 't4', 't5']);
    act(() => {
      // Now 4200 ms, exactly when t5, which came at 400 ms, is due.
      vi.advanceTimersByTime(300);
    });
    expect(texts()).toEqual([]);
  });

  it('keeps a toast with an action 7000 ms; the action runs once and removes it', () => {
    const run = vi.fn();
    render(<ToastHost />);
    act(() => {
      showToast('Deleted', 'info', { label: 'Undo', run });
    });
    act(() => {
      showToast('Other', 'info', { label: 'Again', run: () => {} });
    });
    act(() => {
      vi.advanceTimersByTime(6999);
    });
    expect(texts()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(run).toHaveBeenCalledOnce();
    expect(texts()).toEqual(['OtherAgain']);
    act(() => {
      // Both timers fire at 7000 ms. The one for the toast already removed finds no matching id
      // and changes nothing.
      vi.advanceTimersByTime(1);
    });
    expect(texts()).toEqual([]);
  });

  it('shows the information glyph when no kind is given, also for an empty text', () => {
    render(<ToastHost />);
    act(() => {
      showToast('');
    });
    const toast = document.querySelector('[data-kind]')!;
    expect(toast.getAttribute('data-kind')).toBe('info');
    expect(toast.querySelector('svg')).not.toBeNull();
  });
});
