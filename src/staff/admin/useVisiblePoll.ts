// Runs `poll` at once and then every `everyMs`, skipping the ticks that fall while the
// document is hidden; the interval ends with the component or when `key` changes. `live`
// turns false at that moment, so a caller can drop what its older requests bring back.
import { useEffect, useRef } from 'react';

export function useVisiblePoll(poll: (live: () => boolean) => void, everyMs: number, key: unknown = null): void {
  const latest = useRef(poll);
  useEffect(() => {
    latest.current = poll;
  });
  useEffect(() => {
    let on = true;
    const live = () => on;
    latest.current(live);
    const timer = setInterval(() => {
      if (!document.hidden) latest.current(live);
    }, everyMs);
    return () => {
      on = false;
      clearInterval(timer);
    };
  }, [everyMs, key]);
}
