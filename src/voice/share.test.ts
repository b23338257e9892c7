/*
 * Covers the whole life of a screen share in a plain browser: the profile worked out from the
 * settings, the publish options built from it, starting and stopping, the sound sent along, and
 * re-applying a changed profile to a running share. Each test sets the settings, joins through the
 * harness and drives the public voice calls. Results are read from the fake room's call log and
 * publications, the voice store, and the harness's toasts and sounds. Several tests hold a capture
 * or publish open to fix the order in which overlapping operations meet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocal, type LocalSettings } from '../core';
import { shareDefaults, voiceHarness } from '../../test/voiceHarness';
import {
  applyCaptureProfile,
  captureParams,
  joinVoice,
  leaveVoice,
  screenShareOptions,
  setStreamAudioEnabled,
  setStreamAudioSource,
  stopScreenShare,
  toggleScreen,
  voiceStore,
} from './index';

const h = voiceHarness();

beforeEach(() => setLocal(shareDefaults));

/**
 * Reads the room after the join, so a second call returns the room in use by then, while the
 * caller can keep the earlier one for checks.
 */
async function joined() {
  await joinVoice('v1');
  return h.conference.room;
}

const attribute = () => h.conference.room.localParticipant.attributes.mirvo_stream_audio;
/**
 * Pairs of source and track name; a publication without a name shows an empty one.
 */
const published = () => [...h.conference.room.localParticipant.tracks.values()].map((p) => [p.source, p.trackName ?? ''] as const);
/**
 * The on/off argument of each call in order, so `[true, false]` is one start followed by one stop.
 */
const screenCalls = () => h.conference.room.calls.filter(([m]) => m === 'setScreenShareEnabled').map(([, on]) => on);

describe('the capture profile and the publish options', () => {
  it.each([
    ['lite wins over everything', { res: '1440p', fps: 60, bitrate: 'high' }, true, { res: '480p', w: 854, h: 480, fps: 30, bitrate: 'low', maxBitrate: 600_000, jpegQuality: 45, capDim: 854 }],
    ['an unknown res gives 1080p, an fps but 60 gives 30', { res: '4k', fps: 45, bitrate: 'medium' }, false, { res: '1080p', w: 1920, h: 1080, fps: 30, maxBitrate: 6_000_000, jpegQuality: 62, capDim: 1920 }],
    ['a missing grade is medium', { res: '720p', fps: 60 }, false, { res: '720p', fps: 60, bitrate: 'medium', maxBitrate: 3_000_000 }],
    ['source at high', { res: 'source', fps: 60, bitrate: 'high' }, false, { w: 3840, h: 2160, maxBitrate: 24_000_000, jpegQuality: 80, capDim: 3840 }],
  ])('%s', (_name, streamCapture, streamLite, expected) => {
    // The cast lets the table pass stored values outside the type, such as the res "4k", an fps of
    // 45 or a missing grade.
    setLocal({ streamCapture: streamCapture as LocalSettings['streamCapture'], streamLite });
    expect(captureParams()).toMatchObject(expected);
  });

  // The upper layer gets 40 % of the full bitrate: 3,000,000 gives 1,200,000 and 9,000,000 gives
  // 3,600,000. The lower layer is the same in both rows, 854 by 480 at 700,000. A 480p profile has
  // no layers, and lite ends there too because it forces 480p.
  it.each([
    ['720p60 medium: two layers under a 3 Mbit/s encoding at 60', { res: '720p', fps: 60, bitrate: 'medium' }, false, true,
      [{ width: 854, height: 480, maxBitrate: 700_000, maxFramerate: 20 }, { width: 1280, height: 720, maxBitrate: 1_200_000, maxFramerate: 30 }], 3_000_000, 60],
    ['1080p30 high: the upper layer takes 40 % of 9 Mbit/s', { res: '1080p', fps: 30, bitrate: 'high' }, false, true,
      [{ width: 854, height: 480, maxBitrate: 700_000, maxFramerate: 20 }, { width: 1280, height: 720, maxBitrate: 3_600_000, maxFramerate: 30 }], 9_000_000, 30],
    ['480p is one layer', { res: '480p', fps: 60, bitrate: 'high' }, false, false, [], 1_600_000, 60],
    ['lite is one layer', { res: '1080p', fps: 60, bitrate: 'high' }, true, false, [], 600_000, 30],
  ])('%s', (_name, streamCapture, streamLite, simulcast, layers, maxBitrate, fps) => {
    setLocal({ streamCapture: streamCapture as LocalSettings['streamCapture'], streamLite });
    // An exact match, so an added or dropped option fails here.
    expect(screenShareOptions(captureParams())).toEqual({
      videoCodec: 'vp8',
      simulcast,
      screenShareEncoding: { maxBitrate, maxFramerate: fps, priority: 'high' },
      screenShareSimulcastLayers: layers,
      degradationPreference: 'balanced',
    });
  });
});

describe('starting and stopping a share in a browser', () => {
  it('asks for display capture with the profile, tunes the track, and stops it all again', async () => {
    setLocal({ streamCapture: { res: '720p', fps: 60, bitrate: 'medium' } });
    const room = await joined();
    // Drops whatever the join played, so the lists below hold the share's own sounds.
    h.sounds = [];
    await toggleScreen();
    const [, on, capture, publish] = room.calls.find(([m]) => m === 'setScreenShareEnabled')!;
    expect([on, capture]).toEqual([true, {
      audio: true, systemAudio: 'include', selfBrowserSurface: 'exclude', surfaceSwitching: 'include', contentHint: 'motion',
      resolution: { width: 1280, height: 720, frameRate: 60 },
    }]);
    expect(publish).toEqual(screenShareOptions(captureParams()));
    const screen = room.localParticipant.publication('screen_share')!.track.mediaStreamTrack as unknown as { constraints: unknown[] };
    // Size has just an upper limit, while the frame rate also asks for 60 as the ideal. A
    // re-application sets the maximum alone.
    expect(screen.constraints).toEqual([{ width: { max: 1280 }, height: { max: 720 }, frameRate: { ideal: 60, max: 60 } }]);
    expect(voiceStore.getState().screenOn).toBe(true);
    expect(h.sounds).toEqual(['streamStart']);
    expect(h.voiceEmits().at(-1)).toEqual(['voice:self', expect.objectContaining({ selfStream: true })]);
    // No sound came with the capture: the microphone stays, and the browser hint shows once.
    expect(attribute()).toBe('mic');
    expect(h.toasts.map((t) => t.text)).toEqual([expect.stringContaining('Share audio')]);

    // The same toggle stops a share that is on.
    await toggleScreen();
    expect(screenCalls()).toEqual([true, false]);
    expect(published()).toEqual([['microphone', '']]);
    expect(attribute()).toBe('');
    expect(voiceStore.getState().screenOn).toBe(false);
    expect(h.sounds).toEqual(['streamStart', 'streamStop']);
  });

  // A refused or aborted capture request ends silently; a capture that fails to read gets a toast.
  it.each([
    ['NotAllowedError', []],
    ['AbortError', []],
    ['NotReadableError', ["Couldn't start screen sharing."]],
  ])('a capture failing with %s shows %j and leaves no capture', async (error, toasts) => {
    const room = await joined();
    room.localParticipant.script.screenError = error;
    await toggleScreen();
    expect(voiceStore.getState().screenOn).toBe(false);
    expect(h.toasts.map((t) => t.text)).toEqual(toasts);
    // The failed start is followed by a disabling call, so nothing of the capture stays behind.
    expect(screenCalls()).toEqual([true, false]);
    expect(h.sounds).not.toContain('streamStart');
  });

  it('a second press while the start runs starts no second capture; a stop asked meanwhile ends the share once started', async () => {
    const room = await joined();
    // Holds the capture open so that the second press and the stop both arrive while the start is
    // still running.
    room.localParticipant.script.holdScreen = true;
    const first = toggleScreen();
    const second = toggleScreen();
    const stop = stopScreenShare();
    await h.settle();
    room.localParticipant.releaseScreen();
    // Awaited after the release, because the first start cannot finish while the capture is held.
    await Promise.all([first, second, stop]);
    // The second press adds neither a start nor a stop; the false comes from the queued stop,
    // after the start has finished.
    expect(screenCalls()).toEqual([true, false]);
    expect(voiceStore.getState().screenOn).toBe(false);
    expect(room.localParticipant.publication('screen_share')).toBeUndefined();
  });

  it('the capture ending by itself ends its sound, brings the microphone back and clears the attribute', async () => {
    setLocal({ streamAudio: { source: 'system', ignoreNotifications: true } });
    const room = await joined();
    room.localParticipant.script.screenAudio = true;
    await toggleScreen();
    // With the source set to system, the microphone is unpublished for the length of the share.
    expect(published()).toEqual([['screen_share', ''], ['screen_share_audio', '']]);
    expect(attribute()).toBe('system');
    const screen = room.localParticipant.publication('screen_share')!;
    // Removes the track from the room directly, without `toggleScreen` or `stopScreenShare`, so
    // the share must notice the end by itself.
    await room.localParticipant.unpublishTrack(screen.track, true);
    await h.settle();
    expect(published()).toEqual([['microphone', '']]);
    expect(attribute()).toBe('');
    expect(voiceStore.getState().screenOn).toBe(false);
    // One sound, although both the screen and its audio go away.
    expect(h.sounds.filter((s) => s === 'streamStop')).toHaveLength(1);
  });
});

describe('the stream-audio update', () => {
  // Browser shares: the display capture's own sound decides whether system sound is on.
  it.each([
    ['both with sound and a live microphone', true, 'both', false, false, 'both', ['screen_share', 'screen_share_audio', 'microphone']],
    ['both while the microphone is muted', true, 'both', false, true, 'system', ['screen_share', 'screen_share_audio', 'microphone']],
    ['system drops the microphone', true, 'system', false, false, 'system', ['screen_share', 'screen_share_audio']],
    ['mic drops the capture sound', true, 'mic', false, false, 'mic', ['screen_share', 'microphone']],
    ['disabled keeps the microphone and says none', true, 'both', true, false, 'none', ['screen_share', 'microphone']],
    ['system without sound: no microphone and none', false, 'system', false, false, 'none', ['screen_share']],
  ] as const)('%s', async (_name, screenAudio, source, disabled, micMuted, attr, sources) => {
    setLocal({ streamAudio: { source, ignoreNotifications: true }, streamAudioEnabled: !disabled });
    const room = await joined();
    room.localParticipant.script.screenAudio = screenAudio;
    // Muting leaves the publication in place: the microphone stays in the list, but the attribute
    // drops from both to system.
    if (micMuted) room.localParticipant.publication('microphone')!.isMuted = true;
    await toggleScreen();
    expect(attribute()).toBe(attr);
    // Sorted on both sides, since the order of publishing is not part of the rule.
    expect(published().map(([s]) => s).sort()).toEqual([...sources].sort());
    await stopScreenShare();
    // The microphone returns in every row, including those where the share had removed it.
    expect(published().map(([s]) => s)).toEqual(['microphone']);
  });

  it('turning stream audio off and on re-runs the update and warns again', async () => {
    await joined();
    await toggleScreen();
    // The capture brought no sound, so the start has already warned once.
    expect(h.toasts).toHaveLength(1);
    await setStreamAudioEnabled(false);
    expect(attribute()).toBe('none');
    await setStreamAudioEnabled(true);
    expect(attribute()).toBe('mic');
    // Turning it on looks for system sound again, and the second miss warns again.
    expect(h.toasts).toHaveLength(2);
    await setStreamAudioSource('mic');
    expect(attribute()).toBe('mic');
    // The microphone source wants no system sound, so there is nothing to warn about.
    expect(h.toasts).toHaveLength(2);
  });
});

describe('re-applying the profile', () => {
  it('republishes the same track with the new options and is not taken for a stop', async () => {
    const room = await joined();
    await toggleScreen();
    const track = room.localParticipant.publication('screen_share')!.track;
    setLocal({ streamCapture: { res: '480p', fps: 30, bitrate: 'low' } });
    await applyCaptureProfile();
    const again = room.localParticipant.publication('screen_share')!;
    // The publication is new but the captured track is the same object, so the running capture
    // carries on.
    expect(again.track.mediaStreamTrack).toBe(track.mediaStreamTrack);
    expect(again.options).toEqual({ ...screenShareOptions(captureParams()), source: 'screen_share' });
    expect((track.mediaStreamTrack as unknown as { constraints: unknown[] }).constraints.at(-1)).toEqual({
      width: { max: 854 }, height: { max: 480 }, frameRate: { max: 30 },
    });
    expect(voiceStore.getState().screenOn).toBe(true);
    // Republishing takes the track down for a moment, which must not play the stop sound.
    expect(h.sounds).not.toContain('streamStop');
  });

  it('a stop waits for a running re-application', async () => {
    const room = await joined();
    await toggleScreen();
    // Keeps the re-application waiting inside its publish, so the stop arrives in the middle of
    // it.
    room.localParticipant.script.holdPublish = true;
    const apply = applyCaptureProfile();
    await h.settle();
    const stop = stopScreenShare();
    await h.settle();
    // The stop has not reached the room yet. If it ran now, the held publish could finish
    // afterwards and leave the screen published.
    expect(screenCalls()).toEqual([true]);
    room.localParticipant.releasePublish();
    await Promise.all([apply, stop]);
    expect(screenCalls()).toEqual([true, false]);
    expect(room.localParticipant.publication('screen_share')).toBeUndefined();
  });

  it('a run that outlives the room does nothing, and a failing run toasts and lets the next one go', async () => {
    const room = await joined();
    await toggleScreen();
    const track = room.localParticipant.publication('screen_share')!.track.mediaStreamTrack as unknown as { applyConstraints: () => Promise<void> };
    let release: () => void = () => undefined;
    // Leaves the run stuck at its constraints until `release` is called, which happens after the
    // room has been left.
    track.applyConstraints = () => new Promise<void>((resolve) => (release = resolve));
    const apply = applyCaptureProfile();
    await h.settle();
    await leaveVoice(true);
    release();
    await apply;
    // Looks at the old room: once resumed, the run must neither unpublish nor publish there.
    expect(room.calls.filter(([m]) => m === 'unpublishTrack' || m === 'publishTrack')).toEqual([]);

    const next = await joined();
    await toggleScreen();
    const media = next.localParticipant.publication('screen_share')!.track.mediaStreamTrack;
    let calls = 0;
    // Replaced after the share has started, so the count begins with the re-applications: the
    // first call rejects and later ones succeed.
    media.applyConstraints = () => (++calls === 1 ? Promise.reject(new Error('OverconstrainedError')) : Promise.resolve());
    // Clears the missing-sound hint from the start, leaving just the failure's toast to count.
    h.toasts = [];
    const failing = applyCaptureProfile();
    // Asked for before the first run has failed, to show that a failure does not block the run
    // behind it.
    const following = applyCaptureProfile();
    await Promise.all([failing, following]);
    expect(h.toasts.map((t) => t.text)).toEqual(["Couldn't start screen sharing."]);
    // One publish for two runs: the first failed at its constraints, and the second went through.
    expect(next.calls.filter(([m]) => m === 'publishTrack').map(([, source]) => source)).toEqual(['screen_share']);
    expect(voiceStore.getState().screenOn).toBe(true);
  });
});
