import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { notePopoverOpened } from '../layers/layerStack.ts';
import { Menu } from '../Menu/Menu.tsx';
import type { MenuItemList } from '../Menu/menuItems.ts';
import { Popover } from '../Popover/Popover.tsx';
import { pointRect, type AnchorRect } from '../Popover/placePopover.ts';

/** A pointer event, anything carrying a pointer position (a long-press point), or a rectangle. */
export type ContextMenuTarget = { clientX: number; clientY: number; preventDefault?: () => void } | AnchorRect;

export type OpenContextMenu = (target: ContextMenuTarget, items: MenuItemList) => void;

// Outside any provider the opener does nothing.
export const ContextMenuContext = createContext<OpenContextMenu>(() => {});

interface Held {
  anchor: AnchorRect;
  items: MenuItemList;
  /** Tells one opening from the next, so a replaced menu starts at its top list. */
  serial: number;
}

/** Holds the page's one context menu; wraps the whole interface once. */
export function ContextMenuProvider({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState<Held | null>(null);

  const open = useCallback<OpenContextMenu>((target, items) => {
    notePopoverOpened();
    let anchor: AnchorRect;
    if ('clientX' in target) {
      // The platform's own context menu must not appear over ours.
      target.preventDefault?.();
      anchor = pointRect(target.clientX, target.clientY);
    } else {
      anchor = target;
    }
    setHeld((prev) => ({ anchor, items, serial: (prev?.serial ?? 0) + 1 }));
  }, []);

  const close = useCallback(() => setHeld(null), []);
  const value = useMemo(() => open, [open]);

  return (
    <ContextMenuContext.Provider value={value}>
      {children}
      <Popover anchor={held?.anchor ?? null} onClose={close} placement="right-start" gap={2}>
        {held ? <Menu key={held.serial} items={held.items} onClose={close} /> : null}
      </Popover>
    </ContextMenuContext.Provider>
  );
}

/** The opener of the page's context menu. */
export function useContextMenu(): OpenContextMenu {
  return useContext(ContextMenuContext);
}
