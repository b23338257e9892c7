/*
 * Tests the voice and video page with the microphone, camera and device list under the test's
 * control. Starts of the microphone test and camera requests return promises that a test settles
 * by hand, which makes it possible to close the page or press again while one is pending. Toasts
 * are collected from the app events, and the settings store is real but reset before each test.
 * Besides the page, the meter's segments and the device select are checked on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, cancelSettingsPush, localDefaults, settings, settingsStore, syncedDefaults } from '../../../core/index.ts';
import { setSoundPlayer, startMicTest } from '../../../voice/index.ts';
import { DeviceSelect } from './DeviceSelect.tsx';
import { meterSegments } from './LevelMeter.tsx';
import { VoiceVideoSettings } from './VoiceVideoSettings.tsx';

// Only the start of the microphone test is replaced; the rest of the voice module stays real, so
// the page runs its own logic around it.
vi.mock('../../../voice/index.ts', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), startMicTest: vi.fn() }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The promise executor runs synchronously, so both functions are assigned before the return. That
 * is what the definite assignment marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each start of the microphone test, answered by the test: its level callback and its stop. */
const starts: { onLevel: (db: number) => void; answer: Deferred<() => void>; stopped: number }[] = [];
const micTest = vi.mocked(startMicTest);
let toasts: string[] = [];
let stopToasts = () => {};
/**
 * Read by the fake enumerateDevices on each call, so a test fills it before rendering.
 */
const devices: Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label' | 'groupId'>[] = [];
const cameraRequests: Deferred<MediaStream>[] = [];

/**
 * A stream with a single track, just enough for a caller that stops each track. The extra
 * stopped() tells whether that happened.
 */
function fakeStream(): MediaStream & { stopped: () => boolean } {
  let ended = false;
  const track = { stop: () => void (ended = true) };
  return { getTracks: () => [track], stopped: () => ended } as unknown as MediaStream & { stopped: () => boolean };
}

beforeEach(() => {
  settingsStore.setState({ ...syncedDefaults(), ...localDefaults(), locale: 'en' });
  // The arrays are emptied in place because they are constants that the fakes close over.
  starts.length = 0;
  devices.length = 0;
  cameraRequests.length = 0;
  // Installed anew for each test. Every start adds an entry and stays pending until the test
  // answers it, so the index in starts is the order of the calls.
  micTest.mockImplementation((onLevel) => {
    const entry = { onLevel, answer: deferred<() => void>(), stopped: 0 };
    starts.push(entry);
    return entry.answer.promise;
  });
  // The replacement supplies the media calls the page makes. Its listener functions do nothing, so
  // no device change is ever signalled.
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      enumerateDevices: () => Promise.resolve(devices.map((d) => ({ ...d }))),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      // Constraints are ignored; each request waits in cameraRequests until a test grants or
      // refuses it.
      getUserMedia: () => {
        const request = deferred<MediaStream>();
        cameraRequests.push(request);
        return request.promise;
      },
    },
  });
  toasts = [];
  // Keeps the toast texts in order. The returned function unsubscribes, without which listeners
  // would pile up from test to test.
  stopToasts = appEvents.on('toast', (t) => void toasts.push(t.text));
});
afterEach(() => {
  stopToasts();
  cancelSettingsPush();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Settles one start and waits for the page to react. On success the page receives a stop function
 * that counts its calls, so both a missing stop and a double one would show.
 */
const answer = async (index: number, outcome: 'ok' | 'fail') => {
  const entry = starts[index]!;
  if (outcome === 'ok') entry.answer.resolve(() => void entry.stopped++);
  else entry.answer.reject(new Error('NotAllowedError'));
  await settle();
};
/**
 * getByRole throws when nothing matches, so a call to this helper already asserts that the button
 * exists.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the level meter', () => {
  const count = (level: number, kind: string) => meterSegments(level).filter((s) => s === kind).length;
  // −35 dB is a share of 0.5, so segments 0 to 19 light up, all green. At 0 dB all 40 are lit: 0
  // to 24 green, 25 to 32 amber and 33 to 39 red. Levels beyond either end are held at the end, so
  // 6 dB looks like 0 and −100 like −70.
  it.each([
    [-35, { green: 20, amber: 0, red: 0, off: 20 }],
    [0, { green: 25, amber: 8, red: 7, off: 0 }],
    [6, { green: 25, amber: 8, red: 7, off: 0 }],
    [-70, { green: 0, amber: 0, red: 0, off: 40 }],
    [-100, { green: 0, amber: 0, red: 0, off: 40 }],
  ])('%d dB', (level, expected) => {
    expect(meterSegments(level)).toHaveLength(40);
    expect({ green: count(level, 'green'), amber: count(level, 'amber'), red: count(level, 'red'), off: count(level, 'off') }).toEqual(expected);
  });
});

describe('DeviceSelect', () => {
  it('lists "default" once, names an unlabelled device by its identifier, and shows a missing stored device as Default', async () => {
    // Five entries of which two may appear by themselves: "default" is already covered by the
    // select's first option, the empty identifier can't be chosen, and the speaker is of another
    // kind.
    devices.push(
      { deviceId: 'default', kind: 'audioinput', label: 'Default - Headset', groupId: 'g' },
      { deviceId: 'headset-0123456789', kind: 'audioinput', label: 'Headset', groupId: 'g' },
      { deviceId: 'abcdef0123456789', kind: 'audioinput', label: '', groupId: 'g' },
      { deviceId: '', kind: 'audioinput', label: '', groupId: 'g' },
      { deviceId: 'speaker-1', kind: 'audiooutput', label: 'Speaker', groupId: 'g' },
    );
    const onChange = vi.fn();
    const { rerender } = render(<DeviceSelect kind="audioinput" value="unplugged" onChange={onChange} />);
    // The device list arrives through a promise, so the options are complete only after this wait.
    await settle();
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    // The unlabelled device shows the first eight characters of its identifier.
    expect([...select.options].map((o) => o.text)).toEqual(['Default', 'Headset', 'abcdef01']);
    expect(select.value).toBe('');
    fireEvent.change(select, { target: { value: 'abcdef0123456789' } });
    // The select is controlled: the choice reaches it only when the parent passes the new value
    // back.
    rerender(<DeviceSelect kind="audioinput" value="abcdef0123456789" onChange={onChange} />);
    expect(select.value).toBe('abcdef0123456789');
    fireEvent.change(select, { target: { value: '' } });
    // The default option's empty value is reported as null, the form in which the setting holds
    // the system default.
    expect(onChange.mock.calls).toEqual([['abcdef0123456789'], [null]]);
  });
});

describe('the microphone test', () => {
  it('runs with its level, moves the sensitivity marker, and stops', async () => {
    // With manual sensitivity set there is still no marker until the test runs and reports a
    // level.
    settingsStore.setState({ sensitivityAuto: false });
    render(<VoiceVideoSettings />);
    expect(document.querySelector('[data-part="marker"]')).toBeNull();
    fireEvent.click(button("Let's check"));
    await answer(0, 'ok');
    // One level drives two scales. The meter starts at −70, so −35 fills half of it; the marker
    // starts at −80, so it stands at 45/70, about 0.643.
    act(() => starts[0]!.onLevel(-35));
    expect(document.querySelectorAll('[data-segment="green"]')).toHaveLength(20);
    // −35 dB on the slider's −80..−10 scale.
    expect((document.querySelector('[data-part="marker"]') as HTMLElement).style.width).toContain('0.6428571428571429 *');
    fireEvent.click(button('Stop'));
    // Exactly one stop: ending the test must release the microphone once and clear both the meter
    // and the marker.
    expect(starts[0]!.stopped).toBe(1);
    expect(document.querySelectorAll('[data-segment="green"]')).toHaveLength(0);
    expect(document.querySelector('[data-part="marker"]')).toBeNull();
    expect(button("Let's check")).toBeTruthy();
  });

  // In both cases the first start has lost its owner by the time it resolves. Its stop function
  // arrives too late to be kept, so it has to be called at once or the microphone would stay open.
  it.each([
    // A second press while the first is starting supersedes it.
    ['a newer start', () => fireEvent.click(button("Let's check"))],
    ['the page closed', (view: { unmount: () => void }) => view.unmount()],
  ])('stops a start that resolves after %s', async (_name, leave) => {
    const view = render(<VoiceVideoSettings />);
    fireEvent.click(button("Let's check"));
    leave(view);
    await answer(0, 'ok');
    expect(starts[0]!.stopped).toBe(1);
    // Being superseded or closed is not a failure, so the user is told nothing.
    expect(toasts).toEqual([]);
  });

  it('restarts on a change of noise, device, echo cancellation and gain; a failed restart ends the test without a toast', async () => {
    render(<VoiceVideoSettings />);
    fireEvent.click(button("Let's check"));
    await answer(0, 'ok');
    fireEvent.click(button('Off'));
    expect(settings().noise).toBe('off');
    // The setting change alone ends the running test and begins a new one, without a press of the
    // button.
    expect(starts).toHaveLength(2);
    expect(starts[0]!.stopped).toBe(1);
    await answer(1, 'ok');
    // Written straight to the store, which shows that the restart follows the setting and not a
    // particular control.
    act(() => settingsStore.getState().setLocal({ inputDevice: 'usb-mic' }));
    await answer(2, 'ok');
    fireEvent.click(screen.getByRole('switch', { name: 'Echo cancellation' }));
    await answer(3, 'ok');
    // A setting the capture does not use restarts nothing.
    fireEvent.click(screen.getByRole('switch', { name: 'Join voice muted' }));
    // Still four, counting the first start and the restarts for noise, device and echo
    // cancellation.
    expect(starts).toHaveLength(4);
    fireEvent.click(screen.getByRole('switch', { name: 'Automatic gain' }));
    // Each earlier capture was stopped exactly once and the fifth is still pending, so captures
    // don't overlap unnoticed.
    expect(starts.map((s) => s.stopped)).toEqual([1, 1, 1, 1, 0]);
    // The user didn't ask for this start, so its failure returns the button to its idle text
    // silently.
    await answer(4, 'fail');
    expect(button("Let's check")).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  // The counterpart of the silent restart: here the user pressed the button, so a refusal must be
  // explained.
  it('toasts a microphone that cannot be captured on the user’s start', async () => {
    render(<VoiceVideoSettings />);
    fireEvent.click(button("Let's check"));
    await answer(0, 'fail');
    expect(toasts).toEqual(['No microphone access. Allow it in your system or browser settings.']);
    expect(button("Let's check")).toBeTruthy();
  });
});

describe('the camera preview', () => {
  it('stops a camera granted after the page closed, and the shown one when it closes', async () => {
    const first = render(<VoiceVideoSettings />);
    fireEvent.click(button('Test camera'));
    // The page closes while the permission question is open, so nothing is left to show the stream
    // that is granted later.
    first.unmount();
    const late = fakeStream();
    cameraRequests[0]!.resolve(late);
    await settle();
    expect(late.stopped()).toBe(true);

    const second = render(<VoiceVideoSettings />);
    fireEvent.click(button('Test camera'));
    const shown = fakeStream();
    // Index 1, because the request of the first page is still in the list.
    cameraRequests[1]!.resolve(shown);
    await settle();
    expect(document.querySelector('[data-camera-preview]')).not.toBeNull();
    // The stream must live as long as the preview shows it, and end with the unmount below.
    expect(shown.stopped()).toBe(false);
    second.unmount();
    expect(shown.stopped()).toBe(true);
  });

  it('says so when the camera is refused', async () => {
    render(<VoiceVideoSettings />);
    fireEvent.click(button('Test camera'));
    cameraRequests[0]!.reject(new Error('NotAllowedError'));
    await settle();
    expect(toasts).toEqual(['No camera access.']);
  });
});

describe('the other rows', () => {
  it('keeps the capture selects showing their values but disabled in light mode, and plays "message" when sounds come on', () => {
    const played: string[] = [];
    // Replaces the sound player with a recorder; the returned function puts the former player
    // back.
    const restore = setSoundPlayer((name) => void played.push(name));
    // Sounds start switched off so that the first click turns them on.
    settingsStore.setState({ sounds: false, streamCapture: { res: '1440p', fps: 60, bitrate: 'high' } });
    render(<VoiceVideoSettings />);
    const res = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Resolution' });
    fireEvent.change(screen.getByRole('combobox', { name: 'FPS' }), { target: { value: '30' } });
    // Only the frame rate changes, as a number and not the option's string; resolution and bitrate
    // are kept.
    expect(settings().streamCapture).toEqual({ res: '1440p', fps: 30, bitrate: 'high' });
    fireEvent.click(screen.getByRole('switch', { name: 'Light mode' }));
    expect(res.disabled).toBe(true);
    // Light mode leaves the stored choice in place, so the disabled select still shows it.
    expect(res.value).toBe('1440p');
    // The Android sound rows are absent, as the platform flag is not overridden in these tests.
    expect(screen.queryByText('System sound')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Sounds' }));
    expect(settings().sounds).toBe(true);
    expect(played).toEqual(['message']);
    fireEvent.click(screen.getByRole('switch', { name: 'Sounds' }));
    // Switching sounds off adds nothing to the list: the sample belongs to the change from off to
    // on.
    expect(played).toEqual(['message']);
    restore();
  });

  it('records the push-to-talk key in code mode and shows it in the hint', () => {
    render(<VoiceVideoSettings />);
    fireEvent.click(button('Push to talk'));
    fireEvent.click(screen.getByRole('button', { name: 'Push-to-talk key' }));
    // Dispatched on the window, where the recorder listens. In code mode the physical key is
    // stored, so the result is "KeyV", without the letter "v" or the held Ctrl.
    fireEvent.keyDown(window, { key: 'v', code: 'KeyV', ctrlKey: true });
    expect(settings().pttKey).toBe('KeyV');
    expect(screen.getByText('Push to talk: hold KeyV to speak')).toBeTruthy();
  });
});
