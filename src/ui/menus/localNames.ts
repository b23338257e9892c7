import { localNameMap, localNamesChanged, setLocalNames } from '../../core/index.ts';

export const localNameMaxLength = 64;

/**
 * Gives a user the viewer's own name for them on this device and account: trimmed and cut to 64
 * characters; an empty text removes it. Every shown name redraws. Returns whether a name is kept.
 */
export function setLocalName(userId: string, text: string): boolean {
  const name = text.trim().slice(0, localNameMaxLength);
  const { [userId]: _previous, ...rest } = localNameMap();
  setLocalNames(name ? { ...rest, [userId]: name } : rest);
  // Names everywhere pass through the data store's readers.
  localNamesChanged();
  return name !== '';
}

/** Forgets the viewer's own name for a user; every shown name redraws. */
export function removeLocalName(userId: string): void {
  setLocalName(userId, '');
}
