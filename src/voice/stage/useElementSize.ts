import { useCallback, useEffect, useRef, useState } from 'react';

/** A callback ref and the observed content size of the element it is attached to (0 x 0 until measured). */
export function useElementSize<T extends HTMLElement>(): [(element: T | null) => void, { w: number; h: number }] {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width: w, height: h } = entry.contentRect;
      setSize((prev) => (prev.w === w && prev.h === h ? prev : { w, h }));
    });
    observer.current.observe(element);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, size];
}
