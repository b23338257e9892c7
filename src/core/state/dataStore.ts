import { createStore } from 'zustand/vanilla';
import { emptyDataState } from '../model/dataState';
import type { DataState } from '../model/dataState';

/**
 * The entity store. READY replaces it whole and the dispatch reducer keeps it current;
 * screens write only the few local changes the client allows. `setState({})` makes every
 * subscriber read again (used after a local name changes).
 */
export const dataStore = createStore<DataState>()(() => emptyDataState);

/** The current data state, for code outside a redraw. */
export function data(): DataState {
  return dataStore.getState();
}

/** Back to the empty state; sign-out calls it. */
export function resetDataState(): void {
  dataStore.setState(emptyDataState, true);
}
