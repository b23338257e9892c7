// The composer's side of the autocomplete: the trigger at the caret, the highlight, dismissal and the pick.
import { useState, type RefObject } from 'react';
import { AutocompletePopup, findAutocompleteTrigger, useAutocompleteItems, type AutocompleteItem } from '../autocomplete/index.ts';
import { addTokenEntry, type TokenMap } from '../format/index.ts';
import type { ComposerKeyAction } from './keys.ts';

interface SuggestionsInput {
  text: string;
  caret: number;
  channelId: string;
  guildId: string | null;
  tokenMap: RefObject<TokenMap>;
  /** Replaces the range by the text, the caret after it. */
  insertText: (text: string, range: { start: number; end: number }) => void;
}

/**
 * Records the pick's token by its display text through the map's own rule, so that two
 * namesakes (a second "@Anna", a second ":blob:") get texts of their own and stay apart.
 */
export function recordToken(map: RefObject<TokenMap>, display: string, token: string | undefined): string {
  if (!token) return display;
  const entry = addTokenEntry(map.current, display, token);
  map.current = entry.map;
  return entry.display;
}

export function useSuggestions({ text, caret, channelId, guildId, tokenMap, insertText }: SuggestionsInput) {
  const [dismissedFor, setDismissedFor] = useState<string | null>(null);
  const dismissed = dismissedFor === text;
  const trigger = dismissed ? null : findAutocompleteTrigger(text, caret);
  const items = useAutocompleteItems(trigger, channelId, guildId);
  // The highlight is 0 again whenever the trigger's kind or query changes.
  const triggerKey = trigger ? `${trigger.kind}${trigger.query}` : '';
  const [highlight, setHighlight] = useState({ key: '', index: 0 });
  const index = highlight.key === triggerKey ? Math.min(highlight.index, Math.max(0, items.length - 1)) : 0;
  const shown = trigger !== null && items.length > 0;

  const pick = (item: AutocompleteItem) => {
    if (!trigger) return;
    const display = recordToken(tokenMap, item.insert, item.token);
    insertText(`${display} `, { start: trigger.start, end: trigger.end });
  };

  /** Acts on a suggestion key; false when the action is no suggestion action. */
  const onKeyAction = (action: ComposerKeyAction): boolean => {
    const count = items.length;
    if (action === 'suggestionDown') setHighlight({ key: triggerKey, index: (index + 1) % count });
    else if (action === 'suggestionUp') setHighlight({ key: triggerKey, index: (index - 1 + count) % count });
    else if (action === 'suggestionPick') {
      const item = items[index];
      if (item) pick(item);
    } else if (action === 'suggestionsDismiss') setDismissedFor(text);
    else return false;
    return true;
  };

  const popup = shown ? <AutocompletePopup items={items} index={index} onPick={pick} onHover={(i) => setHighlight({ key: triggerKey, index: i })} /> : null;
  return { shown, popup, onKeyAction };
}
