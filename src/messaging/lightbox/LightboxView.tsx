/*
 * Draws the content of the open viewer: one picture or video from the given state, its download,
 * open and close buttons, and arrows with a counter when there are several items. It keeps no
 * index of its own: the arrows and the close button call back to the caller, and a new state
 * brings the next item. Zoom, pan and pinch are state of the picture component alone, whose key
 * holds the index and the address, so a move mounts a fresh one at zoom 1.
 */
import clsx from 'clsx';
import { ChevronLeft, ChevronRight, Download, ExternalLink, X } from 'lucide-react';
import { motion } from 'motion/react';
import { useRef, useState, type PointerEvent, type TouchEvent, type WheelEvent } from 'react';
import { translate, useLanguage, type LightboxItem, type LightboxState } from '../../core/index.ts';
import { openExternalLink } from '../../ui/index.ts';
import { downloadAddress, mediaAddress } from '../media/mediaAddress.ts';
import { pinchZoom, toggledZoom, wheelZoom } from './lightboxView.ts';
import styles from './lightbox.module.css';

export interface LightboxViewProps {
  /**
   * An index outside the items draws nothing at all, the buttons included.
   */
  state: LightboxState;
  /**
   * Receives a step of -1 or 1, not a target index; wrapping at the ends is left to the caller.
   */
  onMove: (d: number) => void;
  onClose: () => void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Needs two touches, so callers check the count first. Fingers at (0, 0) and (30, 40) give 50.
 */
const distance = (touches: TouchEvent['touches']) =>
  Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY);

/** A picture with its zoom and pan; made afresh for each shown item, which resets both. */
function Picture({ item }: { item: LightboxItem }) {
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  // Set only while a drag runs. It keeps the pointer's and the picture's positions at the press,
  // so each move is worked out from there and rounding cannot add up.
  const [drag, setDrag] = useState<{ start: Point; from: Point } | null>(null);
  // A ref, because nothing drawn depends on where the pinch began.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLImageElement>) => {
    // Touch is left out here so that the two fingers of a pinch do not also pan.
    if (zoom <= 1 || event.pointerType === 'touch') return;
    // With the pointer captured, moves and the release still reach the picture after the pointer
    // leaves it; otherwise the drag could stay on.
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ start: { x: event.clientX, y: event.clientY }, from: offset });
  };
  const onPointerMove = (event: PointerEvent<HTMLImageElement>) => {
    if (!drag) return;
    // From offset (30, -20), a press at (10, 10) moved to (0, 15) gives (20, -15).
    setOffset({ x: drag.from.x + event.clientX - drag.start.x, y: drag.from.y + event.clientY - drag.start.y });
  };
  const endDrag = () => setDrag(null);
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) pinch.current = { distance: distance(event.touches), zoom };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    // A pinch begun at zoom 2 with the fingers 100 apart gives 3 once they are 150 apart.
    if (start && event.touches.length === 2) setZoom(pinchZoom(start.zoom, start.distance, distance(event.touches)));
  };

  return (
    <motion.div
      className={styles.pictureFrame}
      initial={{ scale: 0.92 }}
      animate={{ scale: 1 }}
      transition={{ type: 'spring', stiffness: 420, damping: 30 }}
      onWheel={(event: WheelEvent) => setZoom((z) => wheelZoom(z, event.deltaY))}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (pinch.current = null)}
    >
      <img
        className={clsx(styles.picture, zoom > 1 ? styles.grab : styles.zoomIn)}
        src={item.url || undefined}
        alt={item.name ?? ''}
        draggable={false}
        data-testid="lightbox-picture"
        data-zoom={zoom}
        style={{
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${zoom})`,
          transition: drag ? 'none' : 'transform 120ms ease-out',
        }}
        onDoubleClick={() => {
          // Only exactly 1 zooms in, to 2.5; a wheel zoom of 1.15 goes back to 1. The pan is
          // cleared both ways.
          setZoom(toggledZoom(zoom));
          setOffset({ x: 0, y: 0 });
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      />
    </motion.div>
  );
}

/** The viewer's content: the item, its buttons, and the arrows and counter for several items. */
export function LightboxView({ state, onMove, onClose }: LightboxViewProps) {
  useLanguage();
  const given = state.items[state.index];
  if (!given) return null;
  // Whoever wrote the state, only addresses that may load are shown.
  const item = { ...given, url: mediaAddress(given.url) ?? '' };
  const several = state.items.length > 1;
  // Without an address the link gets no href and the media no src, since an empty one would
  // resolve to the page itself.
  const href = item.url ? downloadAddress(item.url) : undefined;
  return (
    <>
      {item.type === 'video' ? (
        <video key={state.index} className={styles.video} src={item.url || undefined} controls autoPlay playsInline data-testid="lightbox-video" />
      ) : (
        <Picture key={`${state.index} ${item.url}`} item={item} />
      )}
      <div className={styles.actions}>
        <a className={styles.action} href={href} download={item.name ?? ''} aria-label={translate('common.download')} title={translate('common.download')}>
          <Download size={20} aria-hidden />
        </a>
        <button
          type="button"
          className={styles.action}
          aria-label={translate('common.openInBrowser')}
          title={translate('common.openInBrowser')}
          disabled={!item.url}
          onClick={() => openExternalLink(new URL(item.url, location.href).href)}
        >
          <ExternalLink size={20} aria-hidden />
        </button>
        <button type="button" className={styles.action} aria-label={translate('common.close')} title={translate('common.close')} onClick={onClose}>
          <X size={22} aria-hidden />
        </button>
      </div>
      {several ? (
        <>
          <button type="button" className={clsx(styles.arrow, styles.previous)} aria-label={translate('common.back')} onClick={() => onMove(-1)}>
            <ChevronLeft size={28} aria-hidden />
          </button>
          <button type="button" className={clsx(styles.arrow, styles.next)} aria-label={translate('common.forward')} onClick={() => onMove(1)}>
            <ChevronRight size={28} aria-hidden />
          </button>
          <div className={styles.counter} data-testid="lightbox-counter">
            {state.index + 1} / {state.items.length}
          </div>
        </>
      ) : null}
    </>
  );
}
