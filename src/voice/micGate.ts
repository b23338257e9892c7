// The voice gate's arithmetic, one 20 ms tick at a time: the level, the running noise
// floor, the echo lift, the hysteresis, talking while muted and the gate's decision.
// It works on the processor's own fields and allocates nothing.

export interface GateFields {
  lastLoud: number;
  lastTalkMuted: number;
  wasOpen: boolean;
  noiseFloor: number;
  echoDb: number;
  echoLift: number;
  level: number;
  talkingWhileMuted: boolean;
}

export interface GateInputs {
  muted: boolean;
  pttDown: boolean;
  ptt: boolean;
  sensitivityAuto: boolean;
  sensitivityDb: number;
  /** The echo reference, 0..1. */
  remote: number;
}

export const gateHoldMs = 240;
export const mutedTalkMs = 1500;
const hysteresisDb = 2.5;

export function initialGate(): GateFields {
  return {
    lastLoud: 0,
    lastTalkMuted: 0,
    wasOpen: false,
    noiseFloor: -60,
    echoDb: -100,
    echoLift: 0,
    level: -100,
    talkingWhileMuted: false,
  };
}

/** 20 × log10 of the samples' RMS; -100 for silence. */
export function levelDb(samples: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i]! * samples[i]!;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms === 0 ? -100 : 20 * Math.log10(rms);
}

export function trackEcho(g: GateFields, remote: number, level: number, threshold: number): void {
  if (remote > 0.015 && level < threshold) g.echoDb = g.echoDb < -95 ? level : 0.8 * g.echoDb + 0.2 * level;
  else g.echoDb += 0.01 * (threshold - g.echoDb);
  g.echoLift = Math.min(12, Math.max(0, g.echoDb - g.noiseFloor - 8));
}

/** One tick at `now` (ms) with the level just measured; answers whether talkingWhileMuted changed. */
export function gateTick(g: GateFields, level: number, now: number, s: GateInputs): boolean {
  g.level = level;
  g.noiseFloor = level < g.noiseFloor ? 0.85 * g.noiseFloor + 0.15 * level : Math.min(level, g.noiseFloor + 0.02);
  g.noiseFloor = Math.min(-38, Math.max(-75, g.noiseFloor));
  const threshold = s.sensitivityAuto ? g.noiseFloor + 11 : s.sensitivityDb;
  trackEcho(g, s.remote, level, threshold);
  const open = threshold + g.echoLift;
  const loud = level > (g.wasOpen ? open - hysteresisDb : open + hysteresisDb);

  if (s.muted && level > Math.max(open, -45)) g.lastTalkMuted = now;
  const talking = s.muted && now - g.lastTalkMuted < mutedTalkMs;
  const changed = talking !== g.talkingWhileMuted;
  g.talkingWhileMuted = talking;

  let decision: boolean;
  if (s.muted) decision = false;
  else if (s.ptt) decision = s.pttDown;
  else {
    if (loud) g.lastLoud = now;
    decision = now - g.lastLoud < gateHoldMs;
  }
  g.wasOpen = decision;
  return changed;
}
