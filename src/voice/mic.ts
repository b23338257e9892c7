// The microphone chain: the capture constraints, and the processor the conferencing
// client runs on the published microphone. Its graph, in a 48000 Hz context of its own:
// high-pass, down-mix to one channel, a neural suppressor, input gain, a level analyser
// and the voice gate; then the processed track the conference sends.
import { appEvents, settings, translate } from '../core';
import type { MicCaptureConstraints, TrackProcessor } from './engine/conference';
import { gateTick, initialGate, levelDb, type GateFields, type GateInputs } from './micGate';
import { DEEPFILTERNET_SAMPLE_RATE, sampleRateError } from './worklets/deepFilterNet/protocol';

export interface MicGateState {
  muted: boolean;
  pttDown: boolean;
}

const sampleRate = 48000;
const tickMs = 20;
const openTimeConstant = 0.005;
const closeTimeConstant = 0.03;

/** A node with a destroy operation that teardown calls. */
type NeuralNode = AudioNode & { destroy(): void };

// Page-wide state of the chain.
const chain = {
  /** DeepFilterNet3 failed to start in this page; only the microphone test clears it. */
  deepFilterFailed: false,
  /** The fallback toast was shown; cleared whenever a neural suppressor starts. */
  toastShown: false,
};

/** For tests: the page-wide flags as they stand, and a way to set them. */
export function micChainFlags(next?: Partial<typeof chain>): Readonly<typeof chain> {
  Object.assign(chain, next);
  return { ...chain };
}

/** The microphone capture constraints of the conference. */
export function micCaptureConstraints(): MicCaptureConstraints {
  const s = settings();
  return {
    ...(s.inputDevice ? { deviceId: s.inputDevice } : {}),
    echoCancellation: s.echoCancellation,
    noiseSuppression: s.noise === 'standard',
    autoGainControl: s.autoGain,
    channelCount: 1,
  };
}

/** A gain node that mixes whatever is connected to it down to one channel. */
export function createMonoNode(context: BaseAudioContext): GainNode {
  const node = context.createGain();
  node.channelCount = 1;
  node.channelCountMode = 'explicit';
  node.channelInterpretation = 'speakers';
  return node;
}

/** The browser's own suppression on the capture track, and the one toast. */
export async function fallBackToNativeSuppressor(track: MediaStreamTrack): Promise<void> {
  const s = settings();
  try {
    await track.applyConstraints({ noiseSuppression: true, echoCancellation: s.echoCancellation, autoGainControl: s.autoGain });
  } catch {
    console.warn('[mic] native noise suppression is unavailable too');
  }
  if (chain.toastShown) return;
  chain.toastShown = true;
  appEvents.emit('toast', { text: translate('settings.noiseAiFallback'), kind: 'error' });
}

const overloadLog = (load: number) => console.warn(`[mic] DeepFilterNet3 is close to real time, load ${load.toFixed(2)}`);

/** The DeepFilterNet3 node on a 48000 Hz context, once its processor is ready. */
export async function createDeepFilterNode(context: AudioContext): Promise<NeuralNode> {
  const { createDeepFilterNetAudioWorklet } = await import('./worklets/deepFilterNet');
  if (context.sampleRate !== DEEPFILTERNET_SAMPLE_RATE) throw sampleRateError(context.sampleRate);
  const worklet = await createDeepFilterNetAudioWorklet(context, {
    speechAttenuationDb: 22,
    pauseAttenuationDb: 55,
    minSpeechFrames: 2,
    pauseGateLookaheadFrames: 3,
    readyTimeoutMs: 20_000,
    onOverload: overloadLog,
  });
  try {
    await worklet.ready;
  } catch (err) {
    worklet.dispose();
    throw err;
  }
  return Object.assign(worklet.node, { destroy: () => worklet.dispose() });
}

/** The RNNoise node; its runtime loads once per page. */
export async function createRnnoiseNode(context: AudioContext): Promise<NeuralNode> {
  return (await import('./rnnoise')).createRnnoiseNode(context);
}

async function forgetRnnoiseRuntime(): Promise<void> {
  (await import('./rnnoise')).forgetRnnoiseRuntime();
}

/** The processor of the published microphone, on the conferencing client's track-processor contract. */
export class MicProcessor implements TrackProcessor {
  readonly name = 'mirvo-mic';
  processedTrack: MediaStreamTrack | undefined;
  private ctx: AudioContext | undefined;
  private nodes: AudioNode[] = [];
  private input: GainNode | undefined;
  private gate: GainNode | undefined;
  private analyser: AnalyserNode | undefined;
  private buf: Float32Array<ArrayBuffer> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private generation = 0;
  /** The track the graph was built on. */
  private raw: MediaStreamTrack | undefined;
  private readonly fields: GateFields = initialGate();
  private readonly inputs: GateInputs = { muted: false, pttDown: false, ptt: false, sensitivityAuto: true, sensitivityDb: -50, remote: 0 };

  constructor(
    private readonly state: () => MicGateState,
    private readonly onChange?: () => void,
    private readonly remoteLevel?: () => number,
  ) {}

  /** The level in dBFS of the last tick; -100 before any. */
  get level(): number {
    return this.fields.level;
  }

  get talkingWhileMuted(): boolean {
    return this.fields.talkingWhileMuted;
  }

  async init({ track }: { track: MediaStreamTrack }): Promise<void> {
    await this.start(track);
  }

  async restart({ track }: { track: MediaStreamTrack }): Promise<void> {
    await this.teardown();
    await this.start(track);
  }

  async destroy(): Promise<void> {
    await this.teardown();
  }

  setInputVolume(percent: number): void {
    if (this.input) this.input.gain.value = Math.min(2, Math.max(0, percent / 100));
  }

  // The tick runs from the start: until the processed track exists (or when the graph
  // cannot be built at all) it holds the raw track off while muted.
  private async start(track: MediaStreamTrack): Promise<void> {
    this.raw = track;
    this.tick();
    this.timer = setInterval(() => this.tick(), tickMs);
    const generation = this.generation;
    try {
      await this.build(track, generation);
    } catch (err) {
      if (generation === this.generation) console.warn('[mic] processing unavailable', err instanceof Error ? err.message : err);
    }
  }

  private async build(track: MediaStreamTrack, generation: number): Promise<void> {
    const ctx = new AudioContext({ sampleRate, latencyHint: 'interactive' });
    this.ctx = ctx;
    const source = ctx.createMediaStreamSource(new MediaStream([track]));
    const highPass = ctx.createBiquadFilter();
    highPass.type = 'highpass';
    highPass.frequency.value = 85;
    highPass.Q.value = 0.7;
    const mono = createMonoNode(ctx);
    source.connect(highPass).connect(mono);
    this.nodes.push(source, highPass, mono);
    let tail: AudioNode = mono;

    const input = ctx.createGain();
    input.gain.value = Math.min(2, Math.max(0, settings().inputVolume / 100));
    if (settings().noise === 'rnnoise') {
      const neural = await this.attachNeural(ctx, mono, input, track, generation);
      if (generation !== this.generation) return;
      if (neural) {
        mono.connect(neural);
        this.nodes.push(neural);
        tail = neural;
      }
    }

    const analyser = ctx.createAnalyser();
    analyser.fftSize = 2048;
    analyser.smoothingTimeConstant = 0.2;
    const gate = ctx.createGain();
    gate.gain.value = 0;
    const destination = ctx.createMediaStreamDestination();
    destination.channelCount = 1;
    tail.connect(input);
    input.connect(analyser);
    input.connect(gate).connect(destination);
    this.nodes.push(input, analyser, gate, destination);
    Object.assign(this, { input, analyser, gate, buf: new Float32Array(analyser.fftSize) });
    this.processedTrack = destination.stream.getAudioTracks()[0];
    this.tick();
    void ctx.resume().catch(() => undefined);
  }

  private async attachNeural(
    ctx: AudioContext,
    mono: AudioNode,
    input: AudioNode,
    track: MediaStreamTrack,
    generation: number,
  ): Promise<NeuralNode | undefined> {
    const current = () => generation === this.generation;
    if (!chain.deepFilterFailed) {
      try {
        const node = await createDeepFilterNode(ctx);
        if (!current()) return undefined;
        this.watchFailure(node, ctx, mono, input, track, true);
        chain.toastShown = false;
        return node;
      } catch {
        // A teardown during the start is no failure of the suppressor.
        if (!current()) return undefined;
        chain.deepFilterFailed = true;
        console.warn('[mic] DeepFilterNet3 unavailable, trying RNNoise');
      }
    }
    try {
      const node = await createRnnoiseNode(ctx);
      if (!current()) {
        node.destroy();
        return undefined;
      }
      this.watchFailure(node, ctx, mono, input, track, false);
      chain.toastShown = false;
      return node;
    } catch {
      if (!current()) return undefined;
      await forgetRnnoiseRuntime();
      console.warn('[mic] RNNoise unavailable, switching to the native suppressor');
      await fallBackToNativeSuppressor(track);
      return undefined;
    }
  }

  /**
   * A suppressor failing while it runs is bypassed in place. Besides the processor-error
   * event, the DeepFilterNet3 processor reports a failure after ready only by an "error"
   * message on its port (it catches every error itself), so that message counts too.
   */
  private watchFailure(node: NeuralNode, ctx: AudioContext, mono: AudioNode, input: AudioNode, track: MediaStreamTrack, portErrors: boolean): void {
    let done = false;
    const bypass = () => {
      if (done || this.ctx !== ctx) return;
      done = true;
      try {
        mono.disconnect(node);
        node.disconnect();
        mono.connect(input);
      } catch {
        // a graph already torn apart needs no bypass
      }
      void fallBackToNativeSuppressor(track);
    };
    node.addEventListener('processorerror', bypass);
    const port = portErrors ? (node as Partial<AudioWorkletNode>).port : undefined;
    if (port) {
      port.addEventListener('message', ({ data }: MessageEvent<{ type?: unknown }>) => {
        if (data?.type === 'error') bypass();
      });
    }
  }

  private tick(): void {
    const { muted, pttDown } = this.state();
    const s = settings();
    const inputs = this.inputs;
    inputs.muted = muted;
    inputs.pttDown = pttDown;
    inputs.ptt = s.inputMode === 'ptt';
    inputs.sensitivityAuto = s.sensitivityAuto;
    inputs.sensitivityDb = s.sensitivityDb;
    inputs.remote = this.remoteLevel?.() ?? 0;
    let level = -100;
    if (this.analyser && this.buf) {
      this.analyser.getFloatTimeDomainData(this.buf);
      level = levelDb(this.buf);
    }
    if (gateTick(this.fields, level, Date.now(), inputs)) this.onChange?.();
    // Muted or push-to-talk released: the sent track itself is off too, so no word
    // leaves the microphone even while the gate's ramp is still closing. The raw track
    // feeds the graph, so it stays on once the processed track exists.
    const allowed = !muted && (!inputs.ptt || pttDown);
    if (this.processedTrack) {
      this.processedTrack.enabled = allowed;
      if (this.raw) this.raw.enabled = true;
    } else if (this.raw) this.raw.enabled = allowed;
    const gate = this.gate;
    if (!gate || !this.ctx) return;
    const target = this.fields.wasOpen ? 1 : 0;
    if (Math.abs(gate.gain.value - target) > 0.01) {
      const now = this.ctx.currentTime;
      gate.gain.cancelScheduledValues(now);
      gate.gain.setTargetAtTime(target, now, target === 1 ? openTimeConstant : closeTimeConstant);
    }
  }

  private async teardown(): Promise<void> {
    this.generation += 1;
    clearInterval(this.timer);
    this.timer = undefined;
    for (const node of this.nodes) {
      try {
        node.disconnect();
      } catch {
        // already apart
      }
      if ('destroy' in node && typeof node.destroy === 'function') (node as NeuralNode).destroy();
    }
    this.nodes = [];
    this.input = this.gate = this.analyser = undefined;
    this.processedTrack?.stop();
    this.processedTrack = undefined;
    this.raw = undefined;
    const ctx = this.ctx;
    this.ctx = undefined;
    await ctx?.close().catch(() => undefined);
  }
}
