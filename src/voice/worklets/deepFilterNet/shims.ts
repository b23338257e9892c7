// The audio thread's global scope lacks facilities that the suppressor's runtime may use;
// these stand in for them, each installed only where the scope has none.

/** The script address the location stand-in reports. */
export const WORKLET_PLACEHOLDER_URL = 'https://deepfilternet.worklet.invalid/worklet.js';

/**
 * U+FFFD, the standard mark for bytes that cannot be decoded.
 */
const replacement = 0xfffd;

/**
 * Gives a view without copying. For a typed array or DataView the offset and length are kept, so
 * the rest of a shared buffer, such as WebAssembly memory, is not decoded.
 */
function bytesOf(input?: ArrayBuffer | ArrayBufferView | null): Uint8Array {
  if (!input) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

/**
 * Each `decode` call stands alone: no bytes are carried over to the next. Labels other than the
 * two UTF-16 ones are decoded as UTF-8.
 */
export class AudioWorkletTextDecoder {
  readonly encoding: string;

  constructor(label = 'utf-8') {
    this.encoding = label.toLowerCase();
  }

  decode(input?: ArrayBuffer | ArrayBufferView | null): string {
    const bytes = bytesOf(input);
    const units: number[] = [];
    if (this.encoding === 'utf-16le' || this.encoding === 'utf-16') {
      // Little-endian pairs: 0x41 0x00 gives 0x41. A lone last byte is dropped.
      for (let i = 0; i + 1 < bytes.length; i += 2) units.push(bytes[i]! | (bytes[i + 1]! << 8));
      return fromUnits(units);
    }
    const points: number[] = [];
    for (let i = 0; i < bytes.length; ) {
      const lead = bytes[i]!;
      // The lead byte tells the sequence's length; 0 marks a byte that cannot start one, such as a
      // stray 0x80 to 0xbf.
      const length = lead < 0x80 ? 1 : lead >= 0xc0 && lead < 0xe0 ? 2 : lead >= 0xe0 && lead < 0xf0 ? 3 : lead >= 0xf0 && lead < 0xf8 ? 4 : 0;
      // Skips a single byte, so decoding picks up again at the next possible lead, also when the
      // input ends inside a sequence.
      if (length === 0 || i + length > bytes.length) {
        points.push(replacement);
        i += 1;
        continue;
      }
      // Keeps the lead's payload bits, then adds six per following byte: 0xe2 0x82 0xac goes 0x2,
      // 0x82, 0x20ac.
      let point = length === 1 ? lead : lead & (0xff >> (length + 1));
      for (let k = 1; k < length; k++) point = (point << 6) | (bytes[i + k]! & 0x3f);
      // A four-byte sequence can encode values above 0x10ffff, for which `String.fromCodePoint`
      // would throw.
      points.push(point > 0x10ffff ? replacement : point);
      i += length;
    }
    let out = '';
    // Spread in slices, because an engine limits how many arguments one call may take.
    for (let i = 0; i < points.length; i += 4096) out += String.fromCodePoint(...points.slice(i, i + 4096));
    return out;
  }
}

/**
 * A surrogate pair split between two slices is whole again once the strings are joined.
 */
function fromUnits(units: number[]): string {
  let out = '';
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.slice(i, i + 4096));
  return out;
}

export class AudioWorkletTextEncoder {
  readonly encoding = 'utf-8';

  encode(input = ''): Uint8Array {
    const out: number[] = [];
    // Iterating a string goes by code point, so a surrogate pair comes as one `char` and takes the
    // four-byte branch.
    for (const char of input) {
      const p = char.codePointAt(0)!;
      if (p < 0x80) out.push(p);
      else if (p < 0x800) out.push(0xc0 | (p >> 6), 0x80 | (p & 0x3f));
      else if (p < 0x10000) out.push(0xe0 | (p >> 12), 0x80 | ((p >> 6) & 0x3f), 0x80 | (p & 0x3f));
      else out.push(0xf0 | (p >> 18), 0x80 | ((p >> 12) & 0x3f), 0x80 | ((p >> 6) & 0x3f), 0x80 | (p & 0x3f));
    }
    return Uint8Array.from(out);
  }
}

export class AudioWorkletURL {
  readonly href: string;

  constructor(url: string, base?: string) {
    // Only '.' is resolved, to the base's directory: 'a/b.js' gives 'a/'. Any other address is
    // kept exactly as passed, even with a base.
    if (base !== undefined && url === '.') {
      const slash = base.lastIndexOf('/');
      this.href = slash < 0 ? base : base.slice(0, slash + 1);
    } else {
      this.href = url;
    }
  }

  toString(): string {
    return this.href;
  }

  static createObjectURL(): never {
    throw new Error('URL.createObjectURL is not available in AudioWorklet.');
  }

  static revokeObjectURL(): void {
    // nothing was ever created
  }
}

export const workletCrypto = {
  getRandomValues<T extends ArrayBufferView>(array: T): T {
    // Filled through a byte view, so arrays of wider elements get all their bytes set, and only
    // within the view's own range.
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    return array;
  },
};

/** Installs each stand-in where the scope lacks the facility. */
export function installWorkletShims(scope: Record<string, unknown> = globalThis): void {
  // What the scope already has is kept, so a second call changes nothing.
  const missing = (name: string) => typeof scope[name] === 'undefined';
  if (missing('self')) scope.self = scope;
  if (missing('location')) scope.location = { href: WORKLET_PLACEHOLDER_URL };
  if (missing('TextDecoder')) scope.TextDecoder = AudioWorkletTextDecoder;
  if (missing('URL')) scope.URL = AudioWorkletURL;
  if (missing('crypto')) scope.crypto = workletCrypto;
  if (missing('TextEncoder')) scope.TextEncoder = AudioWorkletTextEncoder;
}
