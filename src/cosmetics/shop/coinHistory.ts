// The coin history's day groups, totals and the look of each reason.
import { formatLongDate, isSameDay, translate } from '../../core/index.ts';
import type { CoinTransaction } from './shopRecords.ts';

export type CoinTone = 'success' | 'accent' | 'sky' | 'danger' | 'neutral';
export type CoinMark = 'gift' | 'wallet' | 'shop' | 'minus' | 'refund' | 'dot';

/**
 * Read it through reasonStyle, not by plain indexing. The check for own keys there keeps a reason
 * such as "constructor" from finding a member inherited from Object.
 */
export const coinReasonStyles: Readonly<Record<string, { mark: CoinMark; tone: CoinTone }>> = {
  transfer_in: { mark: 'gift', tone: 'success' },
  transfer_out: { mark: 'gift', tone: 'accent' },
  gift: { mark: 'gift', tone: 'accent' },
  grant: { mark: 'gift', tone: 'accent' },
  topup: { mark: 'wallet', tone: 'success' },
  purchase: { mark: 'shop', tone: 'sky' },
  admin_take: { mark: 'minus', tone: 'danger' },
  refund: { mark: 'refund', tone: 'success' },
};

/** A reason the table does not know gets a neutral mark; its row still shows. */
export const reasonStyle = (reason: string) => (Object.hasOwn(coinReasonStyles, reason) ? coinReasonStyles[reason]! : { mark: 'dot' as const, tone: 'neutral' as const });

export interface DayGroup {
  /**
   * Not unique within a result. When a day comes back after another one, both of its groups carry
   * the same key.
   */
  key: string;
  label: string;
  rows: CoinTransaction[];
}

/**
 * Built from local date parts without padding, as in 2026-5-9. It serves to compare days for
 * equality and does not sort as text.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * One pass that compares each entry with the last group only, so the input order is kept and
 * nothing is sorted. Empty input gives an empty list.
 */
export function groupHistoryByDay(entries: readonly CoinTransaction[], now: Date = new Date()): DayGroup[] {
  // Steps back by calendar day instead of 24 hours, so clock changes do not matter. On the first
  // of a month, day 0 becomes the last day of the month before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const groups: DayGroup[] = [];
  for (const entry of entries) {
    const at = new Date(entry.createdAt);
    const key = dayKey(at);
    const last = groups[groups.length - 1];
    if (last && last.key === key) {
      last.rows.push(entry);
      continue;
    }
    const label = isSameDay(at, now) ? translate('shop.historyToday') : isSameDay(at, yesterday) ? translate('shop.historyYesterday') : formatLongDate(at);
    groups.push({ key, label, rows: [entry] });
  }
  return groups;
}

export function historyTotals(entries: readonly CoinTransaction[]): { received: number; spent: number } {
  let received = 0;
  let spent = 0;
  for (const { delta } of entries) {
    // Spent is kept as a positive sum, since subtracting a delta of -12 adds 12. A zero delta
    // changes neither total.
    if (delta > 0) received += delta;
    else spent -= delta;
  }
  return { received, spent };
}

/** "+n" or "−n" (the typographic minus) of a formatted magnitude. */
export const signedAmount = (delta: number, format: (n: number) => string) => (delta > 0 ? `+${format(delta)}` : `\u2212${format(Math.abs(delta))}`);
