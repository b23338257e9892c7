import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { dataStore, data } from '../../core/index.ts';
import { loadEmojiDataset, useEmojiDataset } from '../emoji/index.ts';
import type { AutocompleteItem } from './items.ts';
import { suggestChannels, suggestEmoji, suggestMentions } from './suggest.tsx';
import type { AutocompleteTrigger } from './trigger.ts';

const none: AutocompleteItem[] = [];

/**
 * The suggestions of a trigger, computed again only when the trigger, the channel or the server
 * changes, when members, users, channels, emoji or roles change, or when the emoji dataset loads.
 * Presence alone does not recompute the list.
 */
export function useAutocompleteItems(trigger: AutocompleteTrigger | null, channelId: string, guildId: string | null): AutocompleteItem[] {
  const members = useStore(dataStore, (s) => s.members);
  const users = useStore(dataStore, (s) => s.users);
  const channels = useStore(dataStore, (s) => s.channels);
  const emojis = useStore(dataStore, (s) => s.emojis);
  const roles = useStore(dataStore, (s) => s.roles);
  const dataset = useEmojiDataset();
  const kind = trigger?.kind;
  const query = trigger?.query;
  // The first colon trigger starts the dataset's load; until it ends the list has no Unicode part.
  const needsDataset = kind === ':' && !dataset;
  useEffect(() => {
    if (needsDataset) loadEmojiDataset().catch(() => undefined);
  }, [needsDataset]);
  return useMemo(() => {
    void [members, users, channels, emojis, roles, dataset];
    if (kind === undefined || query === undefined) return none;
    const state = data();
    if (kind === '@') return suggestMentions(state, channelId, guildId, query);
    if (kind === '#') return suggestChannels(state, guildId, query);
    return suggestEmoji(state, query);
  }, [kind, query, channelId, guildId, members, users, channels, emojis, roles, dataset]);
}
