import type { ReactNode } from 'react';

/** An entry of a menu. */
export interface MenuEntry {
  label: ReactNode;
  icon?: ReactNode;
  /** Short text at the right end. */
  hint?: ReactNode;
  danger?: boolean;
  disabled?: boolean;
  /** Present: a radio mark, filled when true. */
  checked?: boolean;
  /** Choosing it leaves the menu open. */
  keepOpen?: boolean;
  /** Shown in place of the menu when the entry is chosen. */
  submenu?: MenuItemList;
  onSelect?: () => void;
}

export interface MenuSeparator {
  separator: true;
}

export interface MenuCustom {
  custom: ReactNode;
}

export type MenuItem = MenuEntry | MenuSeparator | MenuCustom;

/** Builders write a condition before an entry, so falsy values are allowed and skipped. */
export type MenuItemList = readonly (MenuItem | false | null | undefined | 0 | '')[];

export const isSeparator = (item: MenuItem): item is MenuSeparator => 'separator' in item && item.separator;
export const isCustom = (item: MenuItem): item is MenuCustom => 'custom' in item;

/** Drops falsy entries, leading and doubled separators, and trailing separators. */
export function normalizeMenuItems(items: MenuItemList): MenuItem[] {
  const out: MenuItem[] = [];
  for (const item of items) {
    if (!item) continue;
    if (isSeparator(item)) {
      const last = out[out.length - 1];
      if (!last || isSeparator(last)) continue;
    }
    out.push(item);
  }
  while (out.length > 0 && isSeparator(out[out.length - 1]!)) out.pop();
  return out;
}
