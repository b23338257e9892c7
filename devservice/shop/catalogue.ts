// The seeded catalogue: every kind, free and dear items, band and split frames, bundles,
// and one hidden item that only its owner sees.
import type { FramePiece, FrameRing, FrameSlices, NickStyleEffect, ProfileFrameKind, UserCosmetics } from '../../src/core/model/index.ts';
import { demoPictures } from '../cosmetics.ts';

export type ItemKind = 'banner' | 'frame' | 'profileFrame' | 'style' | 'bundle';

interface Base {
  id: string;
  title: string;
  price: number;
  hidden?: boolean;
}
export type CatalogueItem =
  | (Base & { kind: 'banner'; image: string })
  | (Base & { kind: 'frame'; image: string })
  | (Base & {
      /**
       * The type lets every part be null, so the pairing is a convention of the data: a band frame
       * fills `image`, `ring` and `slices`, a split frame fills `top` and `bottom`, and the other
       * fields are null.
       */
      kind: 'profileFrame';
      frameKind: ProfileFrameKind;
      image: string | null;
      ring: FrameRing | null;
      slices: FrameSlices | null;
      top: FramePiece | null;
      bottom: FramePiece | null;
    })
  | (Base & { kind: 'style'; effect: NickStyleEffect })
  | (Base & { kind: 'bundle'; bannerImage: string; frameImage: string });

/** Per kind: the list in the shop's reply, the path segment, the wear body's field and the error stem. */
export const kinds: Readonly<Record<ItemKind, { list: string; segment: string; field: string; stem: string }>> = {
  banner: { list: 'banners', segment: 'banners', field: 'bannerId', stem: 'banner' },
  frame: { list: 'frames', segment: 'frames', field: 'frameId', stem: 'frame' },
  profileFrame: { list: 'profileFrames', segment: 'profileframes', field: 'profileFrameId', stem: 'profile_frame' },
  style: { list: 'nickStyles', segment: 'nickstyles', field: 'styleId', stem: 'style' },
  bundle: { list: 'bundles', segment: 'bundles', field: 'bundleId', stem: 'bundle' },
};
/**
 * Taken from the keys of `kinds`, so the two can't drift apart. The Record type makes a kind
 * without an entry there a compile error.
 */
export const itemKinds = Object.keys(kinds) as ItemKind[];

/**
 * Fixed identifiers, the same on every start: id(7) ends in 07. Numbers past 99 would make the
 * identifier a character longer.
 */
const id = (n: number) => `01JGZ0S00000000000000000${String(n).padStart(2, '0')}`;
const top: FramePiece = { url: demoPictures.splitTop, w: 1200, h: 400, overlap: 120 };
const bottom: FramePiece = { url: demoPictures.splitBottom, w: 1200, h: 300, overlap: 120 };

/**
 * Ring and slices are in thousandths of the picture's side, as in `measureBandFrame`: 80 on a
 * picture 1000 px wide is 80 px. The ring takes the larger of two opposite slices, here max(80,
 * 80) = 80.
 */
export const catalogue: readonly CatalogueItem[] = [
  { kind: 'banner', id: id(1), title: 'Aurora', price: 0, image: demoPictures.splitTop },
  { kind: 'banner', id: id(2), title: 'Night market', price: 120, image: demoPictures.band },
  { kind: 'banner', id: id(3), title: 'Золотой закат', price: 5000, image: demoPictures.splitBottom },
  { kind: 'frame', id: id(4), title: 'Ember ring', price: 90, image: demoPictures.avatarFrame },
  { kind: 'frame', id: id(5), title: 'Кольцо света', price: 1500, image: demoPictures.avatarFrame },
  { kind: 'profileFrame', id: id(6), title: 'Tiles', price: 150, frameKind: 'band', image: demoPictures.band, ring: { x: 80, y: 80 }, slices: { left: 80, right: 80, top: 80, bottom: 80 }, top: null, bottom: null },
  { kind: 'profileFrame', id: id(7), title: 'Arches', price: 300, frameKind: 'split', image: null, ring: null, slices: null, top, bottom },
  { kind: 'style', id: id(8), title: 'Ice', price: 60, effect: { font: 'orbitron', fill: { colors: ['#d8fbff', '#33d6ff'], angle: 90 }, glow: { color: '#2fd6ff', blur: 12 } } },
  { kind: 'style', id: id(9), title: 'Staff gold', price: 0, hidden: true, effect: { fill: { colors: ['#fff6cf', '#ffc75c', '#a8690f'], angle: 180 }, stroke: { color: '#231400', width: 1.4 } } },
  { kind: 'style', id: id(10), title: 'Неон', price: 2500, effect: { stroke: { color: '#eaf6ff', width: 1.5 }, glow: { color: '#ff4fd8', blur: 10, color2: '#7d4fff', blur2: 24 }, animated: true } },
  { kind: 'bundle', id: id(11), title: 'Starter set', price: 200, bannerImage: demoPictures.band, frameImage: demoPictures.avatarFrame },
];

/** The user-record fields a worn item of each kind sets; null takes the kind off. */
export function cosmeticsFor(kind: ItemKind, item: CatalogueItem | null): Partial<UserCosmetics> & { bannerId?: string | null } {
  // The caller must pass an item of the same kind, or null. Fields of other kinds are left out of
  // the result rather than nulled, so merging it into a user keeps what else they wear.
  switch (kind) {
    case 'banner':
      return { banner: item?.kind === 'banner' ? item.image : null, bannerId: item?.id ?? null };
    case 'frame':
      return { frame: item?.kind === 'frame' ? item.image : null };
    case 'profileFrame': {
      // All six fields are set each time. Changing from Arches to Tiles therefore nulls the old
      // top and bottom pieces, and with no item everything becomes null; returning just the filled
      // fields would leave parts of two frames mixed.
      const f = item?.kind === 'profileFrame' ? item : null;
      return {
        profileFrame: f?.image ?? null,
        profileFrameKind: f?.frameKind ?? null,
        profileFrameRing: f?.ring ?? null,
        profileFrameSlices: f?.slices ?? null,
        profileFrameTop: f?.top ?? null,
        profileFrameBottom: f?.bottom ?? null,
      };
    }
    case 'style':
      return { nickStyle: item?.kind === 'style' ? item.effect : null };
    case 'bundle':
      // A bundle dresses two kinds at once, and taking it off clears both. `bannerId` is null even
      // while it is worn, because its banner picture comes from the bundle and not from a banner
      // item, so an identifier left from an earlier banner must go.
      return item?.kind === 'bundle' ? { banner: item.bannerImage, frame: item.frameImage, bannerId: null } : { banner: null, frame: null, bannerId: null };
  }
}
