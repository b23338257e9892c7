/** A rectangle in window coordinates. */
export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export type PopoverSide = 'top' | 'bottom' | 'left' | 'right';
export type PopoverPlacement = PopoverSide | `${PopoverSide}-start` | `${PopoverSide}-end`;

export interface PopoverPosition {
  x: number;
  y: number;
  side: PopoverSide;
}

/** The zero-size rectangle at a pointer position. */
export function pointRect(x: number, y: number): AnchorRect {
  return { left: x, top: y, right: x, bottom: y, width: 0, height: 0 };
}

/** A plain copy of an element's bounding box. */
export function rectOf(element: Element): AnchorRect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
}

const edge = 8;

/** Where a panel of the given size goes beside the anchor: its top-left corner and the side used. */
export function placePopover(anchor: AnchorRect, width: number, height: number, placement: PopoverPlacement, gap = 8): PopoverPosition {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const [wanted, align] = placement.split('-') as [PopoverSide, 'start' | 'end' | undefined];
  let side = wanted;
  if (side === 'bottom' && anchor.bottom + gap + height > H && anchor.top - gap - height > 0) side = 'top';
  else if (side === 'top' && anchor.top - gap - height < 0) side = 'bottom';
  else if (side === 'right' && anchor.right + gap + width > W) side = 'left';

  let x: number;
  let y: number;
  if (side === 'bottom' || side === 'top') {
    y = side === 'bottom' ? anchor.bottom + gap : anchor.top - gap - height;
    x = align === 'start' ? anchor.left : align === 'end' ? anchor.right - width : anchor.left + anchor.width / 2 - width / 2;
  } else {
    x = side === 'right' ? anchor.right + gap : anchor.left - gap - width;
    y = align === 'start' ? anchor.top : anchor.top + anchor.height / 2 - height / 2;
  }
  // The top-left margin wins when the panel is larger than the window.
  x = Math.max(edge, Math.min(x, W - width - edge));
  y = Math.max(edge, Math.min(y, H - height - edge));
  return { x, y, side };
}
