// The page's local key-value storage. Any access may throw (storage disabled, quota full,
// private browsing), and every caller treats a failure as "nothing stored" or "not written".

/** The stored text, null when nothing is stored, undefined when storage could not be read. */
export function readStored(key: string): string | null | undefined {
  try {
    return localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

export function writeStored(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // full or unavailable: the change lives only in memory until the next load
  }
}

export function removeStored(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // unavailable: nothing to remove
  }
}

/** A stored JSON object; an empty object when absent, unreadable or not an object. */
export function readStoredObject(key: string): Record<string, unknown> {
  const text = readStored(key);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
