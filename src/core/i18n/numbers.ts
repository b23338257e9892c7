// Amounts and counts in the interface language, with its grouping of thousands.
import { dateLocaleTag } from './dates.ts';

const formatters = new Map<string, Intl.NumberFormat>();

/** The number as the interface language writes it, at most three fraction digits: 1500 is "1,500" in English, "1 500" in Russian. */
export function formatAmount(value: number): string {
  const tag = dateLocaleTag();
  let formatter = formatters.get(tag);
  if (!formatter) {
    formatter = new Intl.NumberFormat(tag, { maximumFractionDigits: 3 });
    formatters.set(tag, formatter);
  }
  return formatter.format(value);
}

/** The admin pages' name for the same formatter. */
export const formatNumber = formatAmount;
