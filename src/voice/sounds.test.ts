/*
 * Drives the synthesiser through its public calls and compares the schedule it leaves on a fake
 * audio context with exact frequencies, levels and times. Before each test the module registry is
 * reset and `sounds` and `core` are imported again, because the shared context, the failure flag
 * and the gesture listener are module state that would otherwise leak between tests. Settings are
 * changed through that same `core` instance, so the sounds under test read them. The fake class
 * keeps a list of the contexts made, which shows whether a call created one, reused it or stayed
 * silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SoundsModule from './sounds';
import type * as CoreModule from '../core';

// A recording stand-in for the audio context: each oscillator and gain node notes what is
// scheduled on it, against a clock the test moves.
type Call = [string, ...number[]];
/**
 * Only scheduled changes land in `calls`; a level or detune assigned directly is read from
 * `value`. An 'exp' entry holds the target and the time the ramp arrives, not when it begins.
 */
class FakeParam {
  value = 0;
  calls: Call[] = [];
  setValueAtTime(v: number, t: number) {
    this.calls.push(['set', v, t]);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.calls.push(['exp', v, t]);
  }
}
class FakeNode {
  connections: FakeNode[] = [];
  connect(node: FakeNode) {
    this.connections.push(node);
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
class FakeOscillator extends FakeNode {
  type = 'sine';
  frequency = new FakeParam();
  detune = new FakeParam();
  started = NaN;
  stopped = NaN;
  start(t: number) {
    this.started = t;
  }
  stop(t: number) {
    this.stopped = t;
  }
}
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  static refuse = false;
  /**
   * Fake timers do not move this clock, so a tone delayed by 0.5 is expected at 10.5.
   */
  currentTime = 10;
  state = 'running';
  destination = new FakeNode();
  oscillators: FakeOscillator[] = [];
  /**
   * Creation order matters to the tests: the master comes first, then for each tone its envelope
   * followed by one gain per oscillator.
   */
  gains: FakeGain[] = [];
  resumes = 0;
  sinks: string[] = [];
  constructor(readonly options: unknown) {
    FakeAudioContext.made.push(this);
  }
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createOscillator() {
    const oscillator = new FakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }
  resume() {
    this.resumes += 1;
    // While refusing, the promise still resolves but the state stays as it was, so the caller has
    // to look at the state again after resuming.
    if (!FakeAudioContext.refuse) this.state = 'running';
    return Promise.resolve();
  }
  setSinkId(id: string) {
    this.sinks.push(id);
    return Promise.resolve();
  }
}

let sounds: typeof SoundsModule;
let core: typeof CoreModule;
const ctx = () => FakeAudioContext.made.at(-1)!;
/**
 * Lets pending promise callbacks run without a timer, so the check that follows a resume has
 * happened before the test goes on.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(async () => {
  vi.resetModules();
  FakeAudioContext.made = [];
  FakeAudioContext.refuse = false;
  vi.stubGlobal('AudioContext', FakeAudioContext);
  core = await import('../core');
  sounds = await import('./sounds');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the sound table', () => {
  it('holds fifteen sounds of known notes or frequencies, with their envelopes and glides', () => {
    expect(Object.keys(sounds.SOUNDS)).toHaveLength(15);
    expect(sounds.SOUNDS.connect.map(([f, d]) => [f, d])).toEqual([
      [659.25, 0],
      [880, 0.07],
      [1046.5, 0.14],
      [1318.5, 0.21],
    ]);
    expect(sounds.SOUNDS.error).toEqual([[220, 0, 0.22, { type: 'sawtooth', gain: 0.05, glideTo: 160, shimmer: false }]]);
    expect(sounds.SOUNDS.disconnect[2]).toEqual([523.25, 0.18, 0.34, { type: 'sine', gain: 0.1, glideTo: 480 }]);
  });

  it.each([
    ['mute', 620, 380],
    ['unmute', 380, 640],
  ] as const)('"%s" glides on one oscillator from %d Hz to %d Hz', (name, from, to) => {
    sounds.playSound(name);
    const [oscillator, ...more] = ctx().oscillators;
    expect(more).toEqual([]);
    expect(oscillator!.type).toBe('triangle');
    // The glide arrives at 80 % of the 0.12 s tone, 10.096, and the oscillator stops 0.05 s after
    // the envelope ends, at 10.17. `toEqual` compares floats exactly, so the sums are written in
    // the order the synthesiser adds them.
    expect(oscillator!.frequency.calls).toEqual([
      ['set', from, 10],
      ['exp', to, 10 + 0.8 * 0.12],
    ]);
    expect([oscillator!.started, oscillator!.stopped]).toEqual([10, 10 + 0.12 + 0.05]);
  });

  it('a shimmering tone has a second oscillator 7 cents up at 0.35, under one envelope', () => {
    sounds.playTone(880, 0.5, 0.2, { type: 'triangle', gain: 0.1 });
    const c = ctx();
    const [master, envelope, first, second] = c.gains;
    expect(c.oscillators.map((o) => o.detune.value)).toEqual([0, 7]);
    expect([first!.gain.value, second!.gain.value]).toEqual([1, 0.35]);
    expect(first!.connections).toEqual([envelope]);
    expect(envelope!.connections).toEqual([master]);
    expect(envelope!.gain.calls).toEqual([
      ['set', 0.0001, 10.5],
      ['exp', 0.1, 10.5 + 0.008],
      ['exp', 0.0001, 10.7],
    ]);
  });

  it('the master gain follows the output volume at each sound: 0.9 at 100', () => {
    sounds.playSound('message');
    const master = ctx().gains[0]!;
    expect(master.gain.value).toBeCloseTo(0.9);
    core.setLocal({ outputVolume: 50 });
    sounds.playSound('message');
    expect(master.gain.value).toBeCloseTo(0.45);
    expect(FakeAudioContext.made).toHaveLength(1);
  });

  it('sounds off: silent unless forced; an unknown name or no context plays nothing and throws nothing', () => {
    core.setSynced({ sounds: false });
    sounds.playSound('mention');
    // The setting is checked before the player runs, so not even a context is created.
    expect(FakeAudioContext.made).toHaveLength(0);
    sounds.playSound('friend', true);
    // Two tones with two oscillators each, as shimmer is on by default.
    expect(ctx().oscillators).toHaveLength(4);
    core.setSynced({ sounds: true });
    // `toString` is inherited by every plain object, so this holds the lookup to the table's own
    // keys.
    expect(() => sounds.playSound('toString' as never)).not.toThrow();
    expect(ctx().oscillators).toHaveLength(4);
  });

  it('a context that cannot be created means silence', async () => {
    vi.resetModules();
    vi.stubGlobal('AudioContext', function refuse() {
      throw new Error('no audio');
    });
    const fresh = await import('./sounds');
    expect(fresh.soundContext()).toBeNull();
    expect(() => fresh.playSound('join')).not.toThrow();
  });

  it('a context the browser keeps suspended resumes at the next gesture, once', async () => {
    FakeAudioContext.refuse = true;
    sounds.playSound('join');
    const c = ctx();
    c.state = 'suspended';
    sounds.soundContext();
    // The gesture listeners are added only after the resume has settled with the context still
    // suspended; events sent earlier would find none.
    await settle();
    const before = c.resumes;
    FakeAudioContext.refuse = false;
    window.dispatchEvent(new Event('pointerdown'));
    // The first gesture removes the listeners for all its event types, so this second one must not
    // resume again.
    window.dispatchEvent(new Event('keydown'));
    await settle();
    expect(c.resumes).toBe(before + 1);
    expect(c.state).toBe('running');
  });

  it('the output device: the chosen one, or the system default for null and "default"', () => {
    core.setLocal({ outputDevice: 'speakers-2' });
    // Creating the context already applies the chosen device, which gives the first sink; the
    // explicit call below gives the second.
    sounds.soundContext();
    core.setLocal({ outputDevice: 'default' });
    sounds.applySoundOutputDevice();
    expect(ctx().sinks).toEqual(['speakers-2', '']);
  });
});

describe('ring loops', () => {
  it.each([
    ['ring', 2200, [0, 0.11, 0.22, 0.33, 0.6, 0.71, 0.82, 0.93]],
    ['ringback', 3000, [0, 0]],
  ] as const)('%s plays at once and every %d ms, also with sounds off; stop ends the repetitions', (kind, every, starts) => {
    // Must precede the loop's start, or its interval would run on the real clock.
    vi.useFakeTimers();
    core.setSynced({ sounds: false });
    const stop = sounds.startRingLoop(kind);
    const c = ctx();
    // Counts one oscillator per tone by leaving out the detuned shimmer voices.
    const primaries = () => c.oscillators.filter((o) => o.detune.value === 0);
    // Rounding removes float error from subtracting the clock; the last ring tone is 0.6 + 3 ×
    // 0.11 = 0.93.
    expect(primaries().map((o) => Math.round((o.started - 10) * 100) / 100)).toEqual(starts);
    vi.advanceTimersByTime(every - 1);
    expect(primaries()).toHaveLength(starts.length);
    vi.advanceTimersByTime(1);
    expect(primaries()).toHaveLength(2 * starts.length);
    stop();
    vi.advanceTimersByTime(every * 3);
    expect(primaries()).toHaveLength(2 * starts.length);
    // Past the master, each shimmering tone adds three gains, so every third is an envelope, and
    // its second call is the attack ramp, peaking 0.05 s in. Two tones played twice give four
    // entries.
    if (kind === 'ringback') expect(c.gains.slice(1).filter((_, i) => i % 3 === 0).map((g) => g.gain.calls[1])).toEqual([
      ['exp', 0.06, 10.05],
      ['exp', 0.04, 10.05],
      ['exp', 0.06, 10.05],
      ['exp', 0.04, 10.05],
    ]);
  });
});
