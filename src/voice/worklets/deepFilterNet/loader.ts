// The page half of the neural suppressor: fetches and compiles what the worklet needs,
// creates the node and waits for the processor's ready handshake.
import { ensureGzip, fetchBytes, onceByAddress } from './files';
import {
  DEEPFILTERNET_AUDIO_WORKLET_PROCESSOR_NAME,
  DEEPFILTERNET_SAMPLE_RATE,
  DEFAULT_POST_GAIN,
  sampleRateError,
  type DenoiserLoadReport,
  type DenoiserMessage,
  type DenoiserOptions,
  type PostGainOptions,
} from './protocol';
import { deepFilterNetWorkletUrl } from './workletUrl';

export { DEEPFILTERNET_SAMPLE_RATE, DEFAULT_POST_GAIN, type DenoiserLoadReport, type DenoiserMessage };

/**
 * The two attenuations are totals measured from the untouched input, not stages to add up: 45 dB
 * in pauses means 20 dB on top of the 25 dB for speech.
 */
const defaults = {
  speechAttenuationDb: 25,
  pauseAttenuationDb: 45,
  pauseGateLookaheadFrames: 3,
  readyTimeoutMs: 30_000,
  maxLoad: 0.7,
  loadReportAfterMs: 60_000,
};

// The runtime and the model are deployment inputs placed beside this module (README).
const here = import.meta.url;
/**
 * A function, so that the address is worked out only when the setup names none.
 */
const defaultRuntimeUrl = () => new URL('deepfilternet3/runtime.wasm', here).href;
const defaultModelUrl = () => new URL('deepfilternet3/model.tar.gz', here).href;

/**
 * Fields left out take their values from `defaults`. For `postGain`, leaving it out means no
 * levelling, `true` takes DEFAULT_POST_GAIN whole, and a partial object replaces just the fields
 * it names.
 */
export interface DenoiserSetup {
  moduleUrl?: string;
  wasmUrl?: string;
  modelUrl?: string;
  speechAttenuationDb?: number;
  pauseAttenuationDb?: number;
  pauseGateLookaheadFrames?: number;
  minSpeechFrames?: number;
  bypassUntilReady?: boolean;
  postGain?: true | Partial<PostGainOptions>;
  maxLoad?: number;
  onOverload?: (load: number) => void;
  onLoadReport?: (report: DenoiserLoadReport) => void;
  loadReportAfterMs?: number;
  readyTimeoutMs?: number;
}

/**
 * `node` can be connected before `ready` settles.
 */
export interface DeepFilterNetWorklet {
  node: AudioWorkletNode;
  ready: Promise<{ type: 'ready'; frameSamples: number }>;
  dispose(): void;
}

/**
 * Scripts are registered per context, so the cache is too; the weak keys let a closed context be
 * collected along with its entry.
 */
const addedScripts = new WeakMap<BaseAudioContext, Map<string, Promise<void>>>();

/**
 * The promise is stored before it settles, so calls that overlap on the same context and address
 * share one `addModule`.
 */
function addScript(context: BaseAudioContext, url: string): Promise<void> {
  let scripts = addedScripts.get(context);
  if (!scripts) addedScripts.set(context, (scripts = new Map<string, Promise<void>>()));
  let pending = scripts.get(url);
  if (!pending) {
    pending = context.audioWorklet.addModule(url);
    scripts.set(url, pending);
  }
  return pending;
}

/**
 * Unlike the script, the compiled module belongs to no context, so one compilation serves every
 * node made from the same address.
 */
const compiledRuntime = onceByAddress(async (url) => WebAssembly.compile(await fetchBytes(url)));
/**
 * The cached buffer stays usable for later nodes because processor options are cloned, not
 * transferred.
 */
const gzippedModel = onceByAddress(async (url) => ensureGzip(await fetchBytes(url)));

/** The options handed to the processor. */
export function denoiserOptions(setup: DenoiserSetup, wasmModule: WebAssembly.Module, modelBytes: ArrayBuffer): DenoiserOptions {
  const speech = setup.speechAttenuationDb ?? defaults.speechAttenuationDb;
  const pause = setup.pauseAttenuationDb ?? defaults.pauseAttenuationDb;
  // The gate is included only when pauses are to be quieter than speech. With 25 and 45 dB it adds
  // 20 dB, and `maxSpeechAttenuationDb` is min(15, 20) = 15; with a speech limit of 12 dB it would
  // be 7, staying below what the network may take away.
  return {
    wasmModule,
    modelBytes,
    speechAttenuationDb: speech,
    ...(pause > speech
      ? {
          pauseGate: {
            extraAttenuationDb: pause - speech,
            lookaheadFrames: setup.pauseGateLookaheadFrames ?? defaults.pauseGateLookaheadFrames,
            hangoverFrames: 10,
            releaseDbPerFrame: 0.6,
            speechAboveFloorDb: 10,
            maxSpeechAttenuationDb: Math.min(15, speech - 5),
            ...(setup.minSpeechFrames !== undefined ? { minSpeechFrames: setup.minSpeechFrames } : {}),
          },
        }
      : {}),
    bypassUntilReady: setup.bypassUntilReady ?? true,
    ...(setup.postGain ? { postGain: { ...DEFAULT_POST_GAIN, ...(setup.postGain === true ? {} : setup.postGain) } } : {}),
    maxLoad: setup.maxLoad ?? defaults.maxLoad,
    loadReportAfterMs: setup.onLoadReport ? (setup.loadReportAfterMs ?? defaults.loadReportAfterMs) : 0,
  };
}

/** Creates the suppressor's node on a 48000 Hz context; `ready` settles with the processor's handshake. */
export async function createDeepFilterNetAudioWorklet(context: BaseAudioContext, setup: DenoiserSetup = {}): Promise<DeepFilterNetWorklet> {
  // Checked before anything is fetched, so a wrong context costs no download.
  if (context.sampleRate !== DEEPFILTERNET_SAMPLE_RATE) throw sampleRateError(context.sampleRate);
  // The three loads run side by side, but all must finish before the node is built: its
  // constructor throws if the script has not registered the processor's name yet.
  const [, wasmModule, modelBytes] = await Promise.all([
    addScript(context, setup.moduleUrl ?? new URL(deepFilterNetWorkletUrl, document.baseURI).href),
    compiledRuntime(setup.wasmUrl ?? defaultRuntimeUrl()),
    gzippedModel(setup.modelUrl ?? defaultModelUrl()),
  ]);
  // With 'explicit' and a count of 1 the browser mixes any source down to mono, which matches the
  // processor reading only the first channel.
  const node = new AudioWorkletNode(context, DEEPFILTERNET_AUDIO_WORKLET_PROCESSOR_NAME, {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [1],
    channelCount: 1,
    channelCountMode: 'explicit',
    processorOptions: denoiserOptions(setup, wasmModule, modelBytes),
  });
  const { onOverload, onLoadReport } = setup;
  // This listener stays for the node's life, since load messages come long after the handshake
  // whose listeners are removed below.
  if (onOverload || onLoadReport) {
    node.port.addEventListener('message', ({ data }: MessageEvent<DenoiserMessage>) => {
      if (data.type === 'overload') onOverload?.(data.load);
      else if (data.type === 'load-report') {
        const { type: _type, ...report } = data;
        onLoadReport?.(report);
      }
    });
  }
  // Four outcomes race: the ready message, an error message, a processor crash and the timeout.
  // Whichever comes first removes the others' listeners and the timer. The function returns
  // without waiting for this promise, so a failed start shows up here and not as a rejection of
  // the call itself.
  const ready = new Promise<{ type: 'ready'; frameSamples: number }>((resolve, reject) => {
    const settle = () => {
      node.port.removeEventListener('message', onMessage);
      node.removeEventListener('processorerror', onProcessorError);
      clearTimeout(timer);
    };
    const onMessage = ({ data }: MessageEvent<DenoiserMessage>) => {
      if (data.type === 'ready') {
        settle();
        resolve(data);
      } else if (data.type === 'error') {
        settle();
        reject(new Error(data.message));
      }
    };
    const onProcessorError = () => {
      settle();
      reject(new Error('The DeepFilterNet3 AudioWorklet processor failed.'));
    };
    const timer = setTimeout(() => {
      settle();
      reject(new Error('Timed out waiting for the DeepFilterNet3 worklet to initialize.'));
    }, setup.readyTimeoutMs ?? defaults.readyTimeoutMs);
    node.port.addEventListener('message', onMessage);
    node.addEventListener('processorerror', onProcessorError);
    // A port listened to with `addEventListener` delivers nothing until started. Messages queue
    // until then, so a ready message posted from the processor's constructor still arrives.
    node.port.start();
  });
  return {
    node,
    ready,
    dispose: () => {
      node.port.postMessage({ type: 'dispose' } satisfies DenoiserMessage);
      node.disconnect();
    },
  };
}
