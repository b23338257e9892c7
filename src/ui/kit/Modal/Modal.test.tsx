/*
 * Checks who receives a close request when dialogs are stacked, re-rendered or only just drawn.
 * Each open dialog pushes a layer on mounting, and Escape goes to the top layer alone, so the
 * order of opening decides which one closes. The backdrop and the close button call onClose
 * directly, without passing through the layers.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Modal } from './Modal.tsx';
import { openModalStack } from '../layers/layerStack.ts';

/**
 * Fired on the body, outside every dialog, so closing can't depend on focus being inside one.
 */
const escape = () => fireEvent.keyDown(document.body, { key: 'Escape' });

function Stack({ onPage }: { onPage?: () => void }) {
  const [lower, setLower] = useState(true);
  const [upper, setUpper] = useState(true);
  return (
    <div onKeyDown={onPage}>
      <Modal open={lower} onClose={() => setLower(false)} label="Lower">
        lower
      </Modal>
      <Modal open={upper} onClose={() => setUpper(false)} label="Upper" closeButton={false}>
        upper
      </Modal>
    </div>
  );
}

describe('Modal', () => {
  it('closes the upper dialog first on Escape, then the lower one, and keeps the key from the page', () => {
    const onWindow = vi.fn();
    window.addEventListener('keydown', onWindow);
    render(<Stack />);
    // Both dialogs mount in the same render; Lower's layer is pushed first, which leaves Upper on
    // top.
    expect(openModalStack()).toHaveLength(2);
    escape();
    expect(screen.queryByRole('dialog', { name: 'Upper' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Lower' })).toBeTruthy();
    escape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(openModalStack()).toEqual([]);
    // The window listener is the last stop for a bubbling key, so silence there shows that both
    // presses were stopped on the way.
    expect(onWindow).not.toHaveBeenCalled();
    window.removeEventListener('keydown', onWindow);
  });

  it('a dialog opened later, from anywhere, is the one Escape closes', () => {
    function Later() {
      const [second, setSecond] = useState(false);
      const [first, setFirst] = useState(true);
      return (
        <>
          <Modal open={first} onClose={() => setFirst(false)} label="First">
            <button onClick={() => setSecond(true)}>more</button>
          </Modal>
          {/* drawn before the first in the tree, but opened after it */}
          <div>
            <Modal open={second} onClose={() => setSecond(false)} label="Second">
              second
            </Modal>
          </div>
        </>
      );
    }
    render(<Later />);
    // The second dialog mounts on this click, so its layer lands above the one already open.
    fireEvent.click(screen.getByText('more'));
    escape();
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
  });

  it('calls the latest onClose on Escape, and the backdrop and the close button close too', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <Modal open onClose={first} label="d">
        x
      </Modal>,
    );
    // The dialog stays mounted and its layer isn't pushed again; the layer reads onClose through a
    // ref refreshed after each render, which is why the second callback is the one called.
    rerender(
      <Modal open onClose={second} label="d">
        x
      </Modal>,
    );
    escape();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    const backdrop = screen.getByRole('dialog').previousElementSibling!;
    fireEvent.mouseDown(backdrop);
    // One call each from Escape, the close button and the backdrop. The mock never sets open to
    // false, so the dialog is still there for all three.
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('takes Escape as soon as it is on the screen', async () => {
    const onClose = vi.fn();
    // Opened by the page's own scheduling (as a lazy dialog or a reply opens one), and
    // pressed the moment it is drawn, before React's passive effects have run.
    function OpensLater() {
      const [open, setOpen] = useState(false);
      useEffect(() => {
        const timer = setTimeout(() => setOpen(true), 0);
        return () => clearTimeout(timer);
      }, []);
      return (
        <Modal open={open} onClose={onClose} label="d">
          x
        </Modal>
      );
    }
    // A mutation observer reports in a microtask right after the DOM changes, so the awaiting test
    // resumes before React gets to effects it has put off to a later task.
    const drawn = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[role="dialog"]')) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, the timer's state update runs on React's own schedule, with no act to
    // flush passive effects early. The finally block restores it for later tests.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      render(<OpensLater />);
      await drawn;
      escape();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('without the close button still closes from the backdrop', () => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose} closeButton={false} label="d">
        x
      </Modal>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.mouseDown(screen.getByRole('dialog').previousElementSibling!);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
