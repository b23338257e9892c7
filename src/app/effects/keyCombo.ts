// Key combinations as the keybind settings store them: "Ctrl+Shift+M", "Backquote".

/** The held modifiers in the order Ctrl, Shift, Alt, Super, then the key's code without "Key" or "Digit". */
export function keyCombination(event: Pick<KeyboardEvent, 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey' | 'code'>): string {
  const parts: string[] = [];
  if (event.ctrlKey) parts.push('Ctrl');
  if (event.shiftKey) parts.push('Shift');
  if (event.altKey) parts.push('Alt');
  if (event.metaKey) parts.push('Super');
  // A modifier pressed alone is no combination of its own.
  if (!/^(Control|Shift|Alt|Meta|OS)(Left|Right)?$/.test(event.code) && event.code !== '') parts.push(event.code.replace(/^(Key|Digit)/, ''));
  return parts.join('+');
}

/** Some element of the page records a key or button for the settings: nothing acts meanwhile. */
export function recordingInProgress(): boolean {
  return document.querySelector('[data-recording]') !== null;
}
