// What a recorder makes of a key or mouse press, how a binding is labelled, and the rules that
// decide whether a recorded binding may be stored.
import { translate, type KeybindMap, type MousebindMap } from '../../../core/index.ts';
import { comboFromKeyEvent } from '../../../voice/index.ts';

export const mouseButtonLabels: Readonly<Record<string, string>> = {
  Mouse1: 'settings.kbMouseMiddle',
  Mouse3: 'settings.kbMouseBack',
  Mouse4: 'settings.kbMouseForward',
};

/** The label of a binding: "—" when empty, a mouse button's own text in mouse mode, else the value itself. */
export function formatBinding(value: string | null | undefined, mouse = false): string {
  if (!value) return '—';
  const label = mouse ? mouseButtonLabels[value] : undefined;
  return label ? translate(label) : value;
}

export interface RecorderMode {
  codeMode?: boolean;
  mouseMode?: boolean;
}

/** What a key press does to a recording: end it without a value, go on, or end it with the value. */
export type KeyOutcome = { end: 'cancel' } | { end: 'none' } | { end: 'value'; value: string };

const loneModifiers = new Set(['Control', 'Shift', 'Alt', 'Meta']);

export function keyOutcome(event: Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey'>, mode: RecorderMode): KeyOutcome {
  if (event.key === 'Escape' || event.code === 'Escape') return { end: 'cancel' };
  if (mode.mouseMode) return { end: 'none' };
  // A physical code stands alone: modifiers are no part of it.
  if (mode.codeMode) return event.code ? { end: 'value', value: event.code } : { end: 'none' };
  if (loneModifiers.has(event.key) || event.code === '') return { end: 'none' };
  return { end: 'value', value: comboFromKeyEvent(event) };
}

/** The button a mouse press records, or null when the press is left to the page (any press outside mouse mode, the primary and secondary buttons). */
export function mouseOutcome(button: number, mode: RecorderMode): string | null {
  if (!mode.mouseMode || button === 0 || button === 2) return null;
  return `Mouse${button}`;
}

/** A rule's verdict: the map to store, or the toast that refuses the change. */
export type RuleVerdict<T> = { store: T } | { refused: string };

const taken = (combo: string): { refused: string } => ({ refused: translate('settings.kbTaken', { keys: combo }) });

export type VoiceKey = 'toggleMute' | 'toggleDeafen';
export type StreamKey = Exclude<keyof KeybindMap, VoiceKey>;

/** The two voice keys are compared with each other only. */
export function voiceKeyRule(binds: KeybindMap, action: VoiceKey, combo: string): RuleVerdict<KeybindMap> {
  const other: VoiceKey = action === 'toggleMute' ? 'toggleDeafen' : 'toggleMute';
  if (binds[other] === combo) return taken(combo);
  return { store: { ...binds, [action]: combo } };
}

/** A stream key may not repeat any other key, the voice keys included. */
export function streamKeyRule(binds: KeybindMap, action: StreamKey, combo: string): RuleVerdict<KeybindMap> {
  const clash = (Object.keys(binds) as (keyof KeybindMap)[]).some((name) => name !== action && binds[name] === combo);
  if (clash) return taken(combo);
  return { store: { ...binds, [action]: combo } };
}

/** A mouse button serves one action at most; clearing always passes. */
export function mouseRule(binds: MousebindMap, action: keyof MousebindMap, button: string | null): RuleVerdict<MousebindMap> {
  const clash = button !== null && (Object.keys(binds) as (keyof MousebindMap)[]).some((name) => name !== action && binds[name] === button);
  if (clash) return { refused: translate('settings.kbMouseTaken') };
  return { store: { ...binds, [action]: button } };
}
