// Key handling shared by the push-to-talk key and the keybind editors.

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
