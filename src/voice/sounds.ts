// The interface sounds: each one a few synthesised tones on one shared audio context, so
// nothing is decoded or loaded and a sound starts at once. Other subsystems play them by
// name; the ring and ringback loops of calls repeat a pattern until stopped.
import { settings } from '../core';

/** Note frequencies in Hz. */
export const NOTES = {
  C5: 523.25,
  D5: 587.33,
  E5: 659.25,
  G5: 783.99,
  A5: 880,
  B5: 987.77,
  C6: 1046.5,
  E6: 1318.5,
  G6: 1568,
  A6: 1760,
} as const;

export interface ToneOptions {
  type?: OscillatorType;
  /** The envelope's peak. */
  gain?: number;
  /** Seconds to the peak. */
  attack?: number;
  /** Hz the frequency glides to, arriving at 80 % of the tone. */
  glideTo?: number;
  /** A second oscillator 7 cents above; on unless false. */
  shimmer?: boolean;
}

/** Frequency (Hz), delay (s), duration (s) and options. */
export type Tone = readonly [frequency: number, delay: number, duration: number, options: ToneOptions];

export type SoundName =
  | 'message'
  | 'mention'
  | 'join'
  | 'leave'
  | 'voiceJoin'
  | 'connect'
  | 'disconnect'
  | 'mute'
  | 'unmute'
  | 'deafen'
  | 'undeafen'
  | 'streamStart'
  | 'streamStop'
  | 'friend'
  | 'error';

const { C5, D5, E5, G5, A5, B5, C6, E6, G6 } = NOTES;
const tri = (gain: number, more: ToneOptions = {}): ToneOptions => ({ type: 'triangle', gain, ...more });
const sine = (gain: number, more: ToneOptions = {}): ToneOptions => ({ type: 'sine', gain, ...more });
const plain = { shimmer: false } as const;

export const SOUNDS: Readonly<Record<SoundName, readonly Tone[]>> = {
  message: [[A5, 0, 0.18, tri(0.1)], [E6, 0.07, 0.26, sine(0.09)]],
  mention: [[B5, 0, 0.14, tri(0.12)], [E6, 0.08, 0.16, sine(0.11)], [G6, 0.16, 0.34, sine(0.1)]],
  join: [[C5, 0, 0.16, tri(0.12)], [E5, 0.07, 0.16, tri(0.12)], [G5, 0.14, 0.3, sine(0.12)]],
  leave: [[G5, 0, 0.16, tri(0.11)], [E5, 0.08, 0.16, tri(0.11)], [C5, 0.16, 0.3, sine(0.1)]],
  voiceJoin: [[E5, 0, 0.16, tri(0.13)], [B5, 0.09, 0.16, tri(0.12)], [E6, 0.18, 0.36, sine(0.11)]],
  connect: [[E5, 0, 0.12, tri(0.12)], [A5, 0.07, 0.12, tri(0.12)], [C6, 0.14, 0.12, sine(0.11)], [E6, 0.21, 0.42, sine(0.1)]],
  disconnect: [[C6, 0, 0.14, tri(0.11)], [G5, 0.09, 0.14, tri(0.11)], [C5, 0.18, 0.34, sine(0.1, { glideTo: 480 })]],
  mute: [[620, 0, 0.12, tri(0.1, { glideTo: 380, ...plain })]],
  unmute: [[380, 0, 0.12, tri(0.1, { glideTo: 640, ...plain })]],
  deafen: [[520, 0, 0.1, tri(0.1, plain)], [340, 0.07, 0.16, tri(0.1, plain)]],
  undeafen: [[340, 0, 0.1, tri(0.1, plain)], [520, 0.07, 0.16, tri(0.1, plain)]],
  streamStart: [[G5, 0, 0.1, sine(0.1)], [B5, 0.06, 0.1, sine(0.1)], [E6, 0.12, 0.3, sine(0.09)]],
  streamStop: [[E6, 0, 0.1, sine(0.09)], [B5, 0.06, 0.1, sine(0.09)], [G5, 0.12, 0.26, sine(0.09)]],
  friend: [[D5, 0, 0.12, tri(0.1)], [A5, 0.1, 0.3, sine(0.1)]],
  error: [[220, 0, 0.22, { type: 'sawtooth', gain: 0.05, glideTo: 160, ...plain }]],
};

const silentLevel = 0.0001;
const shimmerCents = 7;
const shimmerGain = 0.35;
const tail = 0.05;

type SinkContext = AudioContext & { setSinkId?: (id: string) => Promise<void> };

let shared: { context: SinkContext; master: GainNode } | null = null;
let failed = false;
let gestureWait: (() => void) | null = null;

// A context the browser would not start without a gesture starts at the next one.
function resumeAtNextGesture(context: AudioContext): void {
  if (gestureWait || typeof window === 'undefined') return;
  const events = ['pointerdown', 'keydown', 'touchend'] as const;
  const onGesture = () => {
    for (const event of events) window.removeEventListener(event, onGesture, true);
    gestureWait = null;
    void context.resume().catch(() => undefined);
  };
  gestureWait = onGesture;
  for (const event of events) window.addEventListener(event, onGesture, true);
}

/** The page's shared sound context, created on first use; null when it cannot be had. */
export function soundContext(): AudioContext | null {
  if (!shared && !failed) {
    try {
      const context: SinkContext = new AudioContext({ latencyHint: 'interactive' });
      const master = context.createGain();
      master.connect(context.destination);
      shared = { context, master };
      applySoundOutputDevice();
    } catch {
      failed = true;
    }
  }
  if (!shared) return null;
  const { context, master } = shared;
  if (context.state === 'suspended') {
    context.resume().then(
      () => {
        if (context.state === 'suspended') resumeAtNextGesture(context);
      },
      () => resumeAtNextGesture(context),
    );
  }
  master.gain.value = Math.min(1.5, settings().outputVolume / 100) * 0.9;
  return context;
}

/** Routes the shared context to the chosen output device, where the context can choose. */
export function applySoundOutputDevice(): void {
  const context = shared?.context;
  if (!context?.setSinkId) return;
  const device = settings().outputDevice;
  try {
    void context.setSinkId(device && device !== 'default' ? device : '').catch(() => undefined);
  } catch {
    // an output the context cannot take leaves it where it is
  }
}

/** Schedules one tone on the shared context; nothing when there is none. */
export function playTone(frequency: number, delay: number, duration: number, options: ToneOptions = {}): void {
  const context = soundContext();
  if (!context || !shared) return;
  const { type = 'sine', gain = 0.16, attack = 0.008, glideTo, shimmer = true } = options;
  const start = context.currentTime + delay;
  const envelope = context.createGain();
  envelope.connect(shared.master);
  envelope.gain.setValueAtTime(silentLevel, start);
  envelope.gain.exponentialRampToValueAtTime(gain, start + attack);
  envelope.gain.exponentialRampToValueAtTime(silentLevel, start + duration);
  const voices: [detune: number, level: number][] = shimmer ? [[0, 1], [shimmerCents, shimmerGain]] : [[0, 1]];
  for (const [detune, level] of voices) {
    const oscillator = context.createOscillator();
    oscillator.type = type;
    oscillator.detune.value = detune;
    oscillator.frequency.setValueAtTime(frequency, start);
    if (glideTo !== undefined) oscillator.frequency.exponentialRampToValueAtTime(glideTo, start + 0.8 * duration);
    const voiceGain = context.createGain();
    voiceGain.gain.value = level;
    oscillator.connect(voiceGain);
    voiceGain.connect(envelope);
    oscillator.start(start);
    oscillator.stop(start + duration + tail);
  }
}

function synthesise(name: SoundName): void {
  const tones = Object.hasOwn(SOUNDS, name) ? SOUNDS[name] : undefined;
  for (const [frequency, delay, duration, options] of tones ?? []) playTone(frequency, delay, duration, options);
}

type SoundPlayer = (name: SoundName) => Promise<void> | void;

let player: SoundPlayer = synthesise;

/** Replaces the player (tests record the sounds instead); the result puts the synthesiser back. */
export function setSoundPlayer(next: SoundPlayer): () => void {
  player = next;
  return () => {
    if (player === next) player = synthesise;
  };
}

/** Silent while the synced setting `sounds` is off, unless forced; an unknown name or a failure plays nothing. */
export function playSound(name: SoundName, force = false): void {
  if (!force && !settings().sounds) return;
  try {
    void Promise.resolve(player(name)).catch(() => undefined);
  } catch {
    // a sound that cannot play is no error
  }
}

const ringTones = [NOTES.E6, NOTES.G6, NOTES.A6, NOTES.G6];
const ringBursts = [0, 0.6];
const ringStep = 0.11;
const ringEveryMs = 2200;
const ringbackEveryMs = 3000;

function ring(): void {
  for (const burst of ringBursts) {
    ringTones.forEach((frequency, i) => playTone(frequency, burst + i * ringStep, 0.2, { type: 'triangle', gain: 0.12 }));
  }
}

function ringback(): void {
  playTone(NOTES.D5, 0, 1, { type: 'sine', gain: 0.06, attack: 0.05 });
  playTone(NOTES.A5, 0, 1, { type: 'sine', gain: 0.04, attack: 0.05 });
}

/** "ring" for an incoming call, anything else the ringback of an outgoing one; the result stops it. */
export function startRingLoop(kind: string): () => void {
  const pattern = kind === 'ring' ? ring : ringback;
  const play = () => {
    try {
      pattern();
    } catch {
      // a loop that cannot sound stays quiet
    }
  };
  play();
  const timer = setInterval(play, kind === 'ring' ? ringEveryMs : ringbackEveryMs);
  return () => clearInterval(timer);
}
