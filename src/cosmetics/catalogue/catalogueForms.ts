// The small rules the catalogue forms share: price and per-mille fields, draft titles, and
// the default prices of new entries.
import type { FramePiece, FrameRing, FrameSlices, NickStyleEffect } from '../../core/index.ts';

/** What the admin lists carry of any entry. */
export interface CatalogueEntry {
  id: string;
  title: string;
  price: number;
  active: boolean;
  sold: number;
}
export interface BannerEntry extends CatalogueEntry {
  image: string;
}
export interface BundleEntry extends CatalogueEntry {
  bannerImage: string;
  frameImage: string;
}
export type FrameEntry = BannerEntry;
export interface ProfileFrameEntry extends CatalogueEntry {
  kind: 'band' | 'split';
  image?: string | null;
  ring?: FrameRing | null;
  slices?: FrameSlices | null;
  top?: FramePiece | null;
  bottom?: FramePiece | null;
}
export interface NickStyleEntry extends CatalogueEntry {
  effect: NickStyleEffect;
}

export const defaultPrices = { banner: 500, bundle: 1500, frame: 300, profileFrame: 500, nickStyle: 900 } as const;
export const titleMaxLength = 40;

/** A price field keeps only the digits of what is typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** A price is one or more digits. */
export const isPriceText = (text: string): boolean => /^\d+$/.test(text);

/** A row's typed price can be saved when it is a price other than the entry's. */
export const canSavePrice = (typed: string, price: number): boolean => isPriceText(typed) && Number(typed) !== price;

/** The picked file's name without its last extension, cut to the title's length. */
export function draftTitle(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  return Array.from(base).slice(0, titleMaxLength).join('');
}

/** A per-mille field (overlaps and cut lines): its digits as a number, 0 for none, at most 1000. */
export function parseOverlap(text: string): number {
  const digits = digitsOnly(text);
  return digits === '' ? 0 : Math.min(1000, Number(digits));
}

/** A new-entry form can be sent with a title and a price (and whatever the kind needs besides). */
export const formReady = (title: string, price: string): boolean => title.trim() !== '' && isPriceText(price);
