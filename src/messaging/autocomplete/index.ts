// The composer's suggestions: the trigger, the lists and the popup.
export { findAutocompleteTrigger, type AutocompleteTrigger, type AutocompleteKind } from './trigger.ts';
export { suggestMentions, suggestChannels, suggestEmoji } from './suggest.tsx';
export { useAutocompleteItems } from './useAutocompleteItems.ts';
export { AutocompletePopup, type AutocompletePopupProps } from './AutocompletePopup.tsx';
export type { AutocompleteItem } from './items.ts';
