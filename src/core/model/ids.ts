// Record identifiers: 26 characters, 10 of millisecond time then 16 random, all in
// Crockford base 32. The alphabet is in ascending character order and the time part
// is fixed-width, so a plain text comparison orders identifiers by creation time.

export const idAlphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

export const idPattern = /^[0-9A-HJKMNP-TV-Z]{26}$/;

const timeLength = 10;
const randomLength = 16;

const digitValue = new Map<string, number>([...idAlphabet].map((ch, i) => [ch, i]));

// One generator per page, never reset: identifiers stay increasing for the page's life.
let lastTime = -1;
const lastRandom = new Uint8Array(randomLength);

function drawRandom(): void {
  crypto.getRandomValues(lastRandom);
  for (let i = 0; i < randomLength; i++) lastRandom[i] = lastRandom[i]! & 31;
}

/** Adds one to the remembered random digits; false when the carry runs off the front. */
function incrementRandom(): boolean {
  for (let i = randomLength - 1; i >= 0; i--) {
    if (lastRandom[i]! < 31) {
      lastRandom[i] = lastRandom[i]! + 1;
      return true;
    }
    lastRandom[i] = 0;
  }
  return false;
}

/** A whole number written as `length` base-32 characters of the alphabet, most significant first. */
export function encodeBase32(value: number, length: number): string {
  let out = '';
  let rest = value;
  for (let i = 0; i < length; i++) {
    out = idAlphabet[rest % 32]! + out;
    rest = Math.floor(rest / 32);
  }
  return out;
}

/**
 * Mints an identifier later than every one minted before on this page, even when many
 * are drawn in one millisecond or the clock steps back. The time argument exists only
 * for tests.
 */
export function newId(time: number = Date.now()): string {
  const t = Math.floor(time);
  if (t <= lastTime) {
    if (!incrementRandom()) {
      lastTime += 1;
      drawRandom();
    }
  } else {
    lastTime = t;
    drawRandom();
  }
  let random = '';
  for (let i = 0; i < randomLength; i++) random += idAlphabet[lastRandom[i]!]!;
  return encodeBase32(lastTime, timeLength) + random;
}

/** Milliseconds encoded in an identifier's time part; characters outside the alphabet count as 0. */
export function idTimestamp(id: string): number {
  let time = 0;
  for (let i = 0; i < timeLength; i++) time = time * 32 + (digitValue.get(id.charAt(i)) ?? 0);
  return time;
}

/** Orders identifiers by time; a missing identifier sorts before every present one. */
export function compareIds(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 {
  const first = a ?? '';
  const second = b ?? '';
  if (first === second) return 0;
  if (first === '') return -1;
  if (second === '') return 1;
  return first < second ? -1 : 1;
}
