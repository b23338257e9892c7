// Store selectors that build a new list or record each run would redraw their view on
// every store change (and make useSyncExternalStore loop). Wrapping one keeps the last
// result while the new one is equal item by item.

/** Same list item by item, or same record key by key (values compared by identity). */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => Object.is(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && Object.is(left[key], right[key]));
}

/**
 * The selector with memory of its last result. Each subscriber needs its own wrapper
 * (create it in a `useMemo`), since the memory is the wrapper's.
 */
export function shallowSelector<S, R>(selector: (state: S) => R): (state: S) => R {
  let has = false;
  let last: R;
  return (state) => {
    const next = selector(state);
    if (has && shallowEqual(last, next)) return last;
    has = true;
    last = next;
    return next;
  };
}

/**
 * A selector that recomputes only when one of its inputs (picked from the state, compared
 * by identity) changed; otherwise it gives its last result. For results built of new
 * records each time, such as groups of channels, where an item-by-item test cannot help.
 */
export function inputSelector<S, R>(inputs: (state: S) => readonly unknown[], compute: (state: S) => R): (state: S) => R {
  let lastInputs: readonly unknown[] | undefined;
  let last: R;
  return (state) => {
    const now = inputs(state);
    if (lastInputs && shallowEqual(lastInputs, now)) return last;
    lastInputs = now;
    last = compute(state);
    return last;
  };
}
