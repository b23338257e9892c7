/*
 * Ties an element's visibility to a callback; a `pause` with a new identity disconnects the
 * observer and creates another.
 */
import { useEffect, type RefObject } from 'react';

/** Calls `pause` whenever the element leaves the screen. */
export function usePauseOffscreen(ref: RefObject<Element | null>, pause: () => void): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports once soon after observing starts, so an element that begins off
      // screen gets the call too.
      if (entries.some((entry) => !entry.isIntersecting)) pause();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, pause]);
}
