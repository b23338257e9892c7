/*
 * Renders the whole voice page as the Android build shows it, with a fake media bridge in place of
 * the device. The first test follows the capability answer into the source select and its hint;
 * the second follows user input into the settings and on to the bridge. The settings store is
 * shared, so it is reset before each test, and the fake bridge is taken out afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelSettingsPush, localDefaults, settings, settingsStore, syncedDefaults } from '../../../core/index.ts';
import { setAndroidMedia, type AndroidMediaBridge } from '../../../voice/index.ts';
import { VoiceVideoSettings } from './VoiceVideoSettings.tsx';

// The platform flag is a plain export, so the module is replaced with a copy that overrides it.
// The rest stays real, including the settings store.
vi.mock('../../../core/index.ts', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isAndroid: true }));

/** The Android media bridge as far as the page reaches it: the capability question and the gain. */
function fakeMedia(supported: () => Promise<boolean>) {
  // Keeps each gain passed on, in order, so a test can look at the latest one.
  const gains: number[] = [];
  const media = {
    systemAudioSupported: vi.fn(supported),
    setSystemGain: (percent: number) => void gains.push(percent),
  } as unknown as AndroidMediaBridge;
  return { media, gains };
}

/**
 * Holds the undo function of the bridge set by the current test, and does nothing until there is
 * one.
 */
let remove = () => {};
// The locale is fixed to English because the tests find controls by their visible texts.
beforeEach(() => settingsStore.setState({ ...syncedDefaults(), ...localDefaults(), locale: 'en' }));
afterEach(() => {
  remove();
  cancelSettingsPush();
});

/**
 * A zero timeout lets pending promise callbacks run first, and act flushes the state updates they
 * cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const sourceSelect = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'Stream audio' });
const disabledSources = () => [...sourceSelect().options].filter((o) => o.disabled).map((o) => o.value);

describe('the Android sound rows', () => {
  // Refusal and failure must look the same: both system sources disabled and the hint shown.
  it.each([
    ['says no', () => Promise.resolve(false), ['both', 'system'], true],
    ['fails', () => Promise.reject(new Error('no plugin')), ['both', 'system'], true],
    ['says yes', () => Promise.resolve(true), [], false],
  ])('when the bridge %s', async (_name, supported, disabled, hint) => {
    const fake = fakeMedia(supported);
    // Set before rendering, as the page asks its question on mount.
    remove = setAndroidMedia(fake.media);
    render(<VoiceVideoSettings />);
    // Not yet known: nothing is held back.
    expect(disabledSources()).toEqual([]);
    await settle();
    expect(disabledSources()).toEqual(disabled);
    expect(screen.queryByText("This device can't capture system sound: the stream carries your microphone.") !== null).toBe(hint);
    // Rendering again after the answer must not repeat the question.
    expect(fake.media.systemAudioSupported).toHaveBeenCalledTimes(1);
  });

  it('write the sound settings, keep the source with the notifications switch, and pass the gain on', async () => {
    const fake = fakeMedia(() => Promise.resolve(true));
    remove = setAndroidMedia(fake.media);
    render(<VoiceVideoSettings />);
    await settle();
    expect(screen.getByText('on', { exact: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'System sound' }));
    expect(settings().streamAudioEnabled).toBe(false);
    expect(screen.getByText('off', { exact: true })).toBeTruthy();
    fireEvent.change(sourceSelect(), { target: { value: 'mic' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Leave out notification sounds' }));
    // The switch spreads its change over the current streamAudio, so the "mic" chosen just before
    // survives. Ignoring notifications was on by default, hence false after one click.
    expect(settings().streamAudio).toEqual({ source: 'mic', ignoreNotifications: false });
    fireEvent.change(screen.getByRole('slider', { name: 'System volume' }), { target: { value: '40' } });
    expect(settings().streamSystemGain).toBe(40);
    // The value must reach the bridge as well as the settings.
    expect(fake.gains.at(-1)).toBe(40);
    expect(screen.getByText('40%')).toBeTruthy();
  });
});
