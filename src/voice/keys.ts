// Key handling shared by the push-to-talk key, the stream hotkeys and the keybind editors.

const modifiers = new Set(['Ctrl', 'Shift', 'Alt', 'Super']);

/** True when one of the "+"-separated parts of a combination is a modifier. */
export function hasModifier(combination: string): boolean {
  return combination.split('+').some((part) => modifiers.has(part.trim()));
}

/** True for form fields, editable elements and anything inside them: keys typed there are text. */
export function isTypingTarget(element: EventTarget | null): boolean {
  if (!(element instanceof Element)) return false;
  return (
    element.closest(
      'input, textarea, select, [contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"]',
    ) !== null
  );
}

/** The text of a key press: the held modifiers in a fixed order, then the key's physical code without "Key" or "Digit". */
export function comboFromKeyEvent(event: Pick<KeyboardEvent, 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey' | 'code'>): string {
  const parts: string[] = [];
  if (event.ctrlKey) parts.push('Ctrl');
  if (event.shiftKey) parts.push('Shift');
  if (event.altKey) parts.push('Alt');
  if (event.metaKey) parts.push('Super');
  parts.push(event.code.replace(/^(Key|Digit)/, ''));
  return parts.join('+');
}
