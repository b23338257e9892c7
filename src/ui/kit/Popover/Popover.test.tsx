/*
 * Drives popovers through real triggers on a fake clock, since most of the behaviour under test
 * depends on the time since opening. A trigger's toggle sets the anchor that shows the panel, and
 * outside presses or Escape come back through onClose, which clears it. Presses soon after an
 * opening are ignored, so the tests step the clock to either side of the 400 ms limit. Escape is
 * also tried over a dialog, where the popover must take it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Popover } from './Popover.tsx';
import { usePopoverAnchor } from './usePopoverAnchor.ts';
import { pointRect } from './placePopover.ts';
import { Modal } from '../Modal/Modal.tsx';

beforeEach(() => {
  // The fake timers replace Date as well, so elapsed time changes only when a test advances it.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  // Unmounting comes first so that any timers the components clear still belong to the fake clock.
  cleanup();
  vi.useRealTimers();
});

function Trigger({ onClose }: { onClose?: () => void }) {
  const { anchor, toggle, close } = usePopoverAnchor();
  return (
    <>
      <button onClick={toggle}>trigger</button>
      <div data-testid="page">page</div>
      <Popover
        anchor={anchor}
        onClose={() => {
          onClose?.();
          close();
        }}
      >
        <span>panel</span>
      </Popover>
    </>
  );
}

const panel = () => screen.queryByText('panel');

describe('Popover', () => {
  it('ignores outside presses within 400 ms of opening and closes on one after', () => {
    render(<Trigger />);
    fireEvent.click(screen.getByText('trigger'));
    // Advancing by 0 runs timers that are already due without using up any of the 400 ms.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    fireEvent.mouseDown(screen.getByTestId('page'));
    expect(panel()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // The time limit has passed by now, so it is being inside the panel that keeps this press from
    // closing it.
    fireEvent.mouseDown(screen.getByText('panel'));
    expect(panel()).not.toBeNull();
    // A touch counts as an outside press just as a mouse press does.
    fireEvent.touchStart(screen.getByTestId('page'), { touches: [{ clientX: 1, clientY: 1 }] });
    expect(panel()).toBeNull();
  });

  it('another popover opening shields an open one from outside presses', () => {
    function Two() {
      const a = usePopoverAnchor();
      const b = usePopoverAnchor();
      return (
        <>
          <button onClick={a.toggle}>a</button>
          <button onClick={b.toggle}>b</button>
          <Popover anchor={a.anchor} onClose={a.close}>
            <span>panel a</span>
          </Popover>
          <Popover anchor={b.anchor} onClose={b.close}>
            <span>panel b</span>
          </Popover>
        </>
      );
    }
    render(<Two />);
    fireEvent.click(screen.getByText('a'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // A bare click event carries no mousedown, so opening b doesn't itself count as a press
    // outside a.
    fireEvent.click(screen.getByText('b'));
    act(() => {
      vi.advanceTimersByTime(0);
    });
    // The press that opened b came through as a click; a press right after it is shielded.
    fireEvent.mouseDown(document.body);
    // Panel a has been open for 1000 ms, well past its own limit; it survives because b has only
    // just opened.
    expect(screen.queryByText('panel a')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // Once b's 400 ms are over, a single outside press closes both panels.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByText('panel a')).toBeNull();
    expect(screen.queryByText('panel b')).toBeNull();
  });

  it('toggles closed only after 400 ms of its own opening', () => {
    render(<Trigger />);
    const trigger = screen.getByText('trigger');
    fireEvent.click(trigger);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.click(trigger);
    expect(panel()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // This click comes 500 ms after opening. The ignored click at 200 ms didn't restart the wait,
    // or only 300 ms would have counted and the panel would have stayed.
    fireEvent.click(trigger);
    expect(panel()).toBeNull();
  });

  it('closes on Escape and keeps the key from the page', () => {
    const onPageKey = vi.fn();
    window.addEventListener('keydown', onPageKey);
    render(<Trigger />);
    fireEvent.click(screen.getByText('trigger'));
    fireEvent.keyDown(screen.getByTestId('page'), { key: 'Escape' });
    expect(panel()).toBeNull();
    expect(onPageKey).not.toHaveBeenCalled();
    window.removeEventListener('keydown', onPageKey);
  });

  it('over a dialog takes Escape alone; the next Escape closes the dialog', () => {
    const closeDialog = vi.fn();
    function InDialog() {
      const [anchor, setAnchor] = useState<ReturnType<typeof pointRect> | null>(null);
      return (
        <Modal open onClose={closeDialog} label="d">
          <button onClick={() => setAnchor(pointRect(10, 10))}>open</button>
          <Popover anchor={anchor} onClose={() => setAnchor(null)}>
            <span>panel</span>
          </Popover>
        </Modal>
      );
    }
    render(<InDialog />);
    fireEvent.click(screen.getByText('open'));
    // The popover opened after the dialog, so it gets the first Escape and the dialog's onClose
    // isn't reached until the panel has gone.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(panel()).toBeNull();
    expect(closeDialog).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(closeDialog).toHaveBeenCalledOnce();
  });

  it('with a null anchor draws nothing and listens to nothing', () => {
    const onClose = vi.fn();
    render(
      <Popover anchor={null} onClose={onClose}>
        <span>panel</span>
      </Popover>,
    );
    // Gives any delayed listener time to be installed, so the silence that follows isn't just a
    // matter of pressing too early.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.mouseDown(document.body);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(panel()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});
