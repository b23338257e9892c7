// The welcome line of a join message is picked from its identifier, so every client shows
// the same variant for the same message.

/** A digit of plain base 32 (0-9, then A-V in either case), or null outside that set. */
function base32Digit(ch: string): number | null {
  const code = ch.toUpperCase().charCodeAt(0);
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 86) return code - 55;
  return null;
}

/**
 * The variant for a message identifier among `count` variants: its last two characters read
 * as a base-32 number, stopping at the first character outside the set; null when the first
 * of them is already outside it (the single plain text is shown then).
 */
export function joinVariantIndex(messageId: string, count: number): number | null {
  if (count <= 0) return null;
  let value: number | null = null;
  for (const ch of messageId.slice(-2)) {
    const digit = base32Digit(ch);
    if (digit === null) break;
    value = (value ?? 0) * 32 + digit;
  }
  return value === null ? null : value % count;
}
