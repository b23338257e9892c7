/*
 * Turns touch events into a long press: a touch start records the point and starts a timer, and
 * moving too far, lifting or cancelling clears both. The state lives in refs, so following a
 * finger causes no render.
 */
import { useCallback, useEffect, useMemo, useRef, type TouchEvent } from 'react';

export interface LongPressPoint {
  clientX: number;
  clientY: number;
}

export interface LongPressHandlers {
  onTouchStart: (event: TouchEvent) => void;
  onTouchMove: (event: TouchEvent) => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
}

/** A finger that stays within 10 px for `delay` ms: a short vibration, then the callback at the start point. */
export function useLongPress(callback: (point: LongPressPoint) => void, delay = 450): LongPressHandlers {
  const timer = useRef<number | null>(null);
  const start = useRef<LongPressPoint | null>(null);
  const latest = useRef(callback);
  // Refreshed after every render, so the timer calls the newest callback while the memoised
  // handlers keep their identity.
  useEffect(() => {
    latest.current = callback;
  });

  const cancel = useCallback(() => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, []);

  // Unmounting clears a pending timer, so the callback cannot run for a removed element.
  useEffect(() => cancel, [cancel]);

  return useMemo(
    () => ({
      onTouchStart: (event: TouchEvent) => {
        const touch = event.touches[0];
        if (!touch) return;
        // A further finger restarts the wait, so two timers never run at once.
        cancel();
        const point = { clientX: touch.clientX, clientY: touch.clientY };
        start.current = point;
        timer.current = window.setTimeout(() => {
          timer.current = null;
          start.current = null;
          navigator.vibrate?.(12);
          latest.current(point);
        }, delay);
      },
      onTouchMove: (event: TouchEvent) => {
        const touch = event.touches[0];
        const from = start.current;
        if (!touch || !from) return;
        if (Math.hypot(touch.clientX - from.clientX, touch.clientY - from.clientY) > 10) cancel();
      },
      onTouchEnd: cancel,
      onTouchCancel: cancel,
    }),
    [cancel, delay],
  );
}
