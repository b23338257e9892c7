/*
 * Runs screen sharing with the Android flag forced on: the lowered capture profile, the codec
 * choice and a share fed by a native media bridge. The share tests register a scripted bridge with
 * `setAndroidMedia`, join, then toggle the share, and call the returned function at the end. The
 * bridge logs its calls in order, so the tests can check what ran and in which sequence, while the
 * harness's conference, toasts and sounds show the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocal, type LocalSettings } from '../core';
import { shareDefaults, voiceHarness } from '../../test/voiceHarness';
import { captureParams, chooseScreenCodec, joinVoice, screenShareOptions, setAndroidMedia, stopScreenShare, toggleScreen, voiceStore, type AndroidMediaBridge } from './index';

// Vitest hoists this above the imports, so the voice modules load with the flag already true.
// Spreading the real module keeps `setLocal` and the settings working.
vi.mock('../core', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isAndroid: true }));

const h = voiceHarness();

function fakeMedia(script: { supported?: boolean; publishFails?: boolean } = {}) {
  const calls: [string, ...unknown[]][] = [];
  // A no-op until `startScreenCapture` stores the caller's callback here.
  let ended: () => void = () => undefined;
  const track = (kind: string) => ({ kind, stop: () => undefined, applyConstraints: () => Promise.resolve() }) as unknown as MediaStreamTrack;
  const media: AndroidMediaBridge = {
    startScreenCapture: (options, onEnded) => {
      calls.push(['startScreenCapture', options]);
      ended = onEnded;
      return Promise.resolve(track('video'));
    },
    updateScreenCapture: (options) => {
      calls.push(['updateScreenCapture', options]);
      return Promise.resolve();
    },
    stopScreenCapture: () => void calls.push(['stopScreenCapture']),
    systemAudioSupported: () => script.supported ?? true,
    startSystemAudio: (options) => {
      calls.push(['startSystemAudio', options]);
      return Promise.resolve(track('audio'));
    },
    stopSystemAudio: () => void calls.push(['stopSystemAudio']),
    setSystemGain: (percent) => void calls.push(['setSystemGain', percent]),
  };
  // `end` looks `ended` up when called; returning the variable itself would hand out the initial
  // no-op.
  return { media, calls, end: () => ended() };
}

beforeEach(() => setLocal(shareDefaults));

describe('the Android profile', () => {
  // The cap changes the long side and the bitrate but not the profile's own size: source at high
  // keeps `w` 3840, yet gets `capDim` 1280 and 5 Mbit/s, where the browser table expects 3840 and
  // 24 Mbit/s.
  it.each([
    ['source at high is capped to 1280 at the 720p row', { res: 'source', fps: 60, bitrate: 'high' }, { res: 'source', w: 3840, capDim: 1280, maxBitrate: 5_000_000, jpegQuality: 80 }],
    ['1080p medium is capped too', { res: '1080p', fps: 30, bitrate: 'medium' }, { capDim: 1280, maxBitrate: 3_000_000 }],
    ['720p is not capped', { res: '720p', fps: 30, bitrate: 'low' }, { capDim: 1280, maxBitrate: 1_500_000, jpegQuality: 45 }],
    ['480p keeps its long side', { res: '480p', fps: 30, bitrate: 'high' }, { capDim: 854, maxBitrate: 1_600_000 }],
  ])('%s', (_name, streamCapture, expected) => {
    setLocal({ streamCapture: streamCapture as LocalSettings['streamCapture'] });
    expect(captureParams()).toMatchObject(expected);
    // Even 720p goes out as a single layer here, while a browser share at 720p gets two.
    expect(screenShareOptions(captureParams())).toMatchObject({ simulcast: false, screenShareSimulcastLayers: [] });
  });

  // An empty codec list still gives H.264; VP8 needs a list that has entries and no H.264 among
  // them.
  it.each([
    ['an engine without H.264 stays on VP8', ['video/VP8', 'video/VP9'], 'vp8'],
    ['H.264 in any letter case', ['video/VP8', 'video/H264'], 'h264'],
    ['an engine that lists nothing', [], 'h264'],
  ])('%s', (_name, mimeTypes, codec) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('RTCRtpSender', { getCapabilities: () => ({ codecs: mimeTypes.map((mimeType) => ({ mimeType })) }) });
    expect(chooseScreenCodec()).toBe(codec);
    // Checks both directions: the warning appears with VP8 and stays away with H.264.
    expect(warn.mock.calls.some(([text]) => text === '[voice] no H.264 in this engine, screen share stays on VP8')).toBe(codec === 'vp8');
    vi.unstubAllGlobals();
    warn.mockRestore();
  });
});

describe('an Android share', () => {
  it('publishes the native capture and its system sound, and stops both', async () => {
    const { media, calls } = fakeMedia();
    const remove = setAndroidMedia(media);
    await joinVoice('v1');
    const room = h.conference.room;
    await toggleScreen();
    // The screen capture has to start before the system sound.
    expect(calls.slice(0, 2)).toEqual([
      ['startScreenCapture', { maxDim: 1280, fps: 30, quality: 62 }],
      ['startSystemAudio', { gain: 100, ignoreNotifications: true }],
    ]);
    const sound = room.localParticipant.publication('screen_share_audio')!;
    expect([sound.trackName, sound.options]).toEqual(['mirvo-system', { source: 'screen_share_audio', name: 'mirvo-system', dtx: false, red: true, audioBitrate: 128_000 }]);
    expect(room.localParticipant.attributes.mirvo_stream_audio).toBe('both');
    await stopScreenShare();
    expect(calls.map(([m]) => m)).toContain('stopScreenCapture');
    // Asks for at least one stop, since a share may stop the system sound more than once.
    expect(calls.filter(([m]) => m === 'stopSystemAudio').length).toBeGreaterThan(0);
    expect(room.localParticipant.publication('screen_share_audio')).toBeUndefined();
    remove();
  });

  // Unlike a browser share without sound, which shows a hint, this case must stay silent.
  it('without system sound support the stream carries the microphone, without a warning', async () => {
    const { media } = fakeMedia({ supported: false });
    const remove = setAndroidMedia(media);
    await joinVoice('v1');
    await toggleScreen();
    expect(h.conference.room.localParticipant.attributes.mirvo_stream_audio).toBe('mic');
    expect(h.toasts.map((t) => t.kind)).toEqual([]);
    remove();
  });

  it('a native capture whose publish fails is stopped at once', async () => {
    const { media, calls } = fakeMedia();
    const remove = setAndroidMedia(media);
    await joinVoice('v1');
    h.conference.room.localParticipant.script.publishError = 'InvalidStateError';
    await toggleScreen();
    expect(voiceStore.getState().screenOn).toBe(false);
    // The exact list shows that system sound was never started, yet its stop is still called
    // before the capture's.
    expect(calls.map(([m]) => m)).toEqual(['startScreenCapture', 'stopSystemAudio', 'stopScreenCapture']);
    expect(h.toasts.map((t) => t.text)).toEqual(["Couldn't start screen sharing."]);
    remove();
  });

  it('the native capture ending by itself stops the share', async () => {
    const { media, end } = fakeMedia();
    const remove = setAndroidMedia(media);
    await joinVoice('v1');
    await toggleScreen();
    end();
    await h.settle();
    expect(voiceStore.getState().screenOn).toBe(false);
    // Exactly one sound: a cleanup that ran twice would play it again.
    expect(h.sounds.filter((s) => s === 'streamStop')).toHaveLength(1);
    remove();
  });
});
