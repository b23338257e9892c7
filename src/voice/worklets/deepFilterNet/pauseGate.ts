// Removes what the network leaves in speech pauses: frames the network kept and that rise
// above the running floor count as speech; the output lags by the lookahead so that the
// gate is open when a phrase's first frames come out.
import { frameLevelDb, type PauseGateOptions } from './protocol';

const historyFrames = 4;
const silenceDb = -90;

export class PauseGate {
  private readonly queue: Float32Array[] = [];
  /** Spare frames, so that the queue allocates nothing once warm. */
  private readonly spare: Float32Array[] = [];
  private out: Float32Array | undefined;
  private silent: Float32Array | undefined;
  private gainDb = 0;
  private hangover = 0;
  private speechRun = 0;
  private floorDb: number | undefined;
  private readonly inputLevelsDb: number[] = [];

  constructor(readonly options: PauseGateOptions) {}

  process(frame: Float32Array, input: Float32Array): Float32Array {
    const o = this.options;
    const level = frameLevelDb(frame);
    this.inputLevelsDb.push(frameLevelDb(input));
    if (this.inputLevelsDb.length > historyFrames) this.inputLevelsDb.shift();
    let loudestInput = -Infinity;
    for (const inputLevel of this.inputLevelsDb) loudestInput = Math.max(loudestInput, inputLevel);
    const keptByDenoiser = level - loudestInput > -o.maxSpeechAttenuationDb;
    if (level > silenceDb) {
      const floor = Math.min(level, (this.floorDb ?? level) + 0.1);
      this.floorDb = floor;
      const speech = level > floor + o.speechAboveFloorDb && keptByDenoiser;
      this.speechRun = speech ? this.speechRun + 1 : 0;
      if (this.speechRun >= (o.minSpeechFrames ?? 1)) this.hangover = o.lookaheadFrames + o.hangoverFrames;
    } else {
      this.speechRun = 0;
    }

    const copy = this.spare.pop() ?? new Float32Array(frame.length);
    copy.set(frame);
    this.queue.push(copy);
    if (this.queue.length <= o.lookaheadFrames) {
      this.silent ??= new Float32Array(frame.length);
      return this.silent;
    }
    const oldest = this.queue.shift()!;
    const previous = this.gainDb;
    if (this.hangover > 0) {
      this.hangover -= 1;
      this.gainDb = Math.min(0, this.gainDb + o.extraAttenuationDb / Math.max(1, o.lookaheadFrames));
    } else {
      this.gainDb = Math.max(-o.extraAttenuationDb, this.gainDb - o.releaseDbPerFrame);
    }
    const out = this.out && this.out.length === oldest.length ? this.out : (this.out = new Float32Array(oldest.length));
    rampDb(oldest, out, previous, this.gainDb, Infinity);
    this.spare.push(oldest);
    return out;
  }
}

/** Copies `from` into `to` under a gain moving linearly in dB from `fromDb` to `toDb`, each sample's gain at most `cap`. */
export function rampDb(from: Float32Array, to: Float32Array, fromDb: number, toDb: number, cap: number): void {
  const n = from.length;
  for (let i = 0; i < n; i++) {
    const db = fromDb + ((toDb - fromDb) * (i + 1)) / n;
    to[i] = from[i]! * Math.min(cap, Math.pow(10, db / 20));
  }
}
