/*
 * Tests the stream components one by one against the real settings and stream view stores, with
 * fakes for what the test DOM lacks: a track, MediaStream, ResizeObserver and element sizes. Both
 * stores are reset before each test, and the expected texts and positions rest on those starting
 * values. Most tests write to a store or press a button, then read the result from data
 * attributes, inline styles or the store.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocal, settingsStore } from '../../core';
import type { ConferenceTrack, TrackViewEvent } from '../engine/conference';
import { initialStreamView, streamViewStore, type StreamVideoStats } from '../streamView';
import { ScreenShareSettings } from './ScreenShareSettings';
import { StreamOverlayControls } from './StreamOverlayControls';
import { StreamQualityPanel } from './StreamQualityPanel';
import { StreamStatusBadges } from './StreamStatusBadges';
import { StreamVideo } from './StreamVideo';

// The tile's size changes reach the video through this observer.
const observers: (() => void)[] = [];

/**
 * A track that only records its listeners. emit plays an event from the conference side, and count
 * tells how many listeners are still registered, which is how a leak after unmount would show.
 */
function fakeTrack() {
  const listeners = new Map<TrackViewEvent, Set<() => void>>();
  const track = {
    kind: 'video',
    source: 'screen_share',
    mediaStreamTrack: {} as MediaStreamTrack,
    attach: () => document.createElement('video'),
    detach: () => [],
    dimensions: undefined as { width: number; height: number } | undefined,
    // Each event has a set, so adding the same function twice keeps one entry, and off works only
    // with the very function that was given to on.
    on: (event: TrackViewEvent, listener: () => void) => listeners.set(event, (listeners.get(event) ?? new Set()).add(listener)),
    off: (event: TrackViewEvent, listener: () => void) => listeners.get(event)?.delete(listener),
  };
  const emit = (event: TrackViewEvent) => listeners.get(event)?.forEach((l) => l());
  // Summed over all events, so a listener left on any one of them keeps the count above zero.
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { track: track as ConferenceTrack & typeof track, emit, count };
}

/**
 * A full set of figures for a 1080p stream at 30 fps and 2500 kbps; a test names only the fields
 * it cares about.
 */
const stats = (over: Partial<StreamVideoStats> = {}): StreamVideoStats => ({ w: 1920, h: 1080, fps: 30, kbps: 2500, limit: null, codec: null, ...over });

beforeEach(() => {
  vi.stubGlobal('MediaStream', class {
    constructor(readonly tracks: unknown[]) {}
  });
  // Never measures anything: it stores the callback so that a test can run it by hand as if the
  // tile had changed size.
  vi.stubGlobal('ResizeObserver', class {
    constructor(readonly run: () => void) {
      observers.push(run);
    }
    observe() {}
    disconnect() {
      // Removes its own callback by identity, so an empty list after unmount proves that the
      // component disconnected its observer.
      observers.splice(observers.indexOf(this.run), 1);
    }
  });
  // The second argument replaces the whole state, so no field set by an earlier test survives.
  streamViewStore.setState({ ...initialStreamView }, true);
  // Later expectations depend on these values: the volume button returns to 70, and the share line
  // starts from 1080p, 30 fps and medium.
  setLocal({ streamVolume: 70, streamLite: false, streamCapture: { res: '1080p', fps: 30, bitrate: 'medium' } });
  settingsStore.setState({ streamScale: 'contain', streamQuality: 'auto', streamHintsSeen: false });
});

describe('StreamVideo', () => {
  // Renders first and gives the tile its size of 1000 by 1000 afterwards, so the first fit finds
  // no box and the test's trigger has to cause the placing. The tile is the parent element that
  // the video is fitted into.
  function mount(fill = false) {
    const fake = fakeTrack();
    const view = render(
      <div data-testid="tile">
        <StreamVideo track={fake.track} fill={fill} />
      </div>,
    );
    const tile = screen.getByTestId('tile');
    Object.defineProperty(tile, 'clientWidth', { configurable: true, value: 1000 });
    Object.defineProperty(tile, 'clientHeight', { configurable: true, value: 1000 });
    const video = tile.querySelector('video')!;
    // Sets the size the video element reports. The properties are configurable so that a test can
    // start with an unknown frame and define a real one later.
    const frame = (w: number, h: number) => {
      Object.defineProperty(video, 'videoWidth', { configurable: true, value: w });
      Object.defineProperty(video, 'videoHeight', { configurable: true, value: h });
    };
    // Zero by zero is how a video element reports that its frame size is not known yet.
    frame(0, 0);
    Object.defineProperty(video, 'paused', { configurable: true, value: false });
    return { ...fake, ...view, video, frame };
  }
  // Joined in the order width, height, left, top, so one string compares the whole placement.
  const placed = (v: HTMLVideoElement) => [v.style.width, v.style.height, v.style.left, v.style.top].join(' ');

  it.each<[string, (m: ReturnType<typeof mount>) => void]>([
    ['a size change of the tile', () => observers.forEach((run) => run())],
    ['the video resizing', (m) => m.video.dispatchEvent(new Event('resize'))],
    ['loaded metadata', (m) => m.video.dispatchEvent(new Event('loadedmetadata'))],
    ['the start of playback', (m) => m.video.dispatchEvent(new Event('playing'))],
    ['a resize of the window', () => window.dispatchEvent(new Event('resize'))],
    ['an orientation change', () => window.dispatchEvent(new Event('orientationchange'))],
    ['the track changing size', (m) => m.emit('videoDimensionsChanged')],
    ['the track changing visibility', (m) => m.emit('visibilityChanged')],
    ['the track resuming upstream', (m) => m.emit('upstreamResumed')],
  ])('fills the box while the frame size is unknown and letterboxes on %s', (_name, trigger) => {
    const m = mount();
    // Mounted before the box had a size: nothing placed yet.
    trigger(m);
    // With no frame size there is no ratio to keep, so the video takes the whole box and carries
    // no fit mark.
    expect(placed(m.video)).toBe('1000px 1000px 0px 0px');
    expect(m.video.dataset.streamFit).toBeUndefined();
    m.frame(1920, 1080);
    act(() => trigger(m));
    // Contain in a square box: 1920 shrinks to 1000, so 1080 becomes 562.5, rounded to 563. The
    // remaining 437.5 is halved into a top offset of 218.75, rounded to 219.
    expect(placed(m.video)).toBe('1000px 563px 0px 219px');
    expect(m.video.dataset.streamFit).toBeDefined();
    expect(m.video.getAttribute('data-stream-scale')).toBe('contain');
  });

  it('takes the frame size from the track before the element knows it, crops in fullscreen, and lets go of everything on unmount', () => {
    const m = mount(true);
    // The element still reports zero by zero from mount, so the size used below can only come from
    // the track.
    m.track.dimensions = { width: 1920, height: 1080 };
    m.emit('videoDimensionsChanged');
    // The stored scaling is contain; the fill property overrides it with cover.
    expect(m.video.getAttribute('data-stream-scale')).toBe('cover');
    // Cover in the same box: 1080 shrinks to 1000, so 1920 becomes about 1778. The surplus of 778
    // is split between both sides, which gives the left offset of -389.
    expect(placed(m.video)).toBe('1778px 1000px -389px 0px');
    // One listener for each of the three track events in the table above; after unmount every one
    // of them must be gone.
    expect(m.count()).toBe(3);
    m.unmount();
    expect(m.count()).toBe(0);
    expect(observers).toHaveLength(0);
    expect(m.video.srcObject).toBeNull();
  });

  it('fits afresh when the scaling setting changes', () => {
    const m = mount();
    m.frame(1920, 1080);
    m.emit('videoDimensionsChanged');
    act(() => settingsStore.setState({ streamScale: 'stretch' }));
    // A further trigger after the setting changed, which must fit with the new mode and not with
    // the one present at mount.
    m.emit('videoDimensionsChanged');
    // Stretch ignores the ratio, so the known 1920 by 1080 frame fills the box exactly.
    expect(placed(m.video)).toBe('1000px 1000px 0px 0px');
    expect(m.video.getAttribute('data-stream-scale')).toBe('stretch');
  });
});

describe('StreamStatusBadges', () => {
  // In the third column null means that no element may carry the marker, and a string is its exact
  // value. The rates show both units: 2500 kbps is printed as 2.5 in the larger one, 850 stays in
  // the smaller.
  it.each<[string, Partial<typeof initialStreamView>, Record<string, string | null>]>([
    ['nothing but the connection', {}, { 'data-stream-quality': null, 'data-stream-audio': null, 'data-stream-net': null, 'data-stream-pipeline': null }],
    ['a watched stream with system sound on a weak network', { live: stats(), audio: 'system', net: 'weak' }, { 'data-stream-quality': '1080p · 1920×1080 · 30 fps · 2.5 Мбит/с', 'data-stream-audio': 'system', 'data-stream-net': 'weak' }],
    ['the own stream when nothing is watched, without sound', { outLive: stats({ kbps: 850 }), audio: 'none' }, { 'data-stream-quality': '1080p · 1920×1080 · 30 fps · 850 кбит/с', 'data-stream-audio': 'none' }],
    ['an Android share bound by the processor', { outLive: stats({ codec: 'H264', limit: 'cpu' }), outPipe: { enc: 12, net: 3, dec: 4, dropped: 0, cropped: false, fps: null } }, { 'data-stream-limit': 'cpu' }],
  ])('%s', (_name, view, markers) => {
    // Merged over the initial view from beforeEach, so fields a row leaves out keep their
    // defaults.
    streamViewStore.setState(view);
    const { container } = render(<StreamStatusBadges />);
    for (const [marker, value] of Object.entries(markers)) {
      const element = container.querySelector(`[${marker}]`);
      if (value === null) expect(element, marker).toBeNull();
      else expect(element?.getAttribute(marker), marker).toBe(value);
    }
  });

  it('the pipeline chip names the frame rate, stage times, codec and limitation', () => {
    // The frame rate of the pipeline is null and is printed as a dash, although the outgoing
    // figures hold 30: the chip does not borrow the rate from there.
    streamViewStore.setState({ outLive: stats({ codec: 'H264', limit: 'bandwidth' }), outPipe: { enc: 12, net: 3, dec: 4, dropped: 0, cropped: false, fps: null } });
    render(<StreamStatusBadges />);
    expect(document.querySelector('[data-stream-pipeline]')?.textContent).toBe('Frame: — fps · encode 12 ms · decode 4 ms · H264 · bandwidth bound');
  });
});

describe('StreamOverlayControls', () => {
  it('the volume button at 70 mutes and opens the slider at 0 %; again restores 70 and closes it', async () => {
    render(<StreamOverlayControls />);
    const button = screen.getByRole('button', { name: 'Stream volume' });
    await userEvent.click(button);
    // Muting is stored as volume 0, so the earlier 70 has to be remembered apart from this setting
    // for the second press to bring it back.
    expect(settingsStore.getState().streamVolume).toBe(0);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-stream-volume]')?.textContent).toContain('0%');
    await userEvent.click(button);
    expect(settingsStore.getState().streamVolume).toBe(70);
    expect(document.querySelector('[data-stream-volume]')).toBeNull();
  });

  it('the quality button opens and closes the panel; the layer is out of reach in fullscreen with the controls hidden', async () => {
    const { container } = render(<StreamOverlayControls />);
    const quality = screen.getByRole('button', { name: 'Quality' });
    await userEvent.click(quality);
    expect(quality.getAttribute('aria-expanded')).toBe('true');
    expect(document.querySelector('[data-stream-panel]')).not.toBeNull();
    await userEvent.click(quality);
    expect(document.querySelector('[data-stream-panel]')).toBeNull();
    // Sets the state directly: fullscreen, controls hidden and no menu open.
    act(() => streamViewStore.setState({ full: true, hud: false, menu: null }));
    expect(container.querySelector('[data-stream-chrome]')?.hasAttribute('data-hidden')).toBe(true);
    // The hidden option makes the query include elements outside the accessibility tree; the
    // button is still in the document, merely out of reach.
    expect(screen.getByRole('button', { name: 'Exit fullscreen', hidden: true })).toBeDefined();
  });

  it('the hints show while asked for, and closing one dismisses them for good', async () => {
    streamViewStore.setState({ hints: true });
    render(<StreamOverlayControls />);
    expect(document.querySelector('[data-stream-hints]')?.textContent).toContain('Click the speaker icon to adjust the volume');
    // Takes the first match, since more than one hint may offer a button of this name.
    await userEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(document.querySelector('[data-stream-hints]')).toBeNull();
    // Kept in the settings and not just in the view, which is what makes the dismissal last.
    expect(settingsStore.getState().streamHintsSeen).toBe(true);
  });
});

describe('StreamQualityPanel', () => {
  it('stores the choices; the exit-fullscreen row only in fullscreen; the own settings only while sharing', async () => {
    const { rerender } = render(<StreamQualityPanel canFullscreen={false} />);
    expect(screen.queryByRole('button', { name: 'Exit fullscreen' })).toBeNull();
    // No outgoing figures exist yet, so the panel treats the user as not sharing.
    expect(document.querySelector('[data-stream-share]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '720p' }));
    await userEvent.click(screen.getByRole('button', { name: /Stretch/ }));
    expect([settingsStore.getState().streamQuality, settingsStore.getState().streamScale]).toEqual(['720p', 'stretch']);
    expect(screen.getByRole('button', { name: '720p' }).getAttribute('aria-pressed')).toBe('true');
    // Outgoing figures are what reveal the own share settings; the fullscreen row depends on the
    // property passed in the next line.
    act(() => streamViewStore.setState({ outLive: stats() }));
    rerender(<StreamQualityPanel canFullscreen />);
    expect(screen.getByRole('button', { name: 'Exit fullscreen' })).toBeDefined();
    expect(document.querySelector('[data-stream-share]')).not.toBeNull();
  });
});

describe('ScreenShareSettings', () => {
  it('stores a capture choice keeping the other fields, and shows what is sent', async () => {
    // These figures say 30 fps while the test selects 60, so the two lines below must differ: one
    // comes from the chosen settings, the other from what is measured.
    streamViewStore.setState({ outLive: stats() });
    render(<ScreenShareSettings systemOk />);
    await userEvent.selectOptions(screen.getByLabelText('FPS'), '60');
    // The resolution and bitrate from beforeEach must survive a change of the rate alone.
    expect(settingsStore.getState().streamCapture).toEqual({ res: '1080p', fps: 60, bitrate: 'medium' });
    expect(document.querySelector('[data-stream-share-now]')?.textContent).toBe('Now: 1080p · 60 fps · up to 6.0 Mbps');
    expect(screen.getByText('Actually sending: 1080p 30fps')).toBeDefined();
  });

  it('lite mode disables the three selects and the line shows the lite profile', () => {
    // The stored capture is still 1080p at 30 fps and medium; only the profile derived from it
    // changes to the lite one.
    setLocal({ streamLite: true });
    render(<ScreenShareSettings systemOk />);
    for (const name of ['Resolution', 'FPS', 'Bitrate']) expect(screen.getByLabelText<HTMLSelectElement>(name).disabled, name).toBe(true);
    expect(document.querySelector('[data-stream-share-now]')?.textContent).toBe('Now: 480p · 30 fps · up to 0.6 Mbps');
  });

  it('without system sound only the microphone can be chosen, with the warning', () => {
    render(<ScreenShareSettings systemOk={false} />);
    // Pairs of value and disabled flag, so the check covers the order of the options as well as
    // which of them can be chosen.
    const options = [...screen.getByLabelText<HTMLSelectElement>('Stream audio').options].map((o) => [o.value, o.disabled]);
    expect(options).toEqual([['both', true], ['system', true], ['mic', false]]);
    expect(screen.getByText("This device can't capture system sound: the stream carries your microphone.")).toBeDefined();
  });
});
