// RNNoise, the chain's second suppressor: the package's worklet script and its plain and
// SIMD runtimes are bundled by the page build and served from the page's own origin.
import { loadRnnoise, RnnoiseWorkletNode } from '@sapphi-red/web-noise-suppressor';
import workletUrl from '@sapphi-red/web-noise-suppressor/rnnoiseWorklet.js?url';
import wasmUrl from '@sapphi-red/web-noise-suppressor/rnnoise.wasm?url';
import simdWasmUrl from '@sapphi-red/web-noise-suppressor/rnnoise_simd.wasm?url';

let runtime: Promise<ArrayBuffer> | null = null;

const pageAddress = (url: string) => new URL(url, document.baseURI).href;

// The package's loader reads any answer as the runtime; an error page is not WebAssembly.
async function loadRuntime(): Promise<ArrayBuffer> {
  const bytes = await loadRnnoise({ url: pageAddress(wasmUrl), simdUrl: pageAddress(simdWasmUrl) });
  if (!WebAssembly.validate(bytes)) throw new Error('The RNNoise runtime is not WebAssembly.');
  return bytes;
}

/** The runtime, loaded once per page; a failed load is forgotten so that the next build tries again. */
function rnnoiseRuntime(): Promise<ArrayBuffer> {
  const pending = (runtime ??= loadRuntime());
  pending.catch(() => {
    if (runtime === pending) runtime = null;
  });
  return pending;
}

export function forgetRnnoiseRuntime(): void {
  runtime = null;
}

/** A one-channel RNNoise node on the context, with its destroy operation. */
export async function createRnnoiseNode(context: AudioContext): Promise<RnnoiseWorkletNode> {
  const [wasmBinary] = await Promise.all([rnnoiseRuntime(), context.audioWorklet.addModule(pageAddress(workletUrl))]);
  return new RnnoiseWorkletNode(context, { maxChannels: 1, wasmBinary });
}
