import { useCallback, useRef, useState, type SyntheticEvent } from 'react';
import { notePopoverOpened, popoverOpenGuardMs } from '../layers/layerStack.ts';
import { rectOf, type AnchorRect } from './placePopover.ts';

export interface PopoverAnchor {
  anchor: AnchorRect | null;
  /** Opens at the event's current target, or at a rectangle. */
  open: (at: SyntheticEvent | AnchorRect) => void;
  /** Opens, or closes unless this anchor opened less than 400 ms ago. */
  toggle: (event: SyntheticEvent) => void;
  close: () => void;
}

/** The open state of one popover, anchored at its trigger. */
export function usePopoverAnchor(): PopoverAnchor {
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const openedAt = useRef(Number.NEGATIVE_INFINITY);
  const isOpen = useRef(false);

  const open = useCallback((at: SyntheticEvent | AnchorRect) => {
    const rect = 'currentTarget' in at ? rectOf(at.currentTarget) : at;
    openedAt.current = Date.now();
    isOpen.current = true;
    notePopoverOpened();
    setAnchor(rect);
  }, []);

  const close = useCallback(() => {
    isOpen.current = false;
    setAnchor(null);
  }, []);

  const toggle = useCallback(
    (event: SyntheticEvent) => {
      if (!isOpen.current) open(event);
      else if (Date.now() - openedAt.current >= popoverOpenGuardMs) close();
    },
    [open, close],
  );

  return { anchor, open, toggle, close };
}
