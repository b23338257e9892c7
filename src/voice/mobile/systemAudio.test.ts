/*
 * Tests the start, playback, failure and stop of the device sound, with a fake Android host on one
 * side and a recorded audio graph on the other. A start builds the graph, registers its listeners,
 * asks the host for sound and then waits for a notice, which the tests supply through the answer
 * helper or withhold. The graph object both collects what the module did and holds the switches
 * that make a part of the build fail. Module state is fresh for each test, and fake timers run the
 * start's time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroid, pcmBase64, type FakeAndroid } from '../../../test/fakes/androidPlugins';
import type * as SystemAudioModule from './systemAudio';

vi.mock('../../core', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isAndroid: true }));

// Each test loads the module afresh: the capabilities are asked once per page.
let audio: typeof SystemAudioModule;
let android: FakeAndroid;

// Stand-ins of the audio graph: what is posted to the worklet, gains, and what was closed.
interface Graph {
  posted: unknown[];
  gains: { value: number }[];
  closed: number;
  disconnected: number;
  trackStops: number;
  /**
   * The state a context takes on when resumed; "suspended" makes the resume resolve without the
   * context running.
   */
  state: AudioContextState;
  noTrack: boolean;
  moduleFails: boolean;
}
let graph: Graph;

function audioStandIns(): void {
  graph = { posted: [], gains: [], closed: 0, disconnected: 0, trackStops: 0, state: 'running', noTrack: false, moduleFails: false };
  // One counter serves the disconnects of all nodes, so it tells how many happened but not which
  // node they came from.
  const node = () => ({ connect: () => undefined, disconnect: () => void (graph.disconnected += 1) });
  const track = { kind: 'audio', stop: () => void (graph.trackStops += 1) };
  class StandInContext {
    state: AudioContextState = 'suspended';
    constructor(readonly options: AudioContextOptions) {}
    /**
     * Rejects with an empty message, so the start has to fall back to its own text "worklet". The
     * switch is read at the call, so a test may set it after the graph was made.
     */
    audioWorklet = { addModule: () => (graph.moduleFails ? Promise.reject(new Error()) : Promise.resolve()) };
    createGain = () => {
      const gain = { value: 1 };
      // Kept by reference: later gain changes by the module show up in graph.gains, one entry per
      // graph built.
      graph.gains.push(gain);
      return { ...node(), gain };
    };
    createMediaStreamDestination = () => ({ ...node(), stream: { getAudioTracks: () => (graph.noTrack ? [] : [track]) } });
    resume = () => {
      this.state = graph.state;
      return Promise.resolve();
    };
    close = () => {
      graph.closed += 1;
      return Promise.resolve();
    };
  }
  class StandInWorklet {
    /**
     * Takes only the message and ignores the transfer list, so the sample arrays stay readable; a
     * real port would detach their buffers.
     */
    port = { postMessage: (m: unknown) => void graph.posted.push(m) };
    connect = () => undefined;
    disconnect = () => void (graph.disconnected += 1);
  }
  vi.stubGlobal('AudioContext', StandInContext);
  vi.stubGlobal('AudioWorkletNode', StandInWorklet);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Without the reset the import below would return the same module, with its remembered
  // capabilities answer and stop counter.
  vi.resetModules();
  audio = await import('./systemAudio');
  android = installFakeAndroid();
  audioStandIns();
});

afterEach(async () => {
  // Runs before the host and the globals are restored, since the stop still calls the host and
  // closes the context.
  await audio.stopSystemAudio();
  android.restore();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const start = (gain = 100) => audio.startSystemAudio({ gain, ignoreNotifications: true });
/** The host answers a start for sound with this event. */
const answer = (fire: () => void) => android.screenCap.whenCalled('startAudio', () => queueMicrotask(fire));

describe('the Android system sound', () => {
  it('plays mono and stereo chunks through the worklet once the host reports sound', async () => {
    answer(() => android.screenCap.emit('audioState', { state: 'on' }));
    const track = await start(150);
    expect(track.kind).toBe('audio');
    expect(android.screenCap.callsOf('startAudio')).toEqual([{ ignoreNotifications: true }]);
    expect(graph.gains[0]!.value).toBe(1.5);
    // Two samples of one channel: mono is expected on both sides. The stereo chunk below holds one
    // sample per channel, 0.5 left and -0.5 right.
    android.screenCap.emit('audio', { pcm: pcmBase64([[0.5, -0.25]]), channels: 1 });
    android.screenCap.emit('audio', { pcm: pcmBase64([[0.5], [-0.5]]), channels: 2 });
    // Text that cannot be decoded is dropped without an error, so only two chunks reach the
    // worklet.
    android.screenCap.emit('audio', { pcm: 'not base-64 !', channels: 2 });
    // Rounded to two places, because 16-bit samples do not give back values such as 0.5 exactly in
    // every scaling.
    const chunks = graph.posted.map((m) => m as { l: Float32Array; r: Float32Array }).map(({ l, r }) => [[...l].map((v) => +v.toFixed(2)), [...r].map((v) => +v.toFixed(2))]);
    expect(chunks).toEqual([
      [[0.5, -0.25], [0.5, -0.25]],
      [[0.5], [-0.5]],
    ]);
  });

  it('takes the first sound chunk as the notice that sound runs', async () => {
    answer(() => android.screenCap.emit('audio', { pcm: pcmBase64([[0.1]]), channels: 1 }));
    await expect(start()).resolves.toMatchObject({ kind: 'audio' });
    // The chunk that wakes the waiting start is also played, not used up as a mere signal.
    expect(graph.posted).toHaveLength(1);
  });

  it('returns the running track to a second start and only changes the gain', async () => {
    answer(() => android.screenCap.emit('audioState', { state: 'on' }));
    const first = await start(100);
    // The track already exists, so this start returns before building anything: one host call, one
    // gain node, now at 40 percent.
    const second = await start(40);
    expect(second).toBe(first);
    expect([android.screenCap.countOf('startAudio'), graph.gains.length, graph.gains[0]!.value]).toEqual([1, 1, 0.4]);
    // The gain is capped: 500 percent ends at 2, not 5.
    audio.setSystemGain(500);
    expect(graph.gains[0]!.value).toBe(2);
  });

  it.each([
    ['no notice within 5 s', () => undefined, 'timeout'],
    ['a start the host never answers', () => android.screenCap.hangs.add('startAudio'), 'timeout'],
    ['a host that reports an error', () => answer(() => android.screenCap.emit('audioState', { state: 'error', message: 'capture revoked' })), 'capture revoked'],
    ['an error without a message', () => answer(() => android.screenCap.emit('audioState', { state: 'error' })), 'error'],
    ['a refused start with its message', () => android.screenCap.failures.set('startAudio', 'no projection'), 'no projection'],
    ['a refused start without one', () => android.screenCap.failures.set('startAudio', ''), 'denied'],
    ['a listener the host cannot register', () => android.screenCap.failures.set('addListener', ''), 'listener'],
    ['a destination without a track', () => (graph.noTrack = true), 'no track'],
    ['a context that does not run', () => (graph.state = 'suspended'), 'audio context suspended'],
    ['a worklet module that fails to load', () => (graph.moduleFails = true), 'worklet'],
  ])('%s fails with its text and tears the graph down', async (_name, arrange, message) => {
    arrange();
    // An Error instance makes toThrow compare the whole message, where a string would also match
    // as a part of a longer text. It is attached before time moves, so the rejection is handled
    // when it comes.
    const failed = expect(start()).rejects.toThrow(new Error(message));
    // Exactly the module's limit for the first notice; the cases that fail sooner have rejected by
    // then.
    await vi.advanceTimersByTimeAsync(5_000);
    await failed;
    // The context is stored before the worklet module loads, so even a failure at that first step
    // leaves something for the stop to close.
    expect(graph.closed).toBe(1);
    expect(android.screenCap.countOf('stopAudio')).toBe(1);
    expect(android.screenCap.listenerCount('audio') + android.screenCap.listenerCount('audioState')).toBe(0);
    // The text travels in the thrown error, which takes it before the stop clears the stored one.
    expect(audio.systemAudioError()).toBe('');
    // Torn down: the next start builds a new graph.
    answer(() => android.screenCap.emit('audioState', { state: 'on' }));
    // Every switch a case may have set is turned back, so the second start can fail only through
    // state left behind by the first.
    graph.noTrack = false;
    graph.state = 'running';
    graph.moduleFails = false;
    android.screenCap.failures.clear();
    android.screenCap.hangs.clear();
    await expect(start()).resolves.toMatchObject({ kind: 'audio' });
  });

  it('a stop ends the host sound, posts a stop to the worklet and stops the track', async () => {
    answer(() => android.screenCap.emit('audioState', { state: 'on' }));
    await start();
    // Nobody is waiting any more, so a late error is only remembered as text; the track goes on
    // until the stop.
    android.screenCap.emit('audioState', { state: 'error', message: 'later' });
    expect(audio.systemAudioError()).toBe('later');
    await audio.stopSystemAudio();
    expect(graph.posted.at(-1)).toEqual({ stop: true });
    expect([graph.trackStops, graph.closed, audio.systemAudioError()]).toEqual([1, 1, '']);
  });

  it('a start right after a stop waits for it, and the stop leaves the new graph alone', async () => {
    answer(() => android.screenCap.emit('audioState', { state: 'on' }));
    await start();
    // Not awaited, so the next start begins while the host's stop is still under way. The stop has
    // already taken the old graph out of the module's variables.
    const stopped = audio.stopSystemAudio();
    const next = start(60);
    await stopped;
    await next;
    const order = android.screenCap.calls.map(([name]) => name).filter((name) => name === 'startAudio' || name === 'stopAudio');
    expect(order).toEqual(['startAudio', 'stopAudio', 'startAudio']);
    // One close and one track stop belong to the first graph; the newest gain is the second
    // start's 60 percent.
    expect([graph.closed, graph.trackStops, graph.gains.at(-1)!.value]).toEqual([1, 1, 0.6]);
    // Still reaches a gain node, which shows that the finished stop did not clear the new graph's
    // variables.
    audio.setSystemGain(80);
    expect(graph.gains.at(-1)!.value).toBe(0.8);
  });

  it('asks for the capabilities once per page and fails with "api" without system sound', async () => {
    android.screenCap.caps = { api: 28, systemAudio: false };
    // Fails at the capability check, before an audio context is made or the host is asked for
    // sound.
    await expect(start()).rejects.toThrow(new Error('api'));
    expect(await audio.systemAudioSupported()).toBe(false);
    // The start and the direct question share one stored promise, so the host is asked once.
    expect(android.screenCap.countOf('capabilities')).toBe(1);
  });

  it('remembers a failed capability question as no system sound', async () => {
    android.screenCap.failures.set('capabilities', 'old host');
    // The failure is turned into a "false" answer before it is stored, so the second question gets
    // that answer and does not try the host again.
    expect([await audio.systemAudioSupported(), await audio.systemAudioSupported()]).toEqual([false, false]);
    expect(android.screenCap.countOf('capabilities')).toBe(1);
  });
});
