import { createStore } from 'zustand/vanilla';
import { emptyDataState } from '../model/dataState';
import { channelById, readStateOf } from '../model/lookups';
import type { DataState } from '../model/dataState';
import type { RegistrationMode } from '../model/records';

/**
 * The entity store. READY replaces it whole and the dispatch reducer keeps it current;
 * apart from that only the four local writes below change it.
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

/** The rail's new server order after a drag (the caller also stores it as the synced `guildOrder`). */
export function reorderGuilds(guildIds: readonly string[]): void {
  dataStore.setState({ guildIds: [...guildIds] });
}

/** After acknowledging a channel: read up to its newest message, no mentions left. */
export function markChannelAcked(channelId: string): void {
  const state = dataStore.getState();
  const channel = channelById(state, channelId);
  if (!channel) return;
  const current = readStateOf(state, channelId);
  if (current && current.lastReadId === channel.lastMessageId && current.mentionCount === 0) return;
  dataStore.setState({
    readStates: state.readStates.set(channelId, { channelId, lastReadId: channel.lastMessageId, mentionCount: 0 }),
  });
}

/** An empty change, so selectors that read local names (kept in the settings) run again. */
export function localNamesChanged(): void {
  dataStore.setState({});
}

/** After the admin panel saved the instance settings: its name and registration mode, when READY gave a record. */
export function applyInstanceSettings(name: string, registration: RegistrationMode): void {
  const { server } = dataStore.getState();
  if (server) dataStore.setState({ server: { ...server, name, registration } });
}
