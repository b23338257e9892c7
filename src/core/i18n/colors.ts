// Role and accent colours: 24-bit integers on the wire, "#rrggbb" texts in the page.

/** "#" and six lower-case hex digits, or null for 0 (no colour) and for nothing. */
export function colorToHexOrNull(color: number | null | undefined): string | null {
  if (!color) return null;
  return `#${color.toString(16).padStart(6, '0')}`;
}

/** The leading hex digits after the first "#", kept to their low 24 bits; 0 when there are none. */
export function hexToColor(text: string): number {
  const digits = /^[0-9a-fA-F]+/.exec(text.replace('#', ''))?.[0];
  // The low 24 bits are the last six digits; reading only those keeps long inputs exact.
  return digits ? Number.parseInt(digits.slice(-6), 16) : 0;
}
