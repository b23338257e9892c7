// The coin dialog's amount: typed text, read as a whole number of coins to add (or take).

export const coinDeltaLimit = 1_000_000;

/** The typed text with only digits kept, and "-" only as the first character. */
export function coinAmountText(typed: string): string {
  const kept = typed.replace(/[^0-9-]/g, '');
  const digits = kept.replace(/-/g, '');
  return kept.startsWith('-') ? `-${digits}` : digits;
}

/** The amount the text names, or null when it is no valid change (empty, 0, or past the limit). */
export function coinAmount(text: string): number | null {
  const amount = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(amount) || amount === 0 || Math.abs(amount) > coinDeltaLimit) return null;
  return amount;
}
