// The DeepFilterNet runtime inside the worklet: a WebAssembly module instantiated
// synchronously from the compiled module the page hands over. Its exports: memory,
// df_alloc(bytes) → pointer, df_create(model pointer, model length, attenuation dB) →
// state, df_get_frame_length(state) → samples, df_process_frame(state, in, out) → any.
// It may import from "env": df_throw(pointer, length) (fails with that UTF-8 text),
// df_random(pointer, length) (random bytes) and df_now() (milliseconds).

interface RuntimeExports {
  memory: WebAssembly.Memory;
  df_alloc(bytes: number): number;
  df_create(model: number, length: number, attenuationDb: number): number;
  df_get_frame_length(state: number): number;
  df_process_frame(state: number, input: number, output: number): unknown;
}

export interface DeepFilterRuntime {
  /** A state from the model archive (gzip-compressed tar) with an attenuation limit. */
  create(model: Uint8Array, attenuationDb: number): number;
  frameLength(state: number): number;
  /** The denoised frame, valid until the next call. */
  processFrame(state: number, frame: Float32Array): Float32Array;
}

export function now(): number {
  const clock = (globalThis as { performance?: { now(): number } }).performance;
  return clock ? clock.now() : Date.now();
}

export function instantiateDeepFilterRuntime(module: WebAssembly.Module): DeepFilterRuntime {
  const holder: { memory?: WebAssembly.Memory } = {};
  const bytes = (pointer: number, length: number) => new Uint8Array(holder.memory!.buffer, pointer, length);
  const env = {
    df_throw(pointer: number, length: number): never {
      throw new Error(new TextDecoder('utf-8').decode(bytes(pointer, length).slice()));
    },
    df_random(pointer: number, length: number): void {
      crypto.getRandomValues(bytes(pointer, length));
    },
    df_now: now,
  };
  const instance = new WebAssembly.Instance(module, { env });
  const x = instance.exports as unknown as RuntimeExports;
  holder.memory = x.memory;
  let frameBytes = 0;
  let input = 0;
  let output = 0;
  let views: { buffer: ArrayBuffer; input: Float32Array; output: Float32Array } | undefined;
  // Views are rebuilt only when the runtime's memory grew.
  const frameViews = (samples: number) => {
    const buffer = x.memory.buffer;
    if (!views || views.buffer !== buffer || views.input.length !== samples) {
      views = { buffer, input: new Float32Array(buffer, input, samples), output: new Float32Array(buffer, output, samples) };
    }
    return views;
  };
  return {
    create(model, attenuationDb) {
      const pointer = x.df_alloc(model.length);
      bytes(pointer, model.length).set(model);
      return x.df_create(pointer, model.length, attenuationDb);
    },
    frameLength(state) {
      const samples = x.df_get_frame_length(state);
      if (samples * 4 !== frameBytes) {
        frameBytes = samples * 4;
        input = x.df_alloc(frameBytes);
        output = x.df_alloc(frameBytes);
        views = undefined;
      }
      return samples;
    },
    processFrame(state, frame) {
      const v = frameViews(frame.length);
      v.input.set(frame);
      x.df_process_frame(state, input, output);
      return frameViews(frame.length).output;
    },
  };
}
