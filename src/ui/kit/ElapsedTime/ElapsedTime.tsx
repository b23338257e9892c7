import { useEffect, useState } from 'react';
import { formatClock } from '../../../core/index.ts';

/** The ticking time since a moment (epoch milliseconds), in tabular digits. */
export function ElapsedTime({ since }: { since: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return <span style={{ fontVariantNumeric: 'tabular-nums' }}>{formatClock(Math.max(0, (now - since) / 1000))}</span>;
}
