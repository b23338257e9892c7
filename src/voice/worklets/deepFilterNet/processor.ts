// The neural suppressor on the audio thread: render quanta gather into the runtime's
// frames, each frame is denoised, gated in pauses and optionally levelled, and the result
// plays out of a second ring. Every failure becomes one "error" message and a bypass.
import { LoadMonitor, LoadSampler } from './load';
import { PauseGate } from './pauseGate';
import { PostGain } from './postGain';
import {
  DEEPFILTERNET_AUDIO_WORKLET_PROCESSOR_NAME,
  DEEPFILTERNET_SAMPLE_RATE,
  sampleRateError,
  type DenoiserMessage,
  type DenoiserOptions,
} from './protocol';
import { Float32RingBuffer, RING_BUFFER_CAPACITY } from './ringBuffer';
import { instantiateDeepFilterRuntime, now, type DeepFilterRuntime } from './runtime';

// The audio thread's own globals.
declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new (options: { processorOptions: DenoiserOptions }) => AudioWorkletProcessor): void;

export const INPUT_HISTORY_FRAMES = 4;
export const DIGITAL_SILENCE_DB = -90;
/**
 * 200 frames last two seconds when a frame is 10 ms, that is 480 samples at 48000 Hz;
 * `secondsPerReportWindow` relies on that length.
 */
const loadWindowFrames = 200;
const secondsPerReportWindow = 2;

/**
 * Denoises only while both `runtime` and `state` are set; with either gone, `process` falls back
 * to `bypass`. Start-up is synchronous inside the constructor, so the first `process` call already
 * finds the outcome decided.
 */
class DeepFilterNetProcessor extends AudioWorkletProcessor {
  private readonly bypassUntilReady: boolean;
  private runtime: DeepFilterRuntime | undefined;
  private state: number | undefined;
  private frameSamples = 0;
  private frame = new Float32Array(0);
  private pauseGate: PauseGate | undefined;
  private postGain: PostGain | undefined;
  private loadMonitor: LoadMonitor | undefined;
  private loadSampler: LoadSampler | undefined;
  private readonly inputRing = new Float32RingBuffer(RING_BUFFER_CAPACITY);
  private readonly outputRing = new Float32RingBuffer(RING_BUFFER_CAPACITY);

  constructor({ processorOptions: o }: { processorOptions: DenoiserOptions }) {
    super();
    this.bypassUntilReady = o.bypassUntilReady !== false;
    // Dropping the state is enough to stop the denoising, because `process` checks it on each
    // quantum.
    this.port.onmessage = (event: MessageEvent<DenoiserMessage>) => {
      if (event.data?.type === 'dispose') this.state = undefined;
    };
    // An error is caught here rather than thrown, so the node survives, the page gets the reason
    // as a message and audio can still pass.
    try {
      if (sampleRate !== DEEPFILTERNET_SAMPLE_RATE) throw sampleRateError(sampleRate);
      const runtime = instantiateDeepFilterRuntime(o.wasmModule);
      const state = runtime.create(new Uint8Array(o.modelBytes), o.speechAttenuationDb);
      this.frameSamples = runtime.frameLength(state);
      this.frame = new Float32Array(this.frameSamples);
      if (o.pauseGate) this.pauseGate = new PauseGate(o.pauseGate);
      if (o.postGain) this.postGain = new PostGain(o.postGain);
      const frameMs = (this.frameSamples / DEEPFILTERNET_SAMPLE_RATE) * 1000;
      if (o.maxLoad > 0) this.loadMonitor = new LoadMonitor(loadWindowFrames, frameMs, o.maxLoad);
      if (o.loadReportAfterMs > 0) {
        // Turns the delay into a count of windows: 60000 ms / 2000 ms gives 30. Short delays still
        // get one window.
        const windows = Math.max(1, Math.round(o.loadReportAfterMs / (secondsPerReportWindow * 1000)));
        this.loadSampler = new LoadSampler(loadWindowFrames, frameMs, windows);
      }
      // Set last, so that a failure in any step above leaves the processor in bypass and not half
      // set up.
      this.runtime = runtime;
      this.state = state;
      this.post({ type: 'ready', frameSamples: this.frameSamples });
    } catch (err) {
      this.fail(err);
    }
  }

  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const out = outputs[0]?.[0];
    if (!out) return true;
    const input = inputs[0]?.[0];
    // An input without channels means nothing is feeding the node; the rings are left as they are.
    if (!input) {
      out.fill(0);
      return true;
    }
    if (this.state === undefined || !this.runtime) {
      this.bypass(input, out);
      return true;
    }
    try {
      this.inputRing.push(input);
      // Quanta and frames differ in length: with 128-sample quanta and 480-sample frames, the
      // fourth push reaches 512, one frame is taken and 32 samples wait for the next.
      while (this.inputRing.availableRead() >= this.frameSamples) {
        this.inputRing.pullInto(this.frame);
        const started = now();
        let result = this.runtime.processFrame(this.state, this.frame);
        // The gate compares the result with the network's input; `this.frame` still holds it,
        // because the runtime works on its own copy.
        if (this.pauseGate) result = this.pauseGate.process(result, this.frame);
        if (this.postGain) result = this.postGain.process(result);
        // Copied into the ring before the next `processFrame`, which may overwrite the result.
        this.outputRing.push(result);
        const elapsed = now() - started;
        const report = this.loadSampler?.record(elapsed);
        if (report) this.post({ type: 'load-report', ...report });
        const load = this.loadMonitor?.record(elapsed);
        if (load !== undefined) this.post({ type: 'overload', load });
      }
      // When less than a quantum is stored, nothing is taken: the quantum is silent and the stored
      // samples play later.
      if (!this.outputRing.pullInto(out)) out.fill(0);
    } catch (err) {
      // Clears the runtime first, so the following quanta go straight to bypass and the error is
      // posted once.
      this.fail(err);
      this.bypass(input, out);
    }
    return true;
  }

  fail(err: unknown): void {
    this.state = undefined;
    this.runtime = undefined;
    this.post({ type: 'error', message: err instanceof Error ? err.message : String(err) });
  }

  private bypass(input: Float32Array, out: Float32Array): void {
    // `set` throws when the source is longer than the target, hence the cut.
    if (this.bypassUntilReady) out.set(input.length === out.length ? input : input.subarray(0, out.length));
    else out.fill(0);
  }

  private post(message: DenoiserMessage): void {
    this.port.postMessage(message);
  }
}

// Runs as the module is evaluated, which is why the page awaits `addModule` before creating the
// node.
registerProcessor(DEEPFILTERNET_AUDIO_WORKLET_PROCESSOR_NAME, DeepFilterNetProcessor);
