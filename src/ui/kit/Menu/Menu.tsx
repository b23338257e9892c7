import { useState, type KeyboardEvent } from 'react';
import clsx from 'clsx';
import { translate, useLanguage } from '../../../core/index.ts';
import { isCustom, isSeparator, normalizeMenuItems, type MenuEntry, type MenuItemList } from './menuItems.ts';
import styles from './Menu.module.css';

export interface MenuProps {
  items: MenuItemList;
  /** Called after an entry without keepOpen is chosen. */
  onClose: () => void;
  className?: string;
}

const entrySelector = 'button[data-menu-entry]:not(:disabled)';

/** A list of menu entries with arrow-key focus and submenus shown in place. */
export function Menu({ items, onClose, className }: MenuProps) {
  const [submenu, setSubmenu] = useState<MenuItemList | null>(null);
  useLanguage();
  const shown = normalizeMenuItems(
    submenu ? [{ label: translate('common.back'), keepOpen: true, onSelect: () => setSubmenu(null) }, { separator: true }, ...submenu] : items,
  );

  const choose = (entry: MenuEntry) => {
    if (entry.submenu) {
      setSubmenu(entry.submenu);
      return;
    }
    entry.onSelect?.();
    if (!entry.keepOpen) onClose();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const entries = [...event.currentTarget.querySelectorAll<HTMLButtonElement>(entrySelector)];
    if (entries.length === 0) return;
    const at = entries.indexOf(document.activeElement as HTMLButtonElement);
    const down = event.key === 'ArrowDown';
    // From outside the entries (a custom element) ArrowDown goes to the first, ArrowUp to the last.
    const next = at < 0 ? (down ? 0 : entries.length - 1) : (at + (down ? 1 : -1) + entries.length) % entries.length;
    entries[next]!.focus();
  };

  return (
    <div role="menu" className={clsx(styles.menu, className)} onKeyDown={onKeyDown}>
      {shown.map((item, i) => {
        if (isSeparator(item)) return <div key={i} role="separator" className={styles.separator} />;
        if (isCustom(item)) return <div key={i}>{item.custom}</div>;
        return <MenuEntryButton key={i} entry={item} onChoose={() => choose(item)} />;
      })}
    </div>
  );
}

export interface MenuEntryButtonProps {
  entry: MenuEntry;
  onChoose: () => void;
}

/**
 * One entry's button, as a menu draws it. A custom element that must redraw while the menu
 * stays open (a mark that follows a live setting) draws its entry with it, so the arrow keys
 * still reach it.
 */
export function MenuEntryButton({ entry, onChoose }: MenuEntryButtonProps) {
  const radio = entry.checked !== undefined;
  return (
    <button
      type="button"
      data-menu-entry=""
      role={radio ? 'menuitemradio' : 'menuitem'}
      aria-checked={radio ? entry.checked : undefined}
      aria-haspopup={entry.submenu ? 'menu' : undefined}
      disabled={entry.disabled}
      className={clsx(styles.entry, entry.danger && styles.danger)}
      onClick={onChoose}
    >
      {entry.icon ? <span className={styles.icon}>{entry.icon}</span> : null}
      <span className={clsx(styles.label, entry.submenu && styles.wrap)}>{entry.label}</span>
      {radio ? <span className={clsx(styles.radio, entry.checked && styles.radioOn)} aria-hidden="true" /> : null}
      {entry.hint !== undefined && entry.hint !== null ? <span className={styles.hint}>{entry.hint}</span> : null}
    </button>
  );
}
