// Reading stored cosmetics, which arrive from the service and from other users' records:
// a value is used only in the form and range the service allows.

/** A finite number held to [min, max]; nothing for anything else. */
export function clampedNumber(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(max, Math.max(min, value));
}

/** The value as a record of fields, or null when it is none. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}
