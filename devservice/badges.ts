// The catalogue of profile badges and who holds which, made afresh with the accounts on a reset.
import type { Badge } from '../src/core/model/index.ts';
import type { ServiceState } from './state.ts';

export interface BadgeBook {
  /** In the order made. */
  catalogue: Badge[];
  /** By user: the badge ids held, in the order given. */
  held: Map<string, string[]>;
}

const seedCatalogue: readonly Badge[] = [
  { id: '01JGZ0B0000000000000000001', title: 'MIRVO staff', description: 'Works on MIRVO', glyph: '🛡️' },
  { id: '01JGZ0B0000000000000000002', title: 'Early supporter', glyph: '🌱' },
  { id: '01JGZ0B0000000000000000003', title: 'Frame artist', description: 'Made art for the shop', glyph: '🎨' },
];

const seedHolders: Readonly<Record<string, readonly string[]>> = {
  anna: ['01JGZ0B0000000000000000001', '01JGZ0B0000000000000000002'],
  emily: ['01JGZ0B0000000000000000003'],
};

const books = new WeakMap<ServiceState, { marker: unknown; book: BadgeBook }>();

export function badgeBookOf(state: ServiceState): BadgeBook {
  const marker = state.accounts.values().next().value;
  const known = books.get(state);
  if (known && known.marker === marker) return known.book;
  const held = new Map<string, string[]>();
  for (const { user } of state.accounts.values()) {
    const ids = seedHolders[user.username];
    if (ids) held.set(user.id, [...ids]);
  }
  const book = { catalogue: seedCatalogue.map((b) => ({ ...b })), held };
  books.set(state, { marker, book });
  return book;
}

/** The badges a profile shows, in the catalogue's order. */
export function badgesOf(state: ServiceState, userId: string): Badge[] {
  const book = badgeBookOf(state);
  const held = new Set(book.held.get(userId) ?? []);
  return book.catalogue.filter((b) => held.has(b.id)).map((b) => ({ ...b }));
}

export function grantsOf(book: BadgeBook, badgeId: string): number {
  let n = 0;
  for (const ids of book.held.values()) if (ids.includes(badgeId)) n += 1;
  return n;
}
