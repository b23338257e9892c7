// Stand-in DeepFilterNet runtimes for the browser tests and benchmarks: tiny WebAssembly
// modules, assembled here, that offer the runtime's exports (memory, df_alloc, df_create,
// df_get_frame_length, df_process_frame) and multiply each 480-sample frame by a gain.
// They can refuse the model at start, fail after some frames, or burn time per frame.

export interface StandInRuntime {
  /** Linear gain applied to every sample: 1 passes the signal, 0.1 is −20 dB. */
  gain?: number;
  /** Milliseconds of busy waiting per frame. */
  burnMs?: number;
  /**
   * The failure happens inside df_create, so the module still compiles and instantiates, and
   * df_alloc works before it.
   */
  throwAtStart?: boolean;
  /** Fails in the frame after this many. */
  throwAfterFrames?: number;
}

const frameSamples = 480;
const message = 'stand-in runtime failed';

/**
 * Unsigned LEB128: seven bits a byte, lowest first, with the high bit set while more follow. 480
 * gives 0xe0, 0x03, and 0 still gives one byte.
 */
const uleb = (n: number): number[] => {
  const out: number[] = [];
  do {
    let byte = n & 0x7f;
    n >>>= 7;
    if (n !== 0) byte |= 0x80;
    out.push(byte);
  } while (n !== 0);
  return out;
};

/**
 * Signed LEB128, which i32.const operands need. It stops only when bit 0x40 of the last byte
 * agrees with the sign, so 64 becomes 0xc0, 0x00, because a lone 0x40 would read back as −64.
 */
const sleb = (n: number): number[] => {
  const out: number[] = [];
  for (;;) {
    const byte = n & 0x7f;
    n >>= 7;
    if ((n === 0 && (byte & 0x40) === 0) || (n === -1 && (byte & 0x40) !== 0)) {
      out.push(byte);
      return out;
    }
    out.push(byte | 0x80);
  }
};

const f32 = (v: number) => [...new Uint8Array(new Float32Array([v]).buffer)];
const f64 = (v: number) => [...new Uint8Array(new Float64Array([v]).buffer)];
/**
 * The prefix counts UTF-16 units, which equals the encoded byte count only for ASCII strings.
 */
const text = (s: string) => [...uleb(s.length), ...new TextEncoder().encode(s)];
const vec = (items: number[][]) => [...uleb(items.length), ...items.flat()];
const section = (id: number, body: number[]) => [id, ...uleb(body.length), ...body];

const I32 = 0x7f;
const F32 = 0x7d;
const F64 = 0x7c;
const type = (params: number[], results: number[]) => [0x60, ...vec(params.map((p) => [p])), ...vec(results.map((r) => [r]))];

// Opcodes used below.
const op = {
  unreachable: 0x00, block: 0x02, loop: 0x03, if: 0x04, end: 0x0b, br: 0x0c, brIf: 0x0d, call: 0x10,
  localGet: 0x20, localSet: 0x21, globalGet: 0x23, globalSet: 0x24, f32Load: 0x2a, f32Store: 0x38,
  i32Const: 0x41, f32Const: 0x43, f64Const: 0x44, i32GtS: 0x4a, i32GeS: 0x4e, f64Lt: 0x63,
  i32Add: 0x6a, i32And: 0x71, i32Shl: 0x74, f32Mul: 0x94, f64Sub: 0xa1, void: 0x40,
};

/**
 * Passes the message's address, 0, and its length to import 0. The trap after it stops execution
 * even if the host's function returns.
 */
const fail = [op.i32Const, 0, op.i32Const, ...sleb(message.length), op.call, 0, op.unreachable];

/** The bytes of a stand-in runtime module. */
export function standInRuntime({ gain = 1, burnMs = 0, throwAtStart = false, throwAfterFrames }: StandInRuntime = {}): Uint8Array {
  const types = [type([I32, I32], []), type([], [F64]), type([I32], [I32]), type([I32, I32, F32], [I32]), type([I32, I32, I32], [F32])];
  // Imports take function indexes 0 and 1, so the module's own functions start at 2. The calls and
  // the export table rely on this order.
  const imports = [
    [...text('env'), ...text('df_throw'), 0x00, 0],
    [...text('env'), ...text('df_now'), 0x00, 1],
  ];
  // A bump allocator: the old top in global 0 stays on the stack as the result while the new top
  // is rounded up to 16. From 1024, a request for 10 bytes returns 1024 and moves the top to 1040.
  const alloc = [
    op.globalGet, 0,
    op.globalGet, 0, op.localGet, 0, op.i32Add, op.i32Const, 15, op.i32Add, op.i32Const, ...sleb(-16), op.i32And, op.globalSet, 0,
    op.end,
  ];
  const create = [...(throwAtStart ? fail : []), op.i32Const, 1, op.end];
  const frameLength = [op.i32Const, ...sleb(frameSamples), op.end];
  // Global 1 counts frames for the whole instance, whatever state is passed. With a limit of 3,
  // frames 1 to 3 pass and the fourth fails; 0 fails the first.
  const count =
    throwAfterFrames === undefined
      ? []
      : [
          op.globalGet, 1, op.i32Const, 1, op.i32Add, op.globalSet, 1,
          op.globalGet, 1, op.i32Const, ...sleb(throwAfterFrames), op.i32GtS, op.if, op.void, ...fail, op.end,
        ];
  // Local 4 holds the start time, and the loop polls import 1 until burnMs has elapsed.
  const burn =
    burnMs > 0
      ? [op.call, 1, op.localSet, 4, op.loop, op.void, op.call, 1, op.localGet, 4, op.f64Sub, op.f64Const, ...f64(burnMs), op.f64Lt, op.brIf, 0, op.end]
      : [];
  const address = (pointer: number) => [op.localGet, pointer, op.localGet, 3, op.i32Const, 2, op.i32Shl, op.i32Add];
  // Local 3 is the sample index. The output address (parameter 2) is pushed before the input is
  // loaded, since a store takes its address from beneath the value. Branch depth 1 leaves the
  // block; depth 0 repeats the loop.
  const scale = [
    op.i32Const, 0, op.localSet, 3,
    op.block, op.void, op.loop, op.void,
    op.localGet, 3, op.i32Const, ...sleb(frameSamples), op.i32GeS, op.brIf, 1,
    ...address(2), ...address(1), op.f32Load, 2, 0, op.f32Const, ...f32(gain), op.f32Mul, op.f32Store, 2, 0,
    op.localGet, 3, op.i32Const, 1, op.i32Add, op.localSet, 3,
    op.br, 0,
    op.end, op.end,
  ];
  // Counting comes first, so a failing frame neither burns time nor writes output.
  const process = [...count, ...burn, ...scale, op.f32Const, ...f32(0), op.end];
  const body = (locals: number[][], code: number[]) => {
    const inner = [...vec(locals), ...code];
    return [...uleb(inner.length), ...inner];
  };
  const exports = [
    [...text('memory'), 0x02, 0],
    [...text('df_alloc'), 0x00, 2],
    [...text('df_create'), 0x00, 3],
    [...text('df_get_frame_length'), 0x00, 4],
    [...text('df_process_frame'), 0x00, 5],
  ];
  // Sections must appear in ascending id order, and the function section's type indexes must match
  // the order of the code bodies. The message sits at address 0, below the heap's start at 1024,
  // so allocations don't overwrite it.
  const bytes = [
    0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00,
    ...section(1, vec(types)),
    ...section(2, vec(imports)),
    ...section(3, vec([[2], [3], [2], [4]])),
    ...section(5, vec([[0x00, 16]])),
    ...section(6, vec([[I32, 0x01, op.i32Const, ...sleb(1024), op.end], [I32, 0x01, op.i32Const, 0, op.end]])),
    ...section(7, vec(exports)),
    ...section(10, vec([body([], alloc), body([], create), body([], frameLength), body([[1, I32], [1, F64]], process)])),
    ...section(11, vec([[0x00, op.i32Const, 0, op.end, ...text(message)]])),
  ];
  return Uint8Array.from(bytes);
}
