/*
 * Shows a small panel beside an element once the pointer has stayed on it for the delay. Entering
 * measures the element and starts a timer; when it fires, the stored rectangle mounts the panel,
 * which is drawn into document.body and placed by placePopover. Leaving or pressing cancels the
 * timer and clears the rectangle.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { placePopover, rectOf, type AnchorRect, type PopoverPlacement, type PopoverPosition } from '../Popover/placePopover.ts';
import styles from './Tooltip.module.css';

export interface TooltipProps {
  /** What it says; nothing draws the children alone. */
  content?: ReactNode;
  children: ReactNode;
  placement?: PopoverPlacement;
  /** Hover time before it shows, in ms. */
  delay?: number;
  disabled?: boolean;
}

/** A hover tip over its children. */
export function Tooltip({ content, children, placement = 'top', delay = 350, disabled = false }: TooltipProps) {
  const wrapper = useRef<HTMLSpanElement>(null);
  const timer = useRef<number | null>(null);
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);

  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  // Stops a pending timer on unmount. The first render's cancel is enough, since it touches only
  // the ref.
  useEffect(() => cancel, []);

  // Must stay below the hooks, which have to run in the same order on every render. The number 0
  // is not in the list and still counts as content.
  if (content === undefined || content === null || content === '' || content === false || disabled) return <>{children}</>;

  const onMouseEnter = (event: MouseEvent) => {
    const under = event.target instanceof Element ? event.target : null;
    // The nearest data-tip element from the event's target upwards wins, then the wrapper's first
    // child, then the target itself.
    const element = under?.closest('[data-tip]') ?? wrapper.current?.firstElementChild ?? under;
    if (!element) return;
    const rect = rectOf(element);
    // Leaves at most one timer pending when the pointer enters again.
    cancel();
    timer.current = window.setTimeout(() => {
      timer.current = null;
      setAnchor(rect);
    }, delay);
  };
  const hide = () => {
    cancel();
    setAnchor(null);
  };

  return (
    <span ref={wrapper} className={styles.wrapper} onMouseEnter={onMouseEnter} onMouseLeave={hide} onMouseDown={hide}>
      {children}
      {anchor ? <TipPanel anchor={anchor} placement={placement} content={content} /> : null}
    </span>
  );
}

function TipPanel({ anchor, placement, content }: { anchor: AnchorRect; placement: PopoverPlacement; content: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<PopoverPosition | null>(null);
  // Placed once per opening.
  useLayoutEffect(() => {
    const el = panel.current;
    // The size is known only once the panel is drawn; a layout effect sets the position before the
    // browser paints.
    if (el) setPosition(placePopover(anchor, el.offsetWidth, el.offsetHeight, placement, 8));
  }, [anchor, placement]);
  return createPortal(
    <div
      ref={panel}
      role="tooltip"
      className={position ? `${styles.tip} ${styles.shown}` : styles.tip}
      style={{ left: position?.x ?? 0, top: position?.y ?? 0 }}
      data-side={position?.side}
    >
      {content}
    </div>,
    document.body,
  );
}
