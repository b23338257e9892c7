// A gift's body and its request identifier: the identifier stays while the body is the
// same, so the service can tell a retry from a second gift.
import { newId } from '../../core/index.ts';
import type { GiftKind } from './shopKinds.ts';

export const maxTransfer = 1_000_000;

/** Null for a coin transfer. */
export interface GiftTarget {
  kind: GiftKind;
  id: string;
  title: string;
  price: number;
}

export type GiftBody = { username: string } & ({ kind: GiftKind; itemId: string } | { kind: 'coins'; amount: number });

/** The cost of the gift: the item's price, or the amount text read as a number (NaN when it is none). */
export function giftCost(item: GiftTarget | null, amountText: string): number {
  if (item) return item.price;
  return amountText.trim() === '' ? Number.NaN : Number(amountText);
}

export function giftRecipient(text: string): string {
  return text.trim().replace(/^@/, '').toLowerCase();
}

export function giftBody(item: GiftTarget | null, recipientText: string, amountText: string): GiftBody {
  const username = giftRecipient(recipientText);
  return item ? { username, kind: item.kind, itemId: item.id } : { username, kind: 'coins', amount: giftCost(null, amountText) };
}

export interface SentGift {
  text: string;
  requestId: string;
}

/** The identifier to send with this body, and what to remember of it. */
export function giftRequestId(body: GiftBody, last: SentGift | null, draw: () => string = newId): SentGift {
  const text = JSON.stringify(body);
  return last && last.text === text ? last : { text, requestId: draw() };
}

export interface GiftForm {
  item: GiftTarget | null;
  recipientText: string;
  amountText: string;
  confirmed: boolean;
  coins: number;
}

export function canSendGift({ item, recipientText, amountText, confirmed, coins }: GiftForm): boolean {
  const cost = giftCost(item, amountText);
  if (!confirmed || recipientText.trim().length < 2 || !Number.isInteger(cost)) return false;
  if (cost < (item ? 0 : 1) || cost > coins) return false;
  return item !== null || cost <= maxTransfer;
}
