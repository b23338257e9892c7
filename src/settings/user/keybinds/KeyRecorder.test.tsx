/*
 * Renders the recorder buttons and drives them with synthetic key and mouse events, checking what
 * they report and which events still reach the page. A click starts a recording, which puts
 * capture listeners on the window; a recorded value, Escape or unmounting ends it and takes them
 * off again. fireEvent answers false when a cancelable event had its default action prevented, so
 * its result is checked as well as the callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyRecorder, MouseButtonRecorder } from './KeyRecorder.tsx';

afterEach(cleanup);

/**
 * Looked up afresh by its aria-label, since the text inside changes between the binding and the
 * prompt.
 */
const recorder = () => screen.getByRole('button', { name: 'bind' });

describe('KeyRecorder', () => {
  it('records a combo on the window before other listeners, marked while recording, and reports the end', () => {
    const onChange = vi.fn();
    const onRecording = vi.fn();
    const elsewhere = vi.fn();
    // The window's capture phase comes before listeners on the body, so an event stopped there
    // never gets to this one.
    document.body.addEventListener('keydown', elsewhere);
    render(<KeyRecorder value="Ctrl+Shift+M" onChange={onChange} onRecordingChange={onRecording} label="bind" />);
    expect(recorder().textContent).toBe('Ctrl+Shift+M');
    fireEvent.click(recorder());
    expect(recorder().hasAttribute('data-recording')).toBe(true);
    expect(recorder().textContent).toBe('Press a key…');
    expect(onRecording.mock.calls).toEqual([[true]]);

    // A lone Shift yields no value, yet onKey stops the event before it looks at the outcome, so
    // recording goes on and the page gets nothing.
    const shift = fireEvent.keyDown(document.body, { key: 'Shift', code: 'ShiftLeft', shiftKey: true });
    expect(shift).toBe(false); // its default action is stopped
    expect(recorder().hasAttribute('data-recording')).toBe(true);
    fireEvent.keyDown(document.body, { key: 'K', code: 'KeyK', shiftKey: true, ctrlKey: true });
    expect(onChange.mock.calls).toEqual([['Ctrl+Shift+K']]);
    expect(onRecording.mock.calls).toEqual([[true], [false]]);
    expect(recorder().hasAttribute('data-recording')).toBe(false);
    expect(elsewhere).not.toHaveBeenCalled();
    document.body.removeEventListener('keydown', elsewhere);
  });

  it('ends on Escape with no value, and calls the newest callbacks given', () => {
    const first = vi.fn();
    const newest = vi.fn();
    const { rerender } = render(<KeyRecorder value="Q" onChange={first} label="bind" />);
    fireEvent.click(recorder());
    fireEvent.keyDown(window, { key: 'Escape', code: 'Escape' });
    expect(recorder().textContent).toBe('Q');
    expect(first).not.toHaveBeenCalled();
    fireEvent.click(recorder());
    const onRecording = vi.fn();
    // The recorder's effect does not depend on the callbacks, so this rerender keeps the listeners
    // installed by the click; they reach the new functions through the ref. The new onRecording
    // missed the start and sees only the end.
    rerender(<KeyRecorder value="Q" onChange={newest} onRecordingChange={onRecording} label="bind" />);
    fireEvent.keyDown(window, { key: 'w', code: 'KeyW' });
    expect(first).not.toHaveBeenCalled();
    expect(newest.mock.calls).toEqual([['W']]);
    expect(onRecording.mock.calls).toEqual([[false]]);
  });

  it('reports the end when it goes away while recording', () => {
    const onRecording = vi.fn();
    const { unmount } = render(<KeyRecorder value="" codeMode onChange={vi.fn()} onRecordingChange={onRecording} label="bind" />);
    fireEvent.click(recorder());
    unmount();
    expect(onRecording.mock.calls).toEqual([[true], [false]]);
  });
});

describe('MouseButtonRecorder', () => {
  it('leaves the primary and secondary buttons alone, records the others and stops their release', () => {
    // Must come before the press, because the release guard sets its timeout then; the finally
    // block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const onChange = vi.fn();
      const { rerender } = render(<MouseButtonRecorder value={null} onChange={onChange} label="bind" />);
      expect(recorder().textContent).toBe('—');
      expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
      fireEvent.click(recorder());
      expect(recorder().textContent).toBe('Press a mouse button…');
      // mouseOutcome gives null for buttons 0 and 2, so the handler returns before preventing
      // anything.
      expect(fireEvent.mouseDown(document.body, { button: 0 })).toBe(true);
      expect(fireEvent.mouseDown(document.body, { button: 2 })).toBe(true);
      fireEvent.keyDown(window, { key: 'm', code: 'KeyM' });
      expect(recorder().hasAttribute('data-recording')).toBe(true);

      const later = vi.fn();
      // These bubble listeners are added before the guard's, yet the guard runs first because it
      // listens in the capture phase.
      window.addEventListener('mouseup', later);
      window.addEventListener('auxclick', later);
      expect(fireEvent.mouseDown(document.body, { button: 3 })).toBe(false);
      expect(onChange.mock.calls).toEqual([['Mouse3']]);
      expect(recorder().hasAttribute('data-recording')).toBe(false);
      // The release that would send the page back a route reaches no one.
      expect(fireEvent.mouseUp(document.body, { button: 3 })).toBe(false);
      // The mouseup only scheduled the guard's end; this auxclick ends it directly and clears that
      // timer.
      expect(fireEvent(document.body, new MouseEvent('auxclick', { button: 3, bubbles: true, cancelable: true }))).toBe(false);
      expect(later).not.toHaveBeenCalled();
      act(() => void vi.runAllTimers());
      // Once past, the button's releases are the page's again.
      expect(fireEvent.mouseUp(document.body, { button: 3 })).toBe(true);
      expect(later).toHaveBeenCalledTimes(1);
      window.removeEventListener('mouseup', later);
      window.removeEventListener('auxclick', later);

      // The label follows the value prop, so recording Mouse3 changed nothing on screen by itself.
      rerender(<MouseButtonRecorder value="Mouse1" onChange={onChange} label="bind" />);
      expect(recorder().textContent).toBe('Mouse: middle');
      fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
      expect(onChange.mock.calls.at(-1)).toEqual([null]);
    } finally {
      vi.useRealTimers();
    }
  });
});
