// Names of physical keys by their scan code, in the standard key-code form without
// "Key" or "Digit". The key hook compiles these tables into its lookup.

const range = (first: number, names: string[]): [number, string][] => names.map((name, index) => [first + index, name]);

export const SCAN_CODE_NAMES: readonly [number, string][] = [
  [0x01, 'Escape'],
  ...range(0x02, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']),
  ...range(0x0c, ['Minus', 'Equal', 'Backspace', 'Tab']),
  ...range(0x10, ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P']),
  ...range(0x1a, ['BracketLeft', 'BracketRight', 'Enter', 'ControlLeft']),
  ...range(0x1e, ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L']),
  ...range(0x27, ['Semicolon', 'Quote', 'Backquote', 'ShiftLeft', 'Backslash']),
  ...range(0x2c, ['Z', 'X', 'C', 'V', 'B', 'N', 'M']),
  ...range(0x33, ['Comma', 'Period', 'Slash', 'ShiftRight', 'NumpadMultiply', 'AltLeft', 'Space', 'CapsLock']),
  ...range(0x3b, ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10']),
  ...range(0x45, ['NumLock', 'ScrollLock']),
  ...range(0x47, [
    'Numpad7',
    'Numpad8',
    'Numpad9',
    'NumpadSubtract',
    'Numpad4',
    'Numpad5',
    'Numpad6',
    'NumpadAdd',
    'Numpad1',
    'Numpad2',
    'Numpad3',
    'Numpad0',
    'NumpadDecimal',
  ]),
  ...range(0x57, ['F11', 'F12']),
];

export const EXTENDED_SCAN_CODE_NAMES: readonly [number, string][] = [
  [0x1c, 'NumpadEnter'],
  [0x1d, 'ControlRight'],
  [0x35, 'NumpadDivide'],
  [0x38, 'AltRight'],
  [0x47, 'Home'],
  [0x48, 'ArrowUp'],
  [0x49, 'PageUp'],
  [0x4b, 'ArrowLeft'],
  [0x4d, 'ArrowRight'],
  [0x4f, 'End'],
  [0x50, 'ArrowDown'],
  [0x51, 'PageDown'],
  [0x52, 'Insert'],
  [0x53, 'Delete'],
  [0x5b, 'MetaLeft'],
  [0x5c, 'MetaRight'],
  [0x5d, 'ContextMenu'],
];

const KEY_NAMES = new Set([...SCAN_CODE_NAMES, ...EXTENDED_SCAN_CODE_NAMES].map(([, name]) => name));
const MODIFIER_KEYS = new Set(['ControlLeft', 'ControlRight', 'ShiftLeft', 'ShiftRight', 'AltLeft', 'AltRight', 'MetaLeft', 'MetaRight']);
const COMBO = /^(Ctrl\+)?(Shift\+)?(Alt\+)?(Super\+)?([A-Za-z0-9]+)$/;
const HOOK_MOUSE_BUTTONS = new Set(['Mouse1', 'Mouse3', 'Mouse4']);

/** Whether the key hook can ever print this binding: a key it names, or a button it reports. */
export function isHookBinding(value: string): boolean {
  if (HOOK_MOUSE_BUTTONS.has(value)) return true;
  const key = COMBO.exec(value)?.[5];
  return key !== undefined && KEY_NAMES.has(key) && !MODIFIER_KEYS.has(key);
}
