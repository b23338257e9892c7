// A slow level follower after the suppressor, with a hard ceiling on every sample.
import { rampDb } from './pauseGate';
import { DEFAULT_POST_GAIN, frameLevelDb, type PostGainOptions } from './protocol';

export class PostGain {
  private gainDb = 0;

  constructor(readonly options: PostGainOptions = DEFAULT_POST_GAIN) {}

  get currentGainDb(): number {
    return this.gainDb;
  }

  /** Changes the frame in place and gives it back. */
  process(frame: Float32Array): Float32Array {
    const o = this.options;
    const level = frameLevelDb(frame);
    let peak = 0;
    for (let i = 0; i < frame.length; i++) peak = Math.max(peak, Math.abs(frame[i]!));
    const previous = this.gainDb;
    if (level > o.speechThresholdDb) {
      const wanted = Math.min(o.maxGainDb, Math.max(o.minGainDb, o.targetDb - level));
      const step = Math.max(-o.adaptDbPerFrame, Math.min(o.adaptDbPerFrame, wanted - this.gainDb));
      this.gainDb += step;
    }
    rampDb(frame, frame, previous, this.gainDb, peak > 0 ? o.ceiling / peak : Infinity);
    return frame;
  }
}
