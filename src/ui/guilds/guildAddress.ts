// How a typed server address is read, wherever one is typed.

/** The typed text without surrounding blanks and leading "@", lower-cased. */
export function normalizeAddress(typed: string): string {
  return typed.trim().replace(/^@+/, '').toLowerCase();
}
