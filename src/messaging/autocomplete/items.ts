// What one suggestion is: its identity, its display text and the wire token recorded for it.
import type { ReactNode } from 'react';

export interface AutocompleteItem {
  /** "u"/"r"/"c"/"e"/"x" and the identity, or "everyone" / "here". */
  key: string;
  /** The display text put into the composer. */
  insert: string;
  /** The wire token recorded against the insert text; absent when the text is its own wire form. */
  token?: string;
  render: ReactNode;
}
