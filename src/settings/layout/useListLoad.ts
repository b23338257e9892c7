// A list a settings page reads when it opens and reads again on demand. Rows only ever come
// from a reply; a later read overtakes an earlier one still on its way.
import { useCallback, useEffect, useRef, useState } from 'react';

export type ListLoadState<T> =
  | { status: 'loading' }
  | { status: 'ready'; items: readonly T[] }
  | { status: 'failed'; error: unknown };

export interface ListLoad<T> {
  state: ListLoadState<T>;
  /** Reads the list again; the current rows stay until the reply replaces them. */
  reload: () => Promise<void>;
}

function readInto<T>(read: () => Promise<readonly T[]>, latest: () => boolean, settle: (state: ListLoadState<T>) => void): Promise<void> {
  return read().then(
    (items) => {
      if (latest()) settle({ status: 'ready', items });
    },
    (error: unknown) => {
      if (latest()) settle({ status: 'failed', error });
    },
  );
}

/** Reads on mounting and whenever `read` changes, so pass a stable function (a module's, or memoised). */
export function useListLoad<T>(read: () => Promise<readonly T[]>): ListLoad<T> {
  const [state, setState] = useState<ListLoadState<T>>({ status: 'loading' });
  const generation = useRef(0);

  const reload = useCallback(() => {
    const mine = ++generation.current;
    return readInto(read, () => mine === generation.current, setState);
  }, [read]);

  useEffect(() => {
    void reload();
    // Leaving the page drops whatever reply is still on its way.
    return () => {
      generation.current += 1;
    };
  }, [reload]);

  return { state, reload };
}
