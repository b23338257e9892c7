import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/index.ts';
import { showToast } from '../toast/showToast.ts';
import { writeClipboard } from './clipboard.ts';

export const copiedMs = 1400;

/**
 * [copied, copy]: copy writes the text to the clipboard; copied turns true for
 * 1400 ms only once the write succeeded. A failed write (or no clipboard at all,
 * as on a plain-http origin) shows an error toast instead. copy resolves whether
 * the text was copied.
 */
export function useCopy(): [boolean, (text: string) => Promise<boolean>] {
  const [copied, setCopied] = useState(false);
  const timer = useRef<number | null>(null);
  const generation = useRef(0);
  const alive = useRef(true);

  const stopTimer = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopTimer();
    };
  }, []);

  const copy = useCallback(async (text: string) => {
    const mine = ++generation.current;
    const ok = await writeClipboard(text);
    // A later copy decides what shows.
    if (!alive.current || mine !== generation.current) return ok;
    stopTimer();
    if (ok) {
      setCopied(true);
      timer.current = window.setTimeout(() => {
        timer.current = null;
        setCopied(false);
      }, copiedMs);
    } else {
      setCopied(false);
      showToast(translate('common.copyFailed'), 'error');
    }
    return ok;
  }, []);

  return [copied, copy];
}
