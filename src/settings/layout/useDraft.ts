// A settings page's draft of a record: made once when the page opens, compared with the live
// record for the unsaved-changes bar, and never reset by a save (the bar goes when the record
// that comes back equals the draft).
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Draft<T> {
  draft: T;
  setField: <K extends keyof T>(key: K, value: T[K]) => void;
  /** Back to the live record. */
  reset: () => void;
  changed: boolean;
  saving: boolean;
  /** Runs the save once at a time, with the saving flag set meanwhile. */
  save: (run: (draft: T) => Promise<void>) => Promise<void>;
  /** Whether the page is still shown; a late result of a gone page is dropped. */
  signal: AbortSignal;
}

/** `current` is the live record in the draft's shape; `equal` compares two drafts. */
export function useDraft<T>(current: T, equal: (a: T, b: T) => boolean): Draft<T> {
  const [draft, setDraft] = useState<T>(current);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);

  const setField = useCallback(<K extends keyof T>(key: K, value: T[K]) => setDraft((d) => ({ ...d, [key]: value })), []);
  const save = useCallback(
    async (run: (d: T) => Promise<void>) => {
      if (savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      try {
        await run(draft);
      } finally {
        savingRef.current = false;
        if (!controller.signal.aborted) setSaving(false);
      }
    },
    [draft, controller],
  );
  return { draft, setField, reset: () => setDraft(current), changed: !equal(draft, current), saving, save, signal: controller.signal };
}
