/*
 * Draws a floating panel in document.body while an anchor rectangle is given, and asks the caller
 * to close it after a press outside. The outer component only decides whether the inner one is
 * mounted, so going from null to a rectangle starts with no position, a fresh layer and fresh
 * listeners. A layout effect measures the drawn panel, placePopover turns its size into
 * coordinates, and storing those gives it the shown style. The panel stays up until the caller
 * sets the anchor to null.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import clsx from 'clsx';
import { inLayerAbove, pushLayer, withinPopoverOpenGuard } from '../layers/layerStack.ts';
import { placePopover, type AnchorRect, type PopoverPlacement, type PopoverPosition } from './placePopover.ts';
import styles from './Popover.module.css';

export interface PopoverProps {
  /** Where it stands; null is closed. */
  anchor: AnchorRect | null;
  /** Asked to close (outside press, Escape); the caller clears the anchor. */
  onClose: () => void;
  children: ReactNode;
  placement?: PopoverPlacement;
  gap?: number;
  className?: string;
}

/**
 * Edges count as inside. A zero-size rectangle, such as one from pointRect, contains nothing, so a
 * press on that exact point still counts as outside.
 */
function inside(rect: AnchorRect, x: number, y: number): boolean {
  return rect.width > 0 && rect.height > 0 && x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

function pressPoint(event: MouseEvent | TouchEvent): [number, number] | null {
  if ('touches' in event) {
    const t = event.touches[0];
    return t ? [t.clientX, t.clientY] : null;
  }
  return [event.clientX, event.clientY];
}

/** A floating panel beside an anchor rectangle, on a layer of its own. */
export function Popover({ anchor, onClose, children, placement = 'bottom-start', gap = 8, className }: PopoverProps) {
  if (!anchor) return null;
  return (
    <OpenPopover anchor={anchor} onClose={onClose} placement={placement} gap={gap} className={className}>
      {children}
    </OpenPopover>
  );
}

function OpenPopover({ anchor, onClose, children, placement, gap, className }: PopoverProps & { anchor: AnchorRect; placement: PopoverPlacement; gap: number }) {
  const panel = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<PopoverPosition | null>(null);
  const closeRef = useRef(onClose);
  // Runs after every render, because the layer below is pushed once and must still reach the
  // latest onClose.
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  // Drawn invisible at (0, 0), measured, then moved; measured again on every size change.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const measure = () => {
      const next = placePopover(anchor, el.offsetWidth, el.offsetHeight, placement, gap);
      // placePopover returns a new object each time; handing back the previous one when nothing
      // moved lets React skip the render.
      setPosition((prev) => (prev && prev.x === next.x && prev.y === next.y && prev.side === next.side ? prev : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    window.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, [anchor, placement, gap]);

  // Pushed once per mount, so a new onClose does not change the layer's place in the stack. The
  // function pushLayer returns is the effect's cleanup.
  useEffect(() => pushLayer('popover', () => closeRef.current(), () => panel.current), []);

  // Installed a tick later, so the press that opened the popover is never seen.
  useEffect(() => {
    const onPress = (event: MouseEvent | TouchEvent) => {
      const el = panel.current;
      const target = event.target as Node | null;
      if (!el || !target || el.contains(target) || inLayerAbove(el, target)) return;
      // A press on the trigger is left to its own click, which toggles.
      const point = pressPoint(event);
      // Closing here would make usePopoverAnchor's toggle find the popover closed on the click
      // that follows, and open it again.
      if (point && inside(anchor, point[0], point[1])) return;
      if (withinPopoverOpenGuard()) return;
      onClose();
    };
    const timer = window.setTimeout(() => {
      window.addEventListener('mousedown', onPress, true);
      window.addEventListener('touchstart', onPress, true);
    }, 0);
    // Clearing the timer covers a popover closed before the tick; otherwise the listeners would be
    // added after this cleanup and stay.
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener('mousedown', onPress, true);
      window.removeEventListener('touchstart', onPress, true);
    };
  }, [anchor, onClose]);

  return createPortal(
    <div
      ref={panel}
      className={clsx(styles.popover, position && styles.shown, position?.side === 'top' && styles.fromBottom, className)}
      style={{ left: position?.x ?? 0, top: position?.y ?? 0 }}
      data-side={position?.side}
    >
      {children}
    </div>,
    document.body,
  );
}
