// The one write to the system clipboard. There is none on a plain-http origin, and the
// write itself can be refused, so callers learn whether the text got there.

/** Resolves true once the text is on the clipboard; false when there is none or the write fails. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
