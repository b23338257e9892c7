import { createContext, useCallback, useContext, useState } from 'react';

/** The rows a user revealed (blocked authors' messages); the list keeps one for its life. */
export type RevealedRows = Set<string>;

export const RevealedRowsContext = createContext<RevealedRows | null>(null);

/** Whether this row was revealed, and the reveal; virtualised rows are re-created, so the list remembers it. */
export function useRevealed(messageId: string): [boolean, () => void] {
  const rows = useContext(RevealedRowsContext);
  const [shown, setShown] = useState(() => rows?.has(messageId) ?? false);
  const reveal = useCallback(() => {
    rows?.add(messageId);
    setShown(true);
  }, [rows, messageId]);
  return [shown, reveal];
}
