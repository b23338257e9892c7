/*
 * Runs the voice recorder against faked browser interfaces for the microphone, the audio graph and
 * the media recorder. Fake timers move the time, and the tests look at the shared track and the
 * list of recorders to see what the component did with them. Both are made anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '../../core/index.ts';
import { pushLayer } from '../../ui/index.ts';
import { VoiceRecorder } from './VoiceRecorder.tsx';

// A platform that records: a microphone with one track, an audio graph that goes nowhere, a
// recorder that hands one chunk on stop, and audio that does not decode.
const node = () => ({ connect: vi.fn(), channelCount: 2, channelCountMode: 'max', channelInterpretation: 'speakers' });
let track: { stop: ReturnType<typeof vi.fn> };
let recorders: FakeRecorder[];

/**
 * Its events reach only listeners added with addEventListener; a handler set as an onstop property
 * would not be called.
 */
class FakeRecorder extends EventTarget {
  /**
   * Accepts a single type, so startRecorder can check that the component asked for one the
   * platform supports.
   */
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  constructor(_stream: unknown, options?: { mimeType?: string }) {
    super();
    this.mimeType = options?.mimeType ?? '';
    recorders.push(this);
  }
  start() {
    this.state = 'recording';
  }
  /**
   * The data comes before the stop event, as with a real recorder, so a listener for stop already
   * has the chunk. Here both are dispatched before stop() returns.
   */
  stop() {
    this.state = 'inactive';
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['voice']) }));
    this.dispatchEvent(new Event('stop'));
  }
}

beforeEach(() => {
  // Date and performance move together with the timers, which makes a measured recording time
  // exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  recorders = [];
  track = { stop: vi.fn() };
  // Returns a handle but never calls back, so whatever must happen in these tests cannot depend on
  // a frame.
  vi.stubGlobal('requestAnimationFrame', vi.fn(() => 1));
  vi.stubGlobal('cancelAnimationFrame', vi.fn());
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  vi.stubGlobal(
    'AudioContext',
    class {
      createGain = node;
      createAnalyser = () => ({ ...node(), fftSize: 0, getByteTimeDomainData: vi.fn() });
      createMediaStreamSource = node;
      createMediaStreamDestination = () => ({ ...node(), stream: {} });
      decodeAudioData = () => Promise.reject(new Error('undecodable'));
      close = () => Promise.resolve();
    },
  );
  // Has to be configurable because this runs before each test, and defining a new value on a fixed
  // property would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(() => Promise.resolve({ getTracks: () => [track] })) },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

async function startRecorder() {
  const onDone = vi.fn();
  const onCancel = vi.fn();
  render(<VoiceRecorder onDone={onDone} onCancel={onCancel} />);
  // Advancing by 0 ms lets the microphone's promise and the steps after it finish, so the recorder
  // is running when the checks below look at it.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(recorders[0]?.state).toBe('recording');
  expect(recorders[0]?.mimeType).toBe('audio/webm;codecs=opus');
  return { onDone, onCancel };
}

describe('the voice recorder', () => {
  it('leaves an Escape to the layer above it, and cancels on one that no layer took', async () => {
    const { onDone, onCancel } = await startRecorder();
    const closeMenu = vi.fn();
    // Pushed after the recorder was rendered, so this layer lies above it and gets the first
    // Escape.
    const removeMenu = pushLayer('popover', closeMenu, () => null);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(closeMenu).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    // The close callback is only a mock and does not take the layer away, so the test must do it
    // before the second Escape.
    removeMenu();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledOnce();
    expect(track.stop).toHaveBeenCalled();
    // Lets pending promises finish first, so a recording delivered late would still be noticed.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stops by itself at five minutes when no animation frame runs, and sends what it has', async () => {
    const { onDone } = await startRecorder();
    // 299 s is just below the limit and the recorder must still run; one more second makes 300 s,
    // the five minutes. As no frame ever runs, a timer has to do the stopping.
    await act(() => vi.advanceTimersByTimeAsync(299_000));
    expect(recorders[0]!.state).toBe('recording');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(recorders[0]!.state).toBe('inactive');
    expect(track.stop).toHaveBeenCalled();
    // The fake audio does not decode: the measured time and an empty waveform.
    expect(onDone).toHaveBeenCalledWith(expect.any(Blob), 300, '');
    expect((onDone.mock.calls[0]![0] as Blob).type).toBe('audio/webm;codecs=opus');
  });

  it('drops a recording shorter than 0.7 s with the toast', async () => {
    const toasts: string[] = [];
    const stop = appEvents.on('toast', (toast) => toasts.push(toast.text));
    const { onDone, onCancel } = await startRecorder();
    // Half a second is below the 0.7 s minimum, so sending ends in a toast and a cancel instead of
    // a delivered recording.
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByTestId('voice-send'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    stop();
    expect(toasts).toEqual(['Too short']);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stops the microphone it gets after it was closed, and reports a refused one', async () => {
    // Holds the promise's resolve function, so the test decides when the microphone is granted.
    let grant: (stream: MediaStream) => void = () => {};
    vi.mocked(navigator.mediaDevices.getUserMedia).mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    const view = render(<VoiceRecorder onDone={vi.fn()} onCancel={vi.fn()} />);
    view.unmount();
    // The stream arrives after the unmount. Its track must be stopped all the same, or the
    // microphone would stay on with nothing left to turn it off, and no recorder may be made for
    // it.
    act(() => grant({ getTracks: () => [track] } as unknown as MediaStream));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(track.stop).toHaveBeenCalled();
    expect(recorders).toHaveLength(0);

    const toasts: string[] = [];
    const stop = appEvents.on('toast', (toast) => toasts.push(toast.text));
    // Applies to the next call only. A refusal has to show the toast and cancel, so that the user
    // is not left with a recorder that cannot record.
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValueOnce(new Error('denied'));
    const onCancel = vi.fn();
    render(<VoiceRecorder onDone={vi.fn()} onCancel={onCancel} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    stop();
    expect(toasts).toEqual(['No microphone access. Allow it in your system or browser settings.']);
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
