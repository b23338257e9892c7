import { memo, useMemo, type CSSProperties } from 'react';
import clsx from 'clsx';
import type { NickStyleEffect } from '../../core/index.ts';
import { isNickColour, nickShimmerLayer, nickStyleParts } from './nickStyle.ts';
import styles from './StyledNickname.module.css';

export interface StyledNicknameProps {
  name: string;
  /** The worn nickname style; null or nothing drawable gives the plain name. */
  style?: NickStyleEffect | null;
  /** Fallback text colour, "#" and six hexadecimal digits (the role colour). */
  color?: string | null;
  className?: string;
}

// A shimmering name starts its sweep only once it comes near the screen: a running
// animation costs every name a style pass at mount and, under a glow's filter, a repaint
// on every step wherever the name lies. One observer serves all names; where there is none
// the sweep always runs.
const sweepAttr = 'data-nick-sweep';
/** One step of the sweep in ms: 3.2 s in 64 steps, as in the stylesheet. */
const sweepStepMs = 50;
let sweepObserver: IntersectionObserver | null | undefined;

function startSweeps(entries: IntersectionObserverEntry[], observer: IntersectionObserver) {
  const near = entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target);
  if (near.length === 0) return;
  for (const el of near) {
    observer.unobserve(el);
    el.setAttribute(sweepAttr, '');
  }
  // Each sweep begins on the shared step grid from where the held name rests, so starting
  // changes nothing on screen and all names step, and repaint, in the same frames. The text
  // element runs no other animation.
  const now = Number(document.timeline?.currentTime ?? 0);
  const start = Math.ceil(now / sweepStepMs) * sweepStepMs;
  for (const el of near) {
    if (typeof el.getAnimations === 'function') for (const sweep of el.getAnimations()) sweep.startTime = start;
  }
}

/** Ref of a shimmering text element: observed while it is on the page. */
function observeSweep(el: Element | null): (() => void) | undefined {
  if (!el) return undefined;
  if (sweepObserver === undefined) {
    sweepObserver =
      typeof IntersectionObserver === 'function'
        ? // Started a little before a name scrolls in, inside a scrolling list as well.
          new IntersectionObserver(startSweeps, { rootMargin: '200px', scrollMargin: '200px' })
        : null;
  }
  if (!sweepObserver) {
    el.setAttribute(sweepAttr, '');
    return () => undefined;
  }
  const observer = sweepObserver;
  observer.observe(el);
  return () => observer.unobserve(el);
}

/** A display name in a worn nickname style, or plainly in the fallback colour. */
export const StyledNickname = memo(function StyledNickname({ name, style, color, className }: StyledNicknameProps) {
  const parts = useMemo(() => nickStyleParts(style), [style]);
  const fallback = isNickColour(color) ? color : undefined;
  if (!parts) {
    return (
      <span className={className} style={fallback ? { color: fallback } : undefined}>
        {name}
      </span>
    );
  }

  const text: CSSProperties = {};
  if (parts.font) text.fontFamily = parts.font;
  if (parts.gradient) {
    text.backgroundImage = parts.shimmer ? `${nickShimmerLayer}, ${parts.gradient}` : parts.gradient;
    if (parts.shimmer) text.backgroundSize = '250% 100%';
    text.color = 'transparent';
  } else if (fallback) {
    text.color = fallback;
  }

  return (
    <span className={clsx(styles.wrapper, className)} style={parts.glow ? { filter: parts.glow } : undefined}>
      {parts.stroke ? (
        <span
          className={styles.outline}
          aria-hidden="true"
          data-nick-outline=""
          style={{ WebkitTextStroke: parts.stroke, fontFamily: parts.font }}
        >
          {name}
        </span>
      ) : null}
      <span
        ref={parts.shimmer ? observeSweep : undefined}
        className={clsx(styles.text, parts.gradient && styles.gradient, parts.shimmer && [styles.shimmer, 'nick-shimmer'])}
        style={text}
      >
        {name}
      </span>
    </span>
  );
});
