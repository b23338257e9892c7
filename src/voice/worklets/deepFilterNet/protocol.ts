// What the page and the neural suppressor's worklet share: the processor's name, its
// options and the messages on the node's port.

/** The only rate the suppressor runs at. */
export const DEEPFILTERNET_SAMPLE_RATE = 48000;

export const DEEPFILTERNET_AUDIO_WORKLET_PROCESSOR_NAME = 'mirvo-deepfilternet3';

export function sampleRateError(actual: number): Error {
  return new Error(`DeepFilterNet3 needs a sample rate of ${DEEPFILTERNET_SAMPLE_RATE} Hz, got ${actual} Hz.`);
}

export interface PostGainOptions {
  targetDb: number;
  maxGainDb: number;
  minGainDb: number;
  speechThresholdDb: number;
  adaptDbPerFrame: number;
  /** No sample leaves above this. */
  ceiling: number;
}

export const DEFAULT_POST_GAIN: Readonly<PostGainOptions> = {
  targetDb: -23,
  maxGainDb: 15,
  minGainDb: -10,
  speechThresholdDb: -45,
  adaptDbPerFrame: 0.05,
  ceiling: 0.9,
};

export interface PauseGateOptions {
  extraAttenuationDb: number;
  lookaheadFrames: number;
  hangoverFrames: number;
  releaseDbPerFrame: number;
  speechAboveFloorDb: number;
  maxSpeechAttenuationDb: number;
  minSpeechFrames?: number;
}

export interface DenoiserOptions {
  wasmModule: WebAssembly.Module;
  /** The model archive, gzip-compressed. */
  modelBytes: ArrayBuffer;
  speechAttenuationDb: number;
  pauseGate?: PauseGateOptions;
  bypassUntilReady: boolean;
  postGain?: PostGainOptions;
  /** 0 switches the watchdog off. */
  maxLoad: number;
  /** 0: no load report. */
  loadReportAfterMs: number;
}

export interface DenoiserLoadReport {
  windows: number;
  medianLoad: number;
  p95Load: number;
  maxLoad: number;
  slowFrames: number;
  frames: number;
}

export type DenoiserMessage =
  | { type: 'ready'; frameSamples: number }
  | { type: 'error'; message: string }
  | { type: 'overload'; load: number }
  | ({ type: 'load-report' } & DenoiserLoadReport)
  | { type: 'dispose' };

/** The level of a frame in dB: 10 × log10 of its mean square. */
export function frameLevelDb(frame: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < frame.length; i++) sum += frame[i]! * frame[i]!;
  return 10 * Math.log10(sum / Math.max(1, frame.length) + 1e-12);
}
