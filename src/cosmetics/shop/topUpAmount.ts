// Amounts of the top-up dialog: the custom amount's reading, the first chosen amount, the
// coins an amount buys, and which payment addresses may be opened.
import type { PaymentConfig } from './shopRecords.ts';

// Digits with blanks (ordinary, no-break and thin spaces) and the rouble sign; anything
// else (a decimal point, a comma, a minus) makes the text no amount at all.
const customAmountPattern = /^[\d\s\u00a0\u2009\u202f₽]*$/;

/** The whole roubles of the custom text, or null when it is not an amount within the bounds. */
export function customAmount(text: string, config: Pick<PaymentConfig, 'minAmount' | 'maxAmount'> | null): number | null {
  if (!config || !customAmountPattern.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  const value = digits === '' ? 0 : Number(digits);
  return value >= config.minAmount && value <= config.maxAmount ? value : null;
}

export function firstChosenAmount(config: Pick<PaymentConfig, 'presets' | 'minAmount'>): number {
  return config.presets[Math.floor(config.presets.length / 2)] ?? config.minAmount;
}

/** Coins of a preset tile (as the rate gives them) and of the summary (to the nearest whole coin). */
export const tileCoins = (amount: number, rate: number) => Math.round(amount * rate * 100) / 100;
export const summaryCoins = (amount: number, rate: number) => Math.round(amount * rate);

/** Only https addresses, or addresses on the chosen server's origin, are opened. */
export function isOpenablePaymentUrl(address: string, serverOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  try {
    return url.origin === new URL(serverOrigin).origin;
  } catch {
    return false;
  }
}
