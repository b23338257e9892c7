import { useEffect, useState } from 'react';

/** Draws the calling component again every interval (default 20 s), so shown times move on. */
export function useTicker(intervalMs = 20000): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return tick;
}
