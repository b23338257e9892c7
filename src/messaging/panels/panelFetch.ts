import { useEffect, useState } from 'react';

export interface PanelFetch<T> {
  /** Null while the request for the current key runs. */
  value: T | null;
  set: (change: (value: T) => T) => void;
}

/**
 * Loads `load()` whenever `key` changes, showing nothing (a spinner) until it answers; a reply
 * for an earlier key is dropped, so a slow answer never replaces a newer one. A failure gives `fallback`.
 * A change of `refresh` alone loads again but keeps the value shown until the new one arrives.
 */
export function usePanelFetch<T>(key: string, load: () => Promise<T>, fallback: T, refresh = ''): PanelFetch<T> {
  const [state, setState] = useState<{ key: string; value: T | null }>({ key, value: null });
  if (state.key !== key) setState({ key, value: null });
  useEffect(() => {
    let current = true;
    load().then(
      (value) => current && setState({ key, value }),
      () => current && setState({ key, value: fallback }),
    );
    return () => {
      current = false;
    };
    // The key and refresh name everything the request depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, refresh]);
  return {
    value: state.key === key ? state.value : null,
    set: (change) => setState((s) => (s.value === null ? s : { ...s, value: change(s.value) })),
  };
}
