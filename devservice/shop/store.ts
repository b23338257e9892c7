// What the shop keeps per deployment: owned and worn items, coin histories, gift replies
// and payments. Made afresh whenever the accounts were reseeded.
import type { ServiceState } from '../state.ts';
import { catalogue, type CatalogueItem, type ItemKind } from './catalogue.ts';
import type { CoinTransaction } from './wallet.ts';

export interface StoredPayment {
  id: string;
  userId: string;
  url: string;
  amount: number;
  coins: number;
  status: 'pending' | 'paid' | 'canceled' | 'failed' | 'refunded';
  createdAt: string;
}

export interface ShopStore {
  /** By user: identifiers of the items bought or received. */
  owned: Map<string, Set<string>>;
  /** By user: the worn item of each kind. */
  worn: Map<string, Partial<Record<ItemKind, string>>>;
  /** By user: newest first. */
  history: Map<string, CoinTransaction[]>;
  /** By sender and request identifier: the body's text and the reply given. */
  gifts: Map<string, { body: string; reply: unknown }>;
  payments: Map<string, StoredPayment>;
  /** The catalogue as the admins have edited it, seeded from the fixed one. */
  items: CatalogueItem[];
}

const stores = new WeakMap<ServiceState, { marker: unknown; store: ShopStore }>();

export function shopOf(state: ServiceState): ShopStore {
  const marker = state.accounts.values().next().value;
  const known = stores.get(state);
  if (known && known.marker === marker) return known.store;
  const store: ShopStore = { owned: new Map(), worn: new Map(), history: new Map(), gifts: new Map(), payments: new Map(), items: catalogue.map((item) => ({ ...item })) };
  const annaId = state.findByUsername('anna')?.id;
  // A hidden item only its owner sees.
  if (annaId) store.owned.set(annaId, new Set(catalogue.filter((item) => item.hidden).map((item) => item.id)));
  stores.set(state, { marker, store });
  return store;
}

/** The item of the current catalogue with that identifier. */
export function itemIn(state: ServiceState, itemId: string): CatalogueItem | undefined {
  return shopOf(state).items.find((item) => item.id === itemId);
}
