// The toast of the voice shortcuts the desktop could not take.
import { translate } from '../../core/index.ts';
import { showToast } from '../kit/toast/showToast.ts';

/** The shell's answer to a shortcut map: combinations the system refused, and ones the shell keeps. */
export interface ShortcutConflicts {
  failed?: readonly string[];
  reserved?: readonly string[];
}

export function reportShortcutConflicts(result?: ShortcutConflicts | null): void {
  const keys = [...(result?.failed ?? []), ...(result?.reserved ?? [])];
  if (keys.length > 0) showToast(translate('settings.kbTaken', { keys: keys.join(', ') }), 'error');
}
