/*
 * Checks a share on a desktop host and what the shell is told about voice. The first two tests
 * cover the profile around a start: settings changed while the capture request is open must reach
 * the published track, and unchanged settings must cause no second publish. The last one follows
 * `setVoiceActive` through connects, drops, retries and a leave on fake timers.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { setLocal } from '../core';
import { installFakeBridge } from '../../test/fakes/bridge';
import { shareDefaults, voiceHarness } from '../../test/voiceHarness';
import { captureParams, joinVoice, leaveVoice, screenShareOptions, toggleScreen, voiceStore } from './index';

// A desktop that is not Windows: the shell's picker answers the page's capture request.
vi.mock('../core', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isDesktop: true }));

const h = voiceHarness();

beforeEach(() => setLocal(shareDefaults));

it('a resolution chosen in the picker applies to that share', async () => {
  await joinVoice('v1');
  const room = h.conference.room;
  // Keeps the capture request pending, which leaves time to change the settings before
  // `releaseScreen` answers it.
  room.localParticipant.script.holdScreen = true;
  const started = toggleScreen();
  await h.settle();
  // The picker stores its choice before it answers the request.
  setLocal({ streamCapture: { res: '720p', fps: 60, bitrate: 'high' } });
  room.localParticipant.releaseScreen();
  await started;
  const screen = room.localParticipant.publication('screen_share')!;
  expect(voiceStore.getState().screenOn).toBe(true);
  expect(screen.options).toEqual({ ...screenShareOptions(captureParams()), source: 'screen_share' });
  // The last constraints belong to the new choice: 720p at 60 gives 1280 by 720.
  expect((screen.track.mediaStreamTrack as unknown as { constraints: unknown[] }).constraints.at(-1)).toEqual({
    width: { max: 1280 }, height: { max: 720 }, frameRate: { max: 60 },
  });
  // Without system sound from the capture, another desktop warns with its own text.
  expect(h.toasts.map((t) => t.text)).toEqual(["Couldn't capture system sound: the stream goes on without it."]);
});

it('an unchanged profile is not re-applied', async () => {
  await joinVoice('v1');
  await toggleScreen();
  // The first publish goes through `setScreenShareEnabled`, so a `publishTrack` call would mean a
  // re-application.
  expect(h.conference.room.calls.filter(([m]) => m === 'publishTrack')).toEqual([]);
});

it('tells the shell whether voice is active: on at a connect and a retry that connects, off at a drop, a leave and a failure', async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Installed before the join so that the first report is recorded.
  const bridge = installFakeBridge();
  const told = () => bridge.callsOf('setVoiceActive').map(([on]) => on);
  try {
    await joinVoice('v1');
    expect(told()).toEqual([true]);
    h.conference.room.drop();
    expect(told()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(told()).toEqual([true, false, true]);
    await leaveVoice();
    // Skips the three reports already checked; the leave may repeat false but must not report
    // true.
    expect(told().slice(3)).not.toContain(true);
    expect(told().at(-1)).toBe(false);
    // Retries that all fail end "failed" with voice still off.
    await joinVoice('v1');
    const joined = told().length;
    expect(told().at(-1)).toBe(true);
    // Set after the join, so that the join connects and the retries fail.
    h.conference.connectScript = 'fail';
    h.conference.room.drop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(voiceStore.getState().state).toBe('failed');
    // `joined` is the report count after the second join, so this looks at the drop and its
    // retries alone.
    expect(told().slice(joined)).not.toContain(true);
    expect(told().at(-1)).toBe(false);
  } finally {
    bridge.uninstall();
    vi.restoreAllMocks();
  }
});
