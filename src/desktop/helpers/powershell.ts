// Running Windows PowerShell for the helper scripts: by its full path under the
// system folder (never by bare name, which the search path could redirect), with
// the script passed encoded so that nothing in it is read by a shell.

/** CreateProcess refuses longer command lines. */
export const WINDOWS_COMMAND_LINE_LIMIT = 32767;

const SYSTEM_ROOT = /^[A-Za-z]:\\[^"<>|?*\r\n]*$/;

/** A program of the system folder by its full path ("tasklist.exe" and the like). */
export function systemProgramPath(env: Readonly<Record<string, string | undefined>>, program: string): string {
  const root = env.SystemRoot ?? env.SYSTEMROOT ?? '';
  const base = SYSTEM_ROOT.test(root) ? root.replace(/\\+$/, '') : 'C:\\Windows';
  return `${base}\\System32\\${program}`;
}

export function powershellPath(env: Readonly<Record<string, string | undefined>>): string {
  return systemProgramPath(env, 'WindowsPowerShell\\v1.0\\powershell.exe');
}

/** The script as -EncodedCommand wants it: UTF-16LE, then base64. */
export function encodeCommand(script: string): string {
  return Buffer.from(script, 'utf16le').toString('base64');
}

export function encodedCommandArgs(script: string): string[] {
  return ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', encodeCommand(script)];
}

/** The length of the command line Windows builds from the program and its arguments. */
export function commandLineLength(program: string, args: string[]): number {
  return [`"${program}"`, ...args].join(' ').length;
}
