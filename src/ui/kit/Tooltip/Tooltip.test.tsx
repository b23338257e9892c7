/*
 * Checks when the tip appears and what keeps it from appearing. Fake timers step through the hover
 * delay exactly, and each step runs inside act so that React has applied the state change before
 * the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Tooltip } from './Tooltip.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the component clears any pending timer while the fake clock that
  // issued it is still installed.
  cleanup();
  vi.useRealTimers();
});

const renderMute = () =>
  render(
    <Tooltip content="Mute">
      <button>m</button>
    </Tooltip>,
  );

describe('Tooltip', () => {
  it('shows after the delay and hides when the pointer leaves', () => {
    renderMute();
    fireEvent.mouseEnter(screen.getByText('m'));
    // One millisecond short of the default 350 ms delay; the next step completes it.
    act(() => {
      vi.advanceTimersByTime(349);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('tooltip').textContent).toBe('Mute');
    fireEvent.mouseLeave(screen.getByText('m'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    ['leaving', (el: HTMLElement) => fireEvent.mouseLeave(el)],
    ['pressing', (el: HTMLElement) => fireEvent.mouseDown(el)],
  ])('%s before the delay shows nothing', (_name, act1) => {
    renderMute();
    fireEvent.mouseEnter(screen.getByText('m'));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    act1(screen.getByText('m'));
    // 200 + 1000 ms is well past the 350 ms delay, so only a cancelled timer explains the missing
    // tip.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('without content or when disabled draws only the children', () => {
    const { container } = render(
      <>
        <Tooltip content="">
          <b>a</b>
        </Tooltip>
        <Tooltip content="x" disabled>
          <b>b</b>
        </Tooltip>
      </>,
    );
    // The exact markup also proves that no wrapper span is added in either case.
    expect(container.innerHTML).toBe('<b>a</b><b>b</b>');
  });
});
