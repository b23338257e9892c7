import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Writes beside the file and renames over it, so a crash never leaves half a file. Throws on failure. */
export function writeWholeFile(file: string, text: string, mode = 0o644): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.tmp`;
  writeFileSync(partial, text, { mode });
  renameSync(partial, file);
}
