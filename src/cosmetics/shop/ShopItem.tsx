// An item's price line and its button.
import { Button } from '../../ui/index.ts';
import { itemButton, priceLine } from './shopKinds.ts';
import type { ShopItem } from './shopRecords.ts';
import styles from './Shop.module.css';

export function ShopItemPriceLabel({ item }: { item: ShopItem }) {
  return <p className={styles.itemPrice}>{priceLine(item)}</p>;
}

export interface ShopItemActionProps {
  item: ShopItem;
  coins: number;
  /** The shop's one busy key. */
  busy: string | null;
  onBuy: () => void;
  onEquip: () => void;
  onTakeOff: () => void;
}

export function ShopItemAction({ item, coins, busy, onBuy, onEquip, onTakeOff }: ShopItemActionProps) {
  const button = itemButton(item, coins);
  // Busy keeps the button's label, so it does not shrink away from under the pointer.
  const loading = busy === item.id || busy === `off-${item.id}`;
  if (button.kind === 'takeOff') {
    return (
      <Button size="sm" variant="ghost" loading={loading} onClick={onTakeOff}>
        {button.label}
      </Button>
    );
  }
  if (button.kind === 'equip') {
    return (
      <Button size="sm" variant="secondary" loading={loading} onClick={onEquip}>
        {button.label}
      </Button>
    );
  }
  return (
    // The title explains a disabled button; a wrapper keeps it shown on hover.
    <span title={button.title}>
      <Button size="sm" variant="primary" loading={loading} disabled={button.disabled} title={button.title} onClick={onBuy}>
        {button.label}
      </Button>
    </span>
  );
}
