// The suppressor's real-time load: busy time over frame time, in windows of frames.
import type { DenoiserLoadReport } from './protocol';

/**
 * Latches after the first report: windows go on being measured, but `reported` keeps later calls
 * from giving a load again. Windows follow one another without overlap.
 */
export class LoadMonitor {
  private framesInWindow = 0;
  private busyMs = 0;
  private overloadedWindows = 0;
  private reported = false;

  constructor(
    readonly windowFrames: number,
    readonly frameDurationMs: number,
    readonly maxLoad: number,
  ) {}

  /** The load once, after two windows in a row above the limit; otherwise nothing. */
  record(elapsedMs: number): number | undefined {
    this.framesInWindow += 1;
    this.busyMs += elapsedMs;
    if (this.framesInWindow < this.windowFrames) return undefined;
    // The divisor is the window's real-time length: 200 frames of 10 ms with 1500 ms of busy time
    // give 1500 / 2000 = 0.75.
    const load = this.busyMs / (this.windowFrames * this.frameDurationMs);
    this.framesInWindow = 0;
    this.busyMs = 0;
    // A window at or below the limit starts the count again, so a single slow stretch is not
    // reported.
    this.overloadedWindows = load > this.maxLoad ? this.overloadedWindows + 1 : 0;
    if (this.overloadedWindows < 2 || this.reported) return undefined;
    this.reported = true;
    return load;
  }
}


/**
 * Keeps each window's load until the report is due, so the array grows to at most
 * `reportAfterWindows` entries; after that, calls return at once.
 */
export class LoadSampler {
  private readonly windowLoads: number[] = [];
  private framesInWindow = 0;
  private busyMs = 0;
  private slowFrames = 0;
  private frames = 0;
  private reported = false;

  constructor(
    readonly windowFrames: number,
    readonly frameDurationMs: number,
    readonly reportAfterWindows: number,
    readonly slowFrameMs = 3,
  ) {}

  /** One report, once enough windows are measured; otherwise nothing. */
  record(elapsedMs: number): DenoiserLoadReport | undefined {
    if (this.reported) return undefined;
    this.frames += 1;
    if (elapsedMs >= this.slowFrameMs) this.slowFrames += 1;
    this.framesInWindow += 1;
    this.busyMs += elapsedMs;
    if (this.framesInWindow < this.windowFrames) return undefined;
    this.windowLoads.push(this.busyMs / (this.windowFrames * this.frameDurationMs));
    this.framesInWindow = 0;
    this.busyMs = 0;
    if (this.windowLoads.length < this.reportAfterWindows) return undefined;
    this.reported = true;
    const sorted = [...this.windowLoads].sort((a, b) => a - b);
    const n = sorted.length;
    // Nearest stored value, without interpolation: with 30 windows the median is index 15 and p95
    // index 28. The `Math.min` keeps the index inside the array.
    const quantile = (q: number) => sorted[Math.min(n - 1, Math.floor(q * n))]!;
    return {
      windows: n,
      medianLoad: quantile(0.5),
      p95Load: quantile(0.95),
      maxLoad: sorted[n - 1]!,
      slowFrames: this.slowFrames,
      frames: this.frames,
    };
  }
}
