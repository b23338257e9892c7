// Only the runtime adapter and the two preload entries may load the desktop runtime as a
// value: everything else must run in plain Node, where loading it throws.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleImports, projectRoot, sourceFiles } from '../../test/moduleImports.ts';

const FOLDERS = ['src', 'test', 'scripts', 'devservice', 'e2e', 'bench'];
const ALLOWED: Record<string, string[]> = {
  electron: ['src/desktop/shell/runtime/electron.ts', 'src/desktop/bridge/preload.ts', 'src/desktop/migration/preload.ts'],
  'electron-updater': ['src/desktop/shell/runtime/electron.ts'],
};

/** The modules a file loads as values (type-only imports left out). */
function valueImports(text: string, fileName?: string): string[] {
  return moduleImports(text, fileName)
    .filter((found) => !found.typeOnly)
    .map((found) => found.module);
}

describe('loading the desktop runtime', () => {
  it('the import reader tells value imports from type-only ones', () => {
    expect(
      valueImports(`
        import type { App } from 'electron';
        import { type BrowserWindow } from 'electron';
        import { app } from 'electron';
        import 'electron-updater';
        export { shell } from 'electron';
        export type { Event } from 'electron';
        const x = require('electron');
        void import('electron');
      `),
    ).toEqual(['electron', 'electron-updater', 'electron', 'electron', 'electron']);
  });

  it('happens only in the adapter and the preload entries', () => {
    const offenders: string[] = [];
    for (const file of FOLDERS.flatMap(sourceFiles)) {
      for (const module of valueImports(readFileSync(path.join(projectRoot, file), 'utf8'), file)) {
        const allowed = ALLOWED[module];
        if (allowed && !allowed.includes(file)) offenders.push(`${file} loads ${module}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
