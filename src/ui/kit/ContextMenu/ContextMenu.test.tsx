/*
 * Drives the page's one context menu through its two ways in, a right-click and a long press,
 * using a small row component wired to both. Timers are faked throughout, so the press delay is
 * stepped exactly instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ContextMenuProvider, useContextMenu } from './ContextMenu.tsx';
import { useLongPress } from './useLongPress.ts';

beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
});
// Unmounting comes first, so a pending press timer is cleared by the same fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Row({ name }: { name: string }) {
  const open = useContextMenu();
  const press = useLongPress((point) => open(point, [{ label: `${name} menu` }]));
  return (
    <div onContextMenu={(e) => open(e, [{ label: `${name} menu` }])} {...press}>
      {name}
    </div>
  );
}

describe('context menu', () => {
  it('opens at the pointer, suppresses the platform menu, and a second right-click replaces it', () => {
    render(
      <ContextMenuProvider>
        <Row name="alice" />
        <Row name="bob" />
      </ContextMenuProvider>,
    );
    const notCancelled = fireEvent.contextMenu(screen.getByText('alice'), { clientX: 40, clientY: 50 });
    // fireEvent returns false when a handler called preventDefault, which is what keeps the
    // platform menu away.
    expect(notCancelled).toBe(false);
    expect(screen.getByText('alice menu')).toBeTruthy();
    fireEvent.contextMenu(screen.getByText('bob'), { clientX: 60, clientY: 70 });
    expect(screen.queryByText('alice menu')).toBeNull();
    expect(screen.getByText('bob menu')).toBeTruthy();
    // Choosing an item closes the menu, even one that has only a label.
    fireEvent.click(screen.getByText('bob menu'));
    expect(screen.queryByText('bob menu')).toBeNull();
  });

  it('outside any provider does nothing', () => {
    render(<Row name="alice" />);
    // The context's default opener never touches the event, so it stays uncancelled and the
    // platform menu can appear.
    expect(fireEvent.contextMenu(screen.getByText('alice'))).toBe(true);
    expect(screen.queryByText('alice menu')).toBeNull();
  });
});

describe('useLongPress', () => {
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

  it('opens the menu at the start point after 450 ms still, with a short vibration', () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    render(
      <ContextMenuProvider>
        <Row name="alice" />
      </ContextMenuProvider>,
    );
    fireEvent.touchStart(screen.getByText('alice'), touch(100, 100));
    // The move is (6, 8), a distance of exactly 10 px, and only more than 10 cancels the press.
    fireEvent.touchMove(screen.getByText('alice'), touch(106, 108));
    // The timer's callback sets provider state, so act applies the render before the menu is
    // looked for; 449 ms is still one short.
    act(() => {
      vi.advanceTimersByTime(449);
    });
    expect(screen.queryByText('alice menu')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('alice menu')).toBeTruthy();
    expect(vibrate).toHaveBeenCalledWith(12);
  });

  // The move goes from x 100 to 111, just past the 10 px limit.
  it.each([
    ['a move of 11 px', (el: HTMLElement) => fireEvent.touchMove(el, touch(111, 100))],
    ['the touch ending', (el: HTMLElement) => fireEvent.touchEnd(el)],
    ['the touch being cancelled', (el: HTMLElement) => fireEvent.touchCancel(el)],
  ])('%s opens nothing', (_name, interrupt) => {
    render(
      <ContextMenuProvider>
        <Row name="alice" />
      </ContextMenuProvider>,
    );
    const el = screen.getByText('alice');
    fireEvent.touchStart(el, touch(100, 100));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    interrupt(el);
    // With the 200 ms already passed this reaches 1200 ms, well beyond the 450 ms delay, so a
    // surviving timer would have fired.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('alice menu')).toBeNull();
  });
});
