import { useSyncExternalStore } from 'react';

const fineQuery = '(pointer: fine)';

function subscribe(notify: () => void): () => void {
  const list = globalThis.matchMedia?.(fineQuery);
  list?.addEventListener('change', notify);
  return () => list?.removeEventListener('change', notify);
}

function read(): boolean {
  return globalThis.matchMedia?.(fineQuery).matches ?? true;
}

/** Whether the main pointer is fine (a mouse): hover toolbars show only then. */
export function useFinePointer(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
