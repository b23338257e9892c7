/*
 * Renders the banner against the connection and voice stores, a fake desktop bridge and a fake
 * clock, and tells which notice shows by its data-line attribute. Store changes, bridge events and
 * clock steps go through act, so React has applied them before a line is read. Every case begins
 * with a ready connection and a new bridge on window. The last group tests the web build
 * comparison as a plain function, with the facts about the host passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectionStore, setLanguage, translate, type ConnectionStatus } from '../../core/index.ts';
import { idleVoiceState, voiceStore } from '../../voice/index.ts';
import { createFakeBridge, type FakeBridge } from '../../../test/fakes/bridge.ts';
import { StatusBanner } from './StatusBanner.tsx';
import { webBuildDiffers, type WebBuildHost } from './webBuild.ts';

/**
 * A list, because AnimatePresence keeps a leaving line mounted until its exit animation ends, so
 * two can be present for a moment.
 */
const lines = () => [...document.querySelectorAll<HTMLElement>('[data-testid="status-banner"]')].map((el) => el.dataset.line);
const go = (state: ConnectionStatus) => act(() => connectionStore.setState({ state, since: Date.now() }));
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

let bridge: FakeBridge;
beforeEach(() => {
  setLanguage('en');
  vi.useFakeTimers();
  connectionStore.setState({ state: 'ready', since: Date.now() });
  bridge = createFakeBridge();
  window.mirvo = bridge;
});
afterEach(() => {
  vi.useRealTimers();
  delete window.mirvo;
  // The second argument replaces the whole voice state instead of merging into it, so nothing a
  // case set survives.
  voiceStore.setState({ ...idleVoiceState }, true);
});

describe('StatusBanner', () => {
  it('shows nothing for a drop that recovers within 1400 ms', () => {
    render(<StatusBanner />);
    go('reconnecting');
    // 100 ms short of the delay. Going back to ready clears the timer, so the 3000 ms that follow
    // bring no line.
    wait(1400);
    go('ready');
    wait(3000);
    expect(lines()).toEqual([]);
  });

  it('says "offline" after 1500 ms, then a switch to reconnecting shows at once', () => {
    render(<StatusBanner />);
    go('offline');
    wait(1499);
    expect(lines()).toEqual([]);
    wait(1);
    expect(lines()).toEqual(['offline']);
    expect(screen.getByTestId('status-banner').textContent).toBe(translate('app.offline'));
    // Only ready resets the delay flag, so the new state needs no second wait of 1500 ms.
    go('reconnecting');
    expect(lines()).toContain('reconnecting');
    expect(lines()).not.toContain(undefined);
  });

  it('with a downloaded desktop update while offline shows only offline; the update line installs once online', () => {
    render(<StatusBanner />);
    go('offline');
    wait(1500);
    // The status is stored even though the offline line outranks it, which is why the line appears
    // after ready without a second event.
    act(() => bridge.emit('update', { state: 'downloaded', version: '2.1.0' }));
    expect(lines()).toEqual(['offline']);
    go('ready');
    wait(1000);
    // Selects the desktop line alone, so an offline line that is still leaving cannot disturb the
    // count.
    const update = [...document.querySelectorAll<HTMLElement>('[data-line="desktop"]')];
    expect(update).toHaveLength(1);
    expect(update[0]!.textContent).toBe(`${translate('app.updateReady', { v: '2.1.0' })} — ${translate('app.updateRestart')}`);
    fireEvent.click(update[0]!.querySelector('button')!);
    expect(bridge.callsOf('installUpdate')).toEqual([[]]);
  });

  it.each([
    [{ state: 'available', version: '2.1.0' }],
    [{ state: 'downloading', percent: 40 }],
    [{ state: 'error' }],
  ] as const)('shows no line for the update status %o', (status) => {
    render(<StatusBanner />);
    act(() => bridge.emit('update', status));
    expect(lines()).toEqual([]);
  });

  it('ends the bridge subscription when it unmounts', () => {
    const { unmount } = render(<StatusBanner />);
    expect(bridge.listenerCount('update')).toBe(1);
    unmount();
    expect(bridge.listenerCount('update')).toBe(0);
  });

  it('offers to unlock call audio, above a desktop update', () => {
    render(<StatusBanner />);
    act(() => voiceStore.setState({ needsAudioUnlock: true }));
    act(() => bridge.emit('update', { state: 'downloaded' }));
    expect(lines()).toEqual(['audio']);
  });
});

describe('isWebBuildOutdated', () => {
  // The host for which a differing build is reported. The last three rows each turn one of its
  // facts and expect false for the same foreign build.
  const browser: WebBuildHost = { own: '1.0.69-mxf4draq', nativeApp: false, chosenOrigin: false };
  it.each([
    ['another build in a browser page the service serves', '1.0.70-abc', browser, true],
    ['an older build counts too', '1.0.1-old', browser, true],
    ['the same build', '1.0.69-mxf4draq', browser, false],
    ['an empty text', '', browser, false],
    ['nothing', null, browser, false],
    ['the desktop or Android host', '1.0.70-abc', { ...browser, nativeApp: true }, false],
    ['a chosen server origin', '1.0.70-abc', { ...browser, chosenOrigin: true }, false],
    ['a page built without an identifier', '1.0.70-abc', { ...browser, own: '' }, false],
  ] as const)('%s: %s', (_, webBuild, host, outdated) => {
    expect(webBuildDiffers(webBuild, host)).toBe(outdated);
  });
});
