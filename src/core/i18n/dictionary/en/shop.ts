/*
 * English prices and top-up messages; MRV does not inflect, so both forms of each count match.
 */
import type { Mirror } from '../types.ts';
import type { shop as ru } from '../ru/shop.ts';

export const shop: Mirror<typeof ru> = {
  price: '{n} MRV|{n} MRV',
  topup: {
    coins: '{n} MRV|{n} MRV',
    credited: '{n} MRV credited|{n} MRV credited',
    waiting: 'Waiting for payment — {n} MRV|Waiting for payment — {n} MRV',
  },
};
