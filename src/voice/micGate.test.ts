/*
 * Feeds made-up level sequences to the gate's tick and checks the decisions, noise floor, echo
 * lift and muted-talk flag that come out. Time is an argument, so a minute of sound needs no
 * waiting and no fake clock. The state sits in the object from `initialGate`, which each tick
 * changes: a second `run` on the same object continues from the first and needs a later start.
 */
import { describe, expect, it } from 'vitest';
import { gateTick, initialGate, levelDb, type GateFields, type GateInputs } from './micGate';

const vad: GateInputs = { muted: false, pttDown: false, ptt: false, sensitivityAuto: false, sensitivityDb: -50, remote: 0 };
const tick = 20;

/** Runs one tick per level, 20 ms apart from t = 10 s; the gate decisions as "1"/"0". */
function run(g: GateFields, levels: number[], inputs: Partial<GateInputs> = {}, start = 10_000): string {
  // The decision is read from `wasOpen` after the tick, because `gateTick` returns whether
  // `talkingWhileMuted` changed. Starting at 10 s matters while `lastLoud` is still 0: a start at
  // 0 would fall within the 240 ms hold and show an open gate without any sound.
  return levels.map((level, i) => (gateTick(g, level, start + i * tick, { ...vad, ...inputs }), g.wasOpen ? '1' : '0')).join('');
}
const times = (n: number, level: number) => Array<number>(n).fill(level);

describe('the voice gate tick', () => {
  it('measures the RMS level in dBFS, -100 for silence', () => {
    expect(levelDb(new Float32Array(2048))).toBe(-100);
    expect(levelDb(new Float32Array(2048).fill(0.1))).toBeCloseTo(-20);
  });

  // B is -50 here. The hold comparison is strict: after a loud tick at 0 ms the ticks from 0 to
  // 220 ms are open, which makes 12, and the one at 240 ms is closed.
  it.each([
    ['a closed gate needs B + 2.5 dB', [-48, -48, -47.4], '001'],
    ['an open gate stays open above B - 2.5 dB', [-47, ...times(20, -52.4)], '1'.repeat(21)],
    ['below B - 2.5 dB it closes after the 240 ms hold', [-47, ...times(14, -53)], '1'.repeat(12) + '000'],
    ['one loud tick holds the gate for 240 ms', [-40, ...times(13, -90)], '1'.repeat(12) + '00'],
  ])('hysteresis and hold: %s', (_name, levels, open) => {
    expect(run(initialGate(), levels)).toBe(open);
  });

  it.each([
    ['muted: always closed, whatever the level', { muted: true }, [-20, -20, -90], '000'],
    ['push-to-talk held: open, even in silence', { ptt: true, pttDown: true }, [-90, -90], '11'],
    ['push-to-talk released: closed, even when loud', { ptt: true, pttDown: false }, [-20, -20], '00'],
  ])('%s', (_name, inputs, levels, open) => {
    expect(run(initialGate(), levels, inputs)).toBe(open);
  });

  it('talking while muted: set by speech above max(B, -45), cleared 1.5 s after the last such level', () => {
    const g = initialGate();
    const changes: number[] = [];
    const at = (t: number, level: number, sensitivityDb = -60) => {
      if (gateTick(g, level, t, { ...vad, muted: true, sensitivityDb })) changes.push(t);
      return g.talkingWhileMuted;
    };
    expect(at(10_000, -50)).toBe(false); // above B = -60 but not above -45
    expect(at(10_020, -44)).toBe(true);
    expect(at(11_000, -90)).toBe(true);
    expect(at(11_519, -90)).toBe(true);
    expect(at(11_520, -90)).toBe(false);
    expect(at(12_000, -41, -40)).toBe(false); // B = -40 is the higher one
    expect(at(12_020, -39, -40)).toBe(true);
    expect(changes).toEqual([10_020, 11_520, 12_020]);
    // Unmuting clears the flag in the same tick, without waiting out the 1.5 s, and counts as a
    // change.
    expect(gateTick(g, -39, 12_040, { ...vad, muted: false })).toBe(true);
    expect(g.talkingWhileMuted).toBe(false);
  });

  // The floor starts at -60 and rises 0.02 dB per tick, so reaching -38 takes 1100 ticks (22 s).
  // Falling covers 15 % of the gap per tick, so 300 ticks are plenty.
  it.each([
    ['silence drives the floor down to -75', -100, 300, -75],
    ['loud sound lifts it slowly, to -38 at most', -10, 3000, -38],
    ['a steady noise becomes the floor', -62, 300, -62],
  ])('noise floor: %s', (_name, level, n, floor) => {
    const g = initialGate();
    run(g, times(n, level), { sensitivityAuto: true });
    expect(g.noiseFloor).toBeCloseTo(floor, 1);
  });

  // At rest `echoDb` creeps towards the threshold, floor + 11; the lift takes off the floor and 8
  // more, which leaves 3.
  it('the automatic threshold is 11 dB over the floor, and at rest the echo lift settles at 3 dB', () => {
    const g = initialGate();
    expect(run(g, times(3000, -62), { sensitivityAuto: true })).not.toContain('1');
    expect(g.echoLift).toBeCloseTo(3, 1);
    // B = -62 + 11 + 3 = -48: opening needs more than -45.5.
    expect(run(g, [-45.6, -45.4], { sensitivityAuto: true }, 80_000)).toBe('01');
  });

  it('echo of a remote speaker below the threshold raises it, by 12 dB at most', () => {
    const g = initialGate();
    run(g, times(200, -60), { sensitivityDb: -30 });
    // These ticks pull `echoDb` to about -35 while the floor creeps up to -59.2: -35 + 59.2 - 8 =
    // 16.2, clamped to 12.
    run(g, times(40, -35), { sensitivityDb: -30, remote: 0.5 }, 20_000);
    expect(g.echoLift).toBe(12);
    // Without the lift -25 dBFS would open the gate (B + 2.5 = -27.5); with it B is -18.
    expect(run(g, [-25, -25], { sensitivityDb: -30, remote: 0.5 }, 30_000)).toBe('00');
    expect(run(initialGate(), [-25], { sensitivityDb: -30 })).toBe('1');
  });
});
