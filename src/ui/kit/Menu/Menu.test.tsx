/*
 * Exercises the menu in two layers: first the pure clean-up of an item list, then the rendered
 * menu that draws the cleaned list. The rendered tests cover choosing, arrow-key focus and
 * submenus. The menu never hides itself: it only calls onClose, so with a mock there it stays in
 * the document and can be clicked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Menu } from './Menu.tsx';
import { normalizeMenuItems, type MenuItemList } from './menuItems.ts';

afterEach(cleanup);

/**
 * Reads entry texts in document order; separators and plain custom elements lack the attribute and
 * are left out.
 */
const labels = () => [...document.querySelectorAll('[data-menu-entry]')].map((b) => b.textContent);

describe('normalizeMenuItems', () => {
  it('drops falsy entries and leading, doubled and trailing separators', () => {
    const a = { label: 'A' };
    const b = { label: 'B' };
    const sep = { separator: true } as const;
    // The first separator goes because nothing precedes it, the second of each pair because it
    // follows another, and the one left after B is popped at the end.
    expect(normalizeMenuItems([sep, false, a, sep, sep, null, b, sep, sep])).toEqual([a, sep, b]);
  });

  it('keeps a separator after a custom element', () => {
    const custom = { custom: 'x' };
    const sep = { separator: true } as const;
    expect(normalizeMenuItems([custom, sep, { label: 'A' }])).toEqual([custom, sep, { label: 'A' }]);
  });
});

describe('Menu', () => {
  it('runs the chosen entry and then closes, unless it keeps the menu open', async () => {
    const onClose = vi.fn();
    const mute = vi.fn();
    const pin = vi.fn();
    render(
      <Menu
        onClose={onClose}
        items={[
          { label: 'Mute', onSelect: mute, keepOpen: true },
          { label: 'Pin', onSelect: pin },
          { label: 'Off', disabled: true, onSelect: pin },
        ]}
      />,
    );
    await userEvent.click(screen.getByText('Mute'));
    expect(mute).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Pin'));
    expect(pin).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
    // A disabled button gets no click, so the count stays at the one call made by Pin.
    await userEvent.click(screen.getByText('Off'));
    expect(pin).toHaveBeenCalledOnce();
  });

  it('moves the focus with the arrow keys over enabled entries, wrapping both ways', async () => {
    render(
      <Menu
        onClose={() => {}}
        items={[{ label: 'One' }, { separator: true }, { label: 'Two', disabled: true }, { custom: <input aria-label="search" /> }, { label: 'Three' }]}
      />,
    );
    const focused = () => document.activeElement?.textContent;
    // Focus starts in the custom input, which isn't among the entries, so ArrowDown goes to the
    // first. The arrows see just One and Three: from index 1, down gives (1 + 1 + 2) % 2 = 0, and
    // from 0, up gives (0 - 1 + 2) % 2 = 1.
    await userEvent.click(screen.getByLabelText('search'));
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe('One');
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe('Three');
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe('One');
    await userEvent.keyboard('{ArrowUp}');
    expect(focused()).toBe('Three');
  });

  it('shows a submenu in place behind Back, and Back returns to the top list from any depth', async () => {
    const pick = vi.fn();
    const onClose = vi.fn();
    const deeper: MenuItemList = [{ label: 'Deep', onSelect: pick }];
    render(
      <Menu
        onClose={onClose}
        items={[
          { label: 'Top' },
          { label: 'Notify', submenu: [{ label: 'All', checked: true, keepOpen: true, onSelect: pick }, { label: 'More', submenu: deeper }] },
        ]}
      />,
    );
    await userEvent.click(screen.getByText('Notify'));
    expect(labels()).toEqual(['Back', 'All', 'More']);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    expect(screen.getByRole('menuitemradio').getAttribute('aria-checked')).toBe('true');
    await userEvent.click(screen.getByText('All'));
    expect(pick).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('More'));
    expect(labels()).toEqual(['Back', 'Deep']);
    // The menu remembers one open submenu, not a path, so Back from the second level clears it and
    // lands on the top list. Back is itself a keepOpen entry, hence no onClose.
    fireEvent.click(screen.getByText('Back'));
    expect(labels()).toEqual(['Top', 'Notify']);
    expect(onClose).not.toHaveBeenCalled();
  });
});
