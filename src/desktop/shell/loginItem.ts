// Start at login with "--hidden". Windows takes the flag in its login item; macOS passes
// no arguments, so a start that the system made at login counts as hidden (config.ts);
// Linux has no login item in the runtime at all, so the shell writes an XDG autostart
// entry whose command line carries the flag.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { HIDDEN_FLAG } from './config.ts';
import type { ShellRuntime } from './runtime/types.ts';
import { writeWholeFile } from './wholeFile.ts';

export const AUTOSTART_FILE = 'mirvo.desktop';

export function autostartFile(rt: ShellRuntime): string {
  // The runtime's "appData" on Linux is $XDG_CONFIG_HOME, else ~/.config.
  return path.join(rt.app.getPath('appData'), 'autostart', AUTOSTART_FILE);
}

/**
 * One argument of an Exec line: always quoted; inside the quotes `"`, `` ` ``, `$` and `\`
 * take a backslash, then every backslash is doubled as in any string value of the
 * file, and `%` is doubled so that it is no field code. Null for text that no line can hold.
 */
export function execArgument(value: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(value)) return null;
  const quoted = value.replace(/["`$\\]/g, (char) => `\\${char}`);
  return `"${quoted.replace(/\\/g, '\\\\').replace(/%/g, '%%')}"`;
}

export function autostartEntry(execPath: string): string | null {
  const program = execArgument(execPath);
  if (program === null) return null;
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=MIRVO',
    `Exec=${program} ${HIDDEN_FLAG}`,
    'Terminal=false',
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

export function setStartAtLogin(rt: ShellRuntime, on: boolean): void {
  if (rt.platform !== 'linux') {
    rt.app.setLoginItem(on, on ? [HIDDEN_FLAG] : []);
    return;
  }
  const file = autostartFile(rt);
  try {
    if (!on) {
      rmSync(file, { force: true });
      return;
    }
    const entry = autostartEntry(rt.execPath);
    if (entry === null) throw new Error('the application path cannot be written into an autostart entry');
    writeWholeFile(file, entry);
  } catch (error) {
    console.error('[shell] start at login:', error instanceof Error ? error.message : String(error));
  }
}
