// The five kinds of the catalogue in tab order, with their requests and texts, and what an
// item's button and price line show.
import { apiPath, formatAmount, translate } from '../../core/index.ts';
import type { ShopItem, ShopState } from './shopRecords.ts';

/**
 * These names are also the keys of the lists in ShopState, which itemsOf indexes directly.
 * Renaming one means renaming the other.
 */
export type ShopTab = 'banners' | 'frames' | 'profileFrames' | 'nickStyles' | 'bundles';
export type GiftKind = 'banner' | 'frame' | 'profileFrame' | 'style' | 'bundle';

export interface ShopKind {
  tab: ShopTab;
  label: string;
  buyPath: (id: string) => string;
  wearPath: string;
  field: string;
  giftKind: GiftKind;
  offKey: string;
  hint: string | null;
  empty: string;
  emptyHint: string;
}

/**
 * Label and hint are passed as full translation keys, but empty is a bare name that gets its
 * prefix here. For example, "framesEmpty" becomes shop.framesEmpty and shop.framesEmptyHint, so
 * both texts have to exist.
 */
const kind = (tab: ShopTab, label: string, segment: string, wearPath: string, field: string, giftKind: GiftKind, offKey: string, hint: string | null, empty: string): ShopKind => ({
  tab,
  label,
  // The segment is separate from the tab because the two differ in case, as with profileFrames and
  // profileframes.
  buyPath: (id) => apiPath`/api/shop/${segment}/${id}/buy`,
  wearPath,
  field,
  giftKind,
  offKey,
  hint,
  empty: `shop.${empty}`,
  emptyHint: `shop.${empty}Hint`,
});

export const shopKinds: readonly ShopKind[] = [
  kind('banners', 'shop.tabBanners', 'banners', '/api/shop/equip', 'bannerId', 'banner', 'off', null, 'empty'),
  kind('frames', 'shop.tabFrames', 'frames', '/api/shop/frames/equip', 'frameId', 'frame', 'off-frame', 'shop.framesHint', 'framesEmpty'),
  kind('profileFrames', 'shop.tabProfileFrames', 'profileframes', '/api/shop/profileframes/equip', 'profileFrameId', 'profileFrame', 'off-profile-frame', 'shop.profileFramesHint', 'profileFramesEmpty'),
  kind('nickStyles', 'shop.tabStyles', 'nickstyles', '/api/shop/nickstyles/equip', 'styleId', 'style', 'off-style', null, 'stylesEmpty'),
  kind('bundles', 'shop.tabBundles', 'bundles', '/api/shop/bundles/equip', 'bundleId', 'bundle', 'off-bundle', null, 'bundlesEmpty'),
];

export const itemsOf = (state: ShopState, tab: ShopTab): readonly ShopItem[] => state[tab];

/** The worn item of a kind: the first of its list marked equipped. */
export const wornItemOf = (items: readonly ShopItem[]): ShopItem | undefined => items.find((item) => item.equipped);

export type ItemButton =
  | { kind: 'takeOff'; label: string }
  | { kind: 'equip'; label: string }
  | { kind: 'buy'; label: string; disabled: boolean; title: string | undefined };

/**
 * The order of the checks matters. A worn item is usually owned too, so equipped comes first, and
 * coins count only for an item that is neither.
 */
export function itemButton(item: Pick<ShopItem, 'price' | 'owned' | 'equipped'>, coins: number): ItemButton {
  if (item.equipped) return { kind: 'takeOff', label: translate('shop.takeOff') };
  if (item.owned) return { kind: 'equip', label: translate('shop.equip') };
  // Coins still missing. A price of 150 with 100 coins gives 50, which disables the button and
  // appears in its title. With exactly 150 coins it is 0 and the item can be bought.
  const short = item.price - coins;
  return {
    kind: 'buy',
    label: translate('shop.buy', { n: formatAmount(item.price) }),
    disabled: short > 0,
    title: short > 0 ? translate('shop.notEnough', { n: formatAmount(short) }) : undefined,
  };
}

/**
 * Follows the same order as itemButton so that the line and the button agree.
 */
export function priceLine(item: Pick<ShopItem, 'price' | 'owned' | 'equipped'>): string {
  if (item.equipped) return translate('shop.onYou');
  if (item.owned) return translate('shop.yours');
  // Reached only when the item is not owned, so a free item already taken reads as yours rather
  // than free.
  if (item.price === 0) return translate('shop.free');
  return translate('shop.price', { n: formatAmount(item.price) });
}
