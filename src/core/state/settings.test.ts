/*
 * Checks the settings store against device storage and the settings service, with the service
 * replaced by mocks and the clock faked. The store reads storage while its module is evaluated, so
 * a test fills localStorage first, then calls `load` for a new module copy, then acts and looks at
 * the state, the stored tables and the recorded pushes. Storage and the recorded calls outlive a
 * reload, which lets one test play several page loads in a row. Timers move only when a test
 * advances them, so the 800 ms push delay can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, and `vi.resetModules` leaves it in force, so reloaded
// copies of the settings module still get the mocked service.
vi.mock('./settingsService.ts', () => ({ signedInUserId: vi.fn(() => null), putSyncedSettings: vi.fn() }));

import type * as SettingsModuleNs from './settings';
import type { SyncedSettings } from './settings';
import type * as ServiceModuleNs from './settingsService';

/**
 * Type-only imports vanish at run time. A real import here would evaluate the settings module
 * before a test has filled the storage.
 */
type SettingsModule = typeof SettingsModuleNs;
type ServiceModule = typeof ServiceModuleNs;

/**
 * Spelled out rather than imported, so a renamed storage key, which would orphan what devices
 * already hold, makes the tests fail.
 */
const SYNCED = 'mirvo.settings.synced';
const LOCAL = 'mirvo.settings.local';

let s: SettingsModule;
let service: ServiceModule;

/** A fresh page load over whatever the device storage holds now. */
async function load(): Promise<void> {
  // Resetting the modules does not stop what an earlier copy started: its timer and its pagehide
  // listener live on. Without a pending push both stay quiet and cannot add to the next count.
  s?.cancelSettingsPush();
  vi.resetModules();
  s = await import('./settings.ts');
  service = await import('./settingsService.ts');
}

/**
 * Gives null, despite the return type, when nothing is stored under the key.
 */
function stored(key: string): Record<string, unknown> {
  return JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>;
}

function pushes(): { body: Record<string, unknown>; keepalive: boolean }[] {
  return vi.mocked(service.putSyncedSettings).mock.calls.map(([body, keepalive]) => ({ body, keepalive }));
}

beforeEach(() => {
  vi.resetAllMocks();
  // The fixed start makes `_ts` values predictable, since `setSynced` stamps them with
  // `Date.now()`.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  // Must run before the real timers return, because the pending timer belongs to the fake clock.
  s?.cancelSettingsPush();
  vi.useRealTimers();
  document.documentElement.removeAttribute('data-theme');
});

describe('loading from the device', () => {
  it('has every key at its default on an empty device', async () => {
    await load();
    // These counts change with any setting added or removed; the first also fixes the size of the
    // pushed body checked further down.
    expect(s.syncedKeys).toHaveLength(21);
    expect(s.localKeys).toHaveLength(43);
    const state = s.settings();
    expect(state.theme).toBe('mirvo');
    expect(state.keybinds.streamQuality).toBe('Q');
    expect(state.overlayWidth).toBe(240);
  });

  it('overlays stored keys one level deep and carries unknown keys without writing them back', async () => {
    localStorage.setItem(
      SYNCED,
      JSON.stringify({ theme: 'ember', _ts: 42, legacyKey: 'x' }),
    );
    localStorage.setItem(LOCAL, JSON.stringify({ keybinds: { toggleMute: 'F1' }, inputVolume: 300 }));
    await load();
    const state = s.settings() as unknown as Record<string, unknown>;
    expect(state.theme).toBe('ember');
    expect(state.legacyKey).toBe('x');
    expect(state._ts).toBeUndefined();
    // A stored map replaces the default map whole.
    expect(state.keybinds).toEqual({ toggleMute: 'F1' });
    // Clamping applies on load too, not just in `setLocal`: the stored 300 comes out as 100.
    expect(state.inputVolume).toBe(100);
    s.setSynced({ sounds: false });
    // The unknown key lives only in the state. Both the stored copy and the push body are picked
    // by `syncedKeys`, which drops it.
    expect(stored(SYNCED)).not.toHaveProperty('legacyKey');
    vi.advanceTimersByTime(800);
    expect(pushes()[0]!.body).not.toHaveProperty('legacyKey');
  });

  it('reads an unreadable copy as the defaults with no timestamp', async () => {
    localStorage.setItem(SYNCED, '{broken');
    await load();
    expect(s.settings().theme).toBe('mirvo');
    // Even a time of 1 wins here, because an unreadable copy counts as time 0.
    s.hydrateSynced({ theme: 'oled', _ts: 1 });
    expect(s.settings().theme).toBe('oled');
  });

  it.each([
    ['en-US', 'en'],
    ['EN', 'en'],
    ['ru-RU', 'ru'],
    ['de-DE', 'ru'],
    ['', 'ru'],
  ])('takes the default locale from the host language %j', async (language, locale) => {
    // Stubbed before the load, because the default locale is worked out while the module is
    // evaluated.
    vi.stubGlobal('navigator', { language });
    await load();
    expect(s.settings().locale).toBe(locale);
  });
});

describe('capture migration', () => {
  // A text without a frame rate means 30 fps. One with an unknown part falls back whole: "720p45"
  // does not keep its 720p.
  it.each([
    ['720p60', { res: '720p', fps: 60, bitrate: 'medium' }],
    ['1440p', { res: '1440p', fps: 30, bitrate: 'high' }],
    ['source60', { res: 'source', fps: 60, bitrate: 'high' }],
    ['720p45', { res: '1080p', fps: 30, bitrate: 'medium' }],
    ['ultra', { res: '1080p', fps: 30, bitrate: 'medium' }],
  ])('turns %j into a capture profile', async (text, profile) => {
    const { captureFromScreenQuality } = await import('./captureMigration.ts');
    expect(captureFromScreenQuality(text)).toEqual(profile);
  });

  it('runs once per device and reaches storage with the next local write', async () => {
    localStorage.setItem(LOCAL, JSON.stringify({ screenQuality: '720p60' }));
    await load();
    expect(s.settings().streamCapture).toEqual({ res: '720p', fps: 60, bitrate: 'medium' });
    expect(localStorage.getItem('mirvo.settings.capture')).toBe('1');
    // The migrated profile is only in the state so far. `setLocal` writes the whole local table,
    // so an unrelated change such as `joinMuted` carries it to storage.
    expect(stored(LOCAL)).not.toHaveProperty('streamCapture');
    s.setLocal({ joinMuted: true });
    expect(stored(LOCAL).streamCapture).toEqual({ res: '720p', fps: 60, bitrate: 'medium' });

    // The table is replaced but the marker key stays, so "source60" is ignored and the default
    // profile applies.
    localStorage.setItem(LOCAL, JSON.stringify({ screenQuality: 'source60' }));
    await load();
    expect(s.settings().streamCapture).toEqual({ res: '1080p', fps: 30, bitrate: 'medium' });
  });

  it('leaves a stored capture profile alone', async () => {
    const own = { res: '480p', fps: 30, bitrate: 'low' };
    localStorage.setItem(LOCAL, JSON.stringify({ screenQuality: '720p60', streamCapture: own }));
    await load();
    expect(s.settings().streamCapture).toEqual(own);
  });
});

describe('setLocal', () => {
  it('clamps every volume it is given and stores the local table', async () => {
    await load();
    // An explicit `undefined` counts as given, since the clamp asks whether the key is present,
    // and so becomes 0 instead of being skipped.
    const cases: [unknown, unknown][] = [
      [150, 100],
      [-3, 0],
      [42.6, 43],
      [Number.NaN, 0],
      ['loud', 0],
      [undefined, 0],
    ];
    for (const [given, kept] of cases) {
      s.setLocal({ inputVolume: given as number, streamSystemGain: given as number });
      expect([s.settings().inputVolume, s.settings().streamSystemGain]).toEqual([kept, kept]);
    }
    s.setLocal({ userVolumes: { a: 120, b: 7.4, c: 'x' as unknown as number, d: Infinity }, streamVolumes: { e: -1 } });
    expect(s.settings().userVolumes).toEqual({ a: 100, b: 7, c: 0, d: 0 });
    const local = stored(LOCAL);
    expect(Object.keys(local)).toEqual(s.localKeys);
    expect(local.streamVolumes).toEqual({ e: 0 });
    expect(pushes()).toEqual([]);
  });
});

describe('setSynced and the push', () => {
  // Changes at 0, 300 and 600 ms each restart the delay, so the push leaves at 1400 ms while `_ts`
  // keeps the 600 ms mark.
  it('sends one PUT 800 ms after the last of a burst, with every value and the last change time', async () => {
    await load();
    s.setSynced({ theme: 'aurora' });
    vi.advanceTimersByTime(300);
    s.setSynced({ density: 'compact' });
    vi.advanceTimersByTime(300);
    s.setSynced({ theme: 'ember' });
    const third = Date.now();
    vi.advanceTimersByTime(799);
    expect(pushes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushes()).toHaveLength(1);
    const { body, keepalive } = pushes()[0]!;
    expect(keepalive).toBe(false);
    expect(body).toMatchObject({ theme: 'ember', density: 'compact', _ts: third });
    // The 21 synced settings plus `_ts`.
    expect(Object.keys(body)).toHaveLength(22);
    expect(stored(SYNCED)).toMatchObject({ theme: 'ember', _ts: third });
  });

  it('drops the pending push on cancel', async () => {
    await load();
    s.setSynced({ sounds: false });
    s.cancelSettingsPush();
    vi.advanceTimersByTime(5000);
    expect(pushes()).toEqual([]);
  });

  it('flushes a pending push with keep-alive on page hide, and sends nothing without one', async () => {
    await load();
    window.dispatchEvent(new Event('pagehide'));
    expect(pushes()).toEqual([]);
    s.setSynced({ sounds: false });
    window.dispatchEvent(new Event('pagehide'));
    expect(pushes()).toEqual([{ body: expect.objectContaining({ sounds: false }), keepalive: true }]);
    // The flush cleared the timer, so the delayed push does not follow as a second request.
    vi.advanceTimersByTime(800);
    expect(pushes()).toHaveLength(1);
  });
});

describe('hydrateSynced', () => {
  const device = 5000;

  async function deviceWith(pending: boolean): Promise<void> {
    localStorage.setItem(SYNCED, JSON.stringify({ theme: 'graphite', sounds: false, _ts: device }));
    await load();
    if (pending) {
      // Sets the clock to the stored time, so the change leaves `_ts` at 5000 and the pending push
      // alone decides the outcome.
      vi.setSystemTime(device);
      s.setSynced({ accent: '#123456' });
    }
  }

  // The device wins only when strictly newer, so equal times apply the service copy. A time such
  // as "soon" reads as 0, and 5000 > 0 pushes.
  it.each([
    // device time, service copy, push pending -> outcome
    ['equal times', { theme: 'oled', _ts: device }, false, 'applied'],
    ['service newer', { theme: 'oled', _ts: device + 1 }, false, 'applied'],
    ['service older', { theme: 'oled', _ts: device - 1 }, false, 'pushed'],
    ['service newer, push pending', { theme: 'oled', _ts: device + 1 }, true, 'pushed'],
    ['service time not a number', { theme: 'oled', _ts: 'soon' }, false, 'pushed'],
    ['service copy empty', {}, false, 'pushed'],
    ['service copy missing', undefined, false, 'pushed'],
    ['service copy not an object', 'oled', false, 'pushed'],
  ] as const)('%s: %s', async (_label, copy, pending, outcome) => {
    await deviceWith(pending);
    s.hydrateSynced(copy as Record<string, unknown> | undefined);
    if (outcome === 'applied') {
      expect(s.settings().theme).toBe('oled');
      // The service's own time is kept; stamping the present time would make this device look
      // newer at the next comparison.
      expect(stored(SYNCED)._ts).toBe(copy?._ts);
      expect(pushes()).toEqual([]);
      vi.advanceTimersByTime(2000);
      expect(pushes()).toEqual([]);
    } else {
      expect(s.settings().theme).toBe('graphite');
      expect(pushes()).toHaveLength(1);
      expect(pushes()[0]!.body).toMatchObject({ theme: 'graphite', _ts: device });
      // Where a push was already waiting, the immediate one replaces it, so the count stays at
      // one.
      vi.advanceTimersByTime(2000);
      expect(pushes()).toHaveLength(1);
    }
  });

  it('keeps device values for keys the service copy lacks and ignores keys of neither table', async () => {
    await deviceWith(false);
    // `inputVolume` is a local key, so the service cannot change it.
    s.hydrateSynced({ theme: 'oled', inputVolume: 3, _ts: device + 10 });
    expect(s.settings()).toMatchObject({ theme: 'oled', sounds: false, inputVolume: 100 });
    expect(stored(SYNCED)).toMatchObject({ theme: 'oled', sounds: false, _ts: device + 10 });
  });
});

describe('the device copy belongs to one account', () => {
  function signedIn(user: string | null): void {
    vi.mocked(service.signedInUserId).mockReturnValue(user);
  }

  /** An account's session: its READY, a change, then a sign-out (which drops the pending push) and a reload. */
  async function sessionOf(user: string, serviceCopy: Record<string, unknown>, change: Partial<SyncedSettings>): Promise<void> {
    await load();
    signedIn(user);
    s.hydrateSynced(serviceCopy);
    // Later than the service times 1 and 10 used below, so by time alone the device copy would
    // win; only the stored owner can decide otherwise.
    vi.setSystemTime(9000);
    s.setSynced(change);
    s.cancelSettingsPush();
    await load();
    expect(s.settings()).toMatchObject(change);
  }

  it("does not hand one account's newer copy to the next account", async () => {
    await sessionOf('A', { theme: 'mirvo', _ts: 1 }, { dmsFrom: 'none', recentEmoji: ['🙂'], guildOrder: ['G1'], theme: 'ember' });
    signedIn('B');
    s.hydrateSynced({});
    expect(pushes()).toHaveLength(1);
    // `_ts` 0 marks the defaults as older than any real change, so they cannot outrank a copy B
    // has made elsewhere.
    expect(pushes()[0]!.body).toMatchObject({ dmsFrom: 'everyone', recentEmoji: [], guildOrder: [], theme: 'mirvo', _ts: 0 });
    expect(s.settings().dmsFrom).toBe('everyone');
    expect(document.documentElement.getAttribute('data-theme')).toBe('mirvo');
  });

  it("takes the next account's own older copy instead of pushing the previous one", async () => {
    await sessionOf('A', {}, { callsFrom: 'none' });
    signedIn('B');
    // Dropping A's copy resets the device time from 9000 to 0, which is why B's time of 10 is
    // enough.
    s.hydrateSynced({ theme: 'daylight', _ts: 10 });
    expect(pushes()).toHaveLength(1); // A's first READY only
    expect(s.settings()).toMatchObject({ theme: 'daylight', callsFrom: 'everyone' });
    expect(stored(SYNCED)).toMatchObject({ _user: 'B', _ts: 10 });
  });

  it('pushes the same account its own changes from before the sign-out', async () => {
    await sessionOf('A', { _ts: 1 }, { callsFrom: 'none' });
    signedIn('A');
    s.hydrateSynced({ callsFrom: 'everyone', _ts: 10 });
    // With the owner unchanged the times decide: 9000 > 10, so the device copy is pushed and
    // `callsFrom` stays "none".
    expect(pushes()).toEqual([{ body: expect.objectContaining({ callsFrom: 'none', _ts: 9000 }), keepalive: false }]);
  });
});

describe('effectiveEffects', () => {
  // Only an untouched "full" is lowered, so "off" stays off on two cores. A host that reports
  // nothing counts as 8 cores and keeps "full".
  it.each([
    [{ hardwareConcurrency: 4 }, 'full', false, 'lite'],
    [{ hardwareConcurrency: 4 }, 'full', true, 'full'],
    [{ hardwareConcurrency: 2 }, 'off', false, 'off'],
    [{ hardwareConcurrency: 16, deviceMemory: 4 }, 'full', false, 'lite'],
    [{ hardwareConcurrency: 16, deviceMemory: 8 }, 'full', false, 'full'],
    [{}, 'full', false, 'full'],
  ] as const)('host %j, effects %s, touched %s -> %s', async (host, effects, effectsTouched, level) => {
    await load();
    // Stubbing after the load works here, because the host is read at each call.
    vi.stubGlobal('navigator', host);
    expect(s.effectiveEffects({ effects, effectsTouched })).toBe(level);
  });
});
