// Role and accent colours: 24-bit integers on the wire, "#rrggbb" texts in the page.

/** "#" and six lower-case hex digits, or null for 0 (no colour) and for nothing. */
export function colorToHexOrNull(color: number | null | undefined): string | null {
  return color ? colorToHex(color) : null;
}

/** The leading hex digits after the first "#", kept to their low 24 bits; 0 when there are none. */
export function hexToColor(text: string): number {
  const digits = /^[0-9a-fA-F]+/.exec(text.replace('#', ''))?.[0];
  // The low 24 bits are the last six digits; reading only those keeps long inputs exact.
  return digits ? Number.parseInt(digits.slice(-6), 16) : 0;
}

/** "#" and the colour's six lower-case hex digits, zero-filled; anything but a 24-bit integer reads as its low 24 bits (NaN as 0). */
export function colorToHex(color: number): string {
  const value = Number.isFinite(color) ? Math.trunc(color) & 0xffffff : 0;
  return `#${value.toString(16).padStart(6, '0')}`;
}
