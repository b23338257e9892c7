/*
 * Runs `MicProcessor` on fake audio nodes and scripted suppressors, with no real audio or
 * worklets. A test queues answers in `script`, the mocked modules consume them through `answer`,
 * and nodes that start are recorded in `made`, so the order of suppressors can be read back. The
 * failure flags belong to the page and not to a processor, so they are set again before each test.
 * Results are read from the fake tracks' `enabled` and `applied`, the nodes' connections and the
 * collected toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, setLocal, translate, type ToastEvent } from '../core';

// The suppressors are scripted: each call takes the next answer of its list.
type Answer = 'ok' | 'fail' | { hold: Promise<void> };
/**
 * An exhausted list counts as 'fail', so a test that queues nothing for DeepFilterNet3 falls
 * through to RNNoise.
 */
const script = { deepFilter: [] as Answer[], rnnoise: [] as Answer[] };
/**
 * Holds started nodes in order; a failed start leaves no entry.
 */
const made: { kind: string; node: FakeNode }[] = [];

class FakeParam {
  value = 1;
  targets: number[] = [];
  cancelScheduledValues() {}
  /**
   * Records the target without moving `value`, so a gain reads as whatever was last assigned to it
   * directly.
   */
  setTargetAtTime(target: number) {
    this.targets.push(target);
  }
}
class FakeNode extends EventTarget {
  connections = new Set<FakeNode>();
  destroyed = false;
  gain = new FakeParam();
  frequency = new FakeParam();
  Q = new FakeParam();
  port = new EventTarget();
  /**
   * Returns its argument as Web Audio does, because the graph is built with chained `connect`
   * calls.
   */
  connect(node: FakeNode) {
    this.connections.add(node);
    return node;
  }
  disconnect(node?: FakeNode) {
    if (node) this.connections.delete(node);
    else this.connections.clear();
  }
}
class NeuralFake extends FakeNode {
  /**
   * Reached directly for RNNoise nodes; `createDeepFilterNode` puts its own `destroy` over this
   * one, which ends in the mock's `dispose` and sets the same flag.
   */
  destroy() {
    this.destroyed = true;
  }
}
/**
 * `applied` collects the constraints passed in, so its length tells how often the browser's own
 * suppression was requested on this track.
 */
const fakeTrack = () => ({ enabled: true, stopped: false, stop() { this.stopped = true; }, applied: [] as unknown[], applyConstraints(c: unknown) { this.applied.push(c); return Promise.resolve(); } });
class FakeAudioContext {
  /**
   * The processor creates its context internally; this list is how a test gets hold of it.
   */
  static made: FakeAudioContext[] = [];
  sampleRate: number;
  currentTime = 0;
  closed = false;
  out = fakeTrack();
  constructor(options: { sampleRate: number }) {
    this.sampleRate = options.sampleRate;
    FakeAudioContext.made.push(this);
  }
  createMediaStreamSource = () => new FakeNode();
  createBiquadFilter = () => new FakeNode();
  createGain = () => new FakeNode();
  createAnalyser = () => Object.assign(new FakeNode(), { fftSize: 2048, getFloatTimeDomainData: (b: Float32Array) => b.fill(0.01) });
  /**
   * Hands out the context's one `out` track, so `processedTrack` can be compared with `ctx.out` by
   * identity.
   */
  createMediaStreamDestination = () => Object.assign(new FakeNode(), { stream: { getAudioTracks: () => [this.out] } });
  resume = () => Promise.resolve();
  close() {
    this.closed = true;
    return Promise.resolve();
  }
}

async function answer(kind: 'deepFilter' | 'rnnoise'): Promise<NeuralFake> {
  const next = script[kind].shift() ?? 'fail';
  // A held answer succeeds once its promise resolves, which lets a test act while the suppressor
  // is still starting.
  if (typeof next === 'object') await next.hold;
  if (next === 'fail') throw new Error(`${kind} unavailable`);
  const node = new NeuralFake();
  made.push({ kind, node });
  return node;
}

vi.mock('./worklets/deepFilterNet', () => ({
  createDeepFilterNetAudioWorklet: async () => {
    const node = await answer('deepFilter');
    return { node, ready: Promise.resolve(), dispose: () => void (node.destroyed = true) };
  },
}));
// The RNNoise failure path calls `forgetRnnoiseRuntime` before the browser fallback, so the mock
// has to provide it as well.
vi.mock('./rnnoise', () => ({ createRnnoiseNode: () => answer('rnnoise'), forgetRnnoiseRuntime: () => undefined }));

const { MicProcessor, micChainFlags, micCaptureConstraints } = await import('./mic');

const toasts: ToastEvent[] = [];
/**
 * Allows sending in both input modes: not muted, and the push-to-talk key held.
 */
const open = { muted: false, pttDown: true };
const processors: InstanceType<typeof MicProcessor>[] = [];

/**
 * Returns once the suppressor choice is settled. A build error is caught inside `start` and does
 * not reject here; it shows as a missing `processedTrack`. The newest context is taken as this
 * build's own, so builds must be awaited one by one.
 */
async function built(state = () => open) {
  const processor = new MicProcessor(state);
  processors.push(processor);
  const track = fakeTrack();
  await processor.init({ track: track as unknown as MediaStreamTrack });
  return { processor, track, ctx: FakeAudioContext.made.at(-1)! };
}
const kinds = () => made.map((m) => m.kind);

beforeEach(() => {
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal('MediaStream', class {});
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  FakeAudioContext.made = [];
  made.length = 0;
  toasts.length = 0;
  script.deepFilter = [];
  script.rnnoise = [];
  // Without this, a DeepFilterNet3 failure in one test would make the next skip it, and a toast
  // already shown would suppress a later one.
  micChainFlags({ deepFilterFailed: false, toastShown: false });
  // The 'rnnoise' setting enables the whole neural path, DeepFilterNet3 first and RNNoise second.
  setLocal({ noise: 'rnnoise', inputMode: 'vad', echoCancellation: true, autoGain: true });
});
appEvents.on('toast', (t) => toasts.push(t));

afterEach(async () => {
  // Destroying stops each processor's 20 ms interval, which would otherwise keep ticking into
  // later tests; `splice(0)` empties the list at the same time.
  await Promise.all(processors.splice(0).map((p) => p.destroy()));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the suppressor choice', () => {
  it('builds at 48000 Hz and puts the first suppressor that starts after the mono node', async () => {
    script.deepFilter = ['ok'];
    const { processor, ctx } = await built();
    expect(ctx.sampleRate).toBe(48000);
    expect(kinds()).toEqual(['deepFilter']);
    expect(processor.processedTrack).toBe(ctx.out);
  });

  it('a DeepFilterNet3 failure makes later builds go straight to RNNoise, until the microphone test clears it', async () => {
    script.deepFilter = ['fail', 'ok'];
    script.rnnoise = ['ok', 'ok'];
    await built();
    await built();
    expect(kinds()).toEqual(['rnnoise', 'rnnoise']);
    // The unspent 'ok' proves that the second build never asked for DeepFilterNet3.
    expect(script.deepFilter).toEqual(['ok']);
    expect(console.warn).toHaveBeenCalledWith('[mic] DeepFilterNet3 unavailable, trying RNNoise');
    micChainFlags({ deepFilterFailed: false });
    await built();
    expect(kinds()).toEqual(['rnnoise', 'rnnoise', 'deepFilter']);
    expect(toasts).toEqual([]);
  });

  it('with neither suppressor: the browser suppression and one toast, again only after a suppressor started', async () => {
    setLocal({ echoCancellation: false, autoGain: true });
    const first = await built();
    await built();
    // Suppression is forced on, while echo cancellation and gain control keep the user's settings.
    expect(first.track.applied).toEqual([{ noiseSuppression: true, echoCancellation: false, autoGainControl: true }]);
    expect(toasts).toEqual([{ kind: 'error', text: translate('settings.noiseAiFallback') }]);
    script.rnnoise = ['ok'];
    await built();
    await built();
    // The third build starts RNNoise and clears the shown flag, so the fourth, with its list empty
    // again, raises the second toast.
    expect(toasts).toHaveLength(2);
  });

  it.each([['standard'], ['off']] as const)('"%s" builds no neural node', async (noise) => {
    setLocal({ noise });
    // Both would start if asked, so an empty `made` means neither was tried.
    script.deepFilter = ['ok'];
    script.rnnoise = ['ok'];
    const { processor } = await built();
    expect(kinds()).toEqual([]);
    expect(processor.processedTrack).toBeDefined();
    expect(micCaptureConstraints().noiseSuppression).toBe(noise === 'standard');
  });

  it('a DeepFilterNet3 "error" message after ready bypasses the node in place, with the browser suppression and the toast', async () => {
    script.deepFilter = ['ok'];
    const { track } = await built();
    const node = made[0]!.node;
    // An overload report is no failure: the listener reacts to type 'error' alone.
    node.port.dispatchEvent(new MessageEvent('message', { data: { type: 'overload', load: 0.8 } }));
    expect(toasts).toEqual([]);
    node.port.dispatchEvent(new MessageEvent('message', { data: { type: 'error', message: 'boom' } }));
    // The bypass and the constraint request happen within the dispatch, but the toast follows the
    // awaited `applyConstraints`, one microtask later.
    await Promise.resolve();
    expect(node.connections.size).toBe(0);
    expect(track.applied).toHaveLength(1);
    expect(toasts).toHaveLength(1);
    // A failure while running does not mark DeepFilterNet3 as unavailable.
    expect(micChainFlags().deepFilterFailed).toBe(false);
  });

  it('RNNoise failing while running (processor error) bypasses it the same way', async () => {
    script.rnnoise = ['ok'];
    // Sends the build straight to RNNoise, whose port is not watched; the processor event is its
    // failure signal.
    micChainFlags({ deepFilterFailed: true });
    const { track } = await built();
    made[0]!.node.dispatchEvent(new Event('processorerror'));
    await Promise.resolve();
    expect([made[0]!.node.connections.size, track.applied.length, toasts.length]).toEqual([0, 1, 1]);
  });
});

describe('teardown and gains', () => {
  it('a teardown during the start leaves no node: the late RNNoise node is destroyed, the build gives up', async () => {
    micChainFlags({ deepFilterFailed: true });
    let release = () => undefined as void;
    script.rnnoise = [{ hold: new Promise<void>((r) => (release = r)) }];
    const processor = new MicProcessor(() => open);
    const pending = processor.init({ track: fakeTrack() as unknown as MediaStreamTrack });
    await Promise.resolve();
    // The node does not exist yet, so teardown cannot destroy it; the build must notice the
    // changed generation after the wait and do so itself.
    await processor.destroy();
    release();
    await pending;
    expect(made[0]!.node.destroyed).toBe(true);
    expect(processor.processedTrack).toBeUndefined();
    expect(FakeAudioContext.made[0]!.closed).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('the input gain stays within 0..2', async () => {
    setLocal({ noise: 'off' });
    const { processor, ctx } = await built();
    void ctx;
    // Reads the private gain node, as the processor exposes no getter for it.
    const gains = () => (processor as unknown as { input: FakeNode }).input.gain.value;
    processor.setInputVolume(300);
    // 300 percent is a factor of 3, cut to 2; below, -20 gives -0.2, raised to 0, and 50 gives 0.5
    // unchanged.
    expect(gains()).toBe(2);
    processor.setInputVolume(-20);
    expect(gains()).toBe(0);
    processor.setInputVolume(50);
    expect(gains()).toBe(0.5);
  });

  it('muted or push-to-talk released: the sent track is off; while the graph is being built the raw track is', async () => {
    // Must precede `init`, which starts the interval the test advances by hand.
    vi.useFakeTimers();
    setLocal({ inputMode: 'ptt' });
    micChainFlags({ deepFilterFailed: true });
    let release = () => undefined as void;
    script.rnnoise = [{ hold: new Promise<void>((r) => (release = r)) }];
    const state = { muted: false, pttDown: false };
    const processor = new MicProcessor(() => state);
    processors.push(processor);
    const raw = fakeTrack();
    const pending = processor.init({ track: raw as unknown as MediaStreamTrack });
    // Already off without any timer step, because `start` ticks once before it begins to build.
    const seen: boolean[] = [raw.enabled];
    state.pttDown = true;
    // One step of 20 ms fires one tick, which picks up the changed state.
    await vi.advanceTimersByTimeAsync(20);
    seen.push(raw.enabled);
    state.muted = true;
    await vi.advanceTimersByTimeAsync(20);
    seen.push(raw.enabled);
    release();
    await pending;
    const out = FakeAudioContext.made[0]!.out;
    // Still muted when the graph completes: the processed track is off, and the raw track goes
    // back on to feed the graph.
    seen.push(out.enabled, raw.enabled);
    state.muted = false;
    await vi.advanceTimersByTimeAsync(20);
    seen.push(out.enabled);
    state.pttDown = false;
    await vi.advanceTimersByTimeAsync(20);
    seen.push(out.enabled);
    expect(seen).toEqual([false, true, false, false, true, true, false]);
    vi.useRealTimers();
  });
});
