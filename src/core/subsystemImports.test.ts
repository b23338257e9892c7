// The core sits below every other subsystem: where one of its Parts needs a neighbour, the
// neighbour registers with the core, so no file of the core may name another subsystem.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleImports, projectRoot, sourceFiles } from '../../test/moduleImports.ts';

const SUBSYSTEMS = ['src/ui', 'src/messaging', 'src/voice', 'src/desktop', 'src/settings', 'src/cosmetics', 'src/staff', 'src/main'];

/** The subsystem a core file reaches with an import, types included, or null. */
function subsystemOf(file: string, module: string): string | null {
  if (!module.startsWith('.')) return null;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), module));
  return SUBSYSTEMS.find((folder) => target === folder || target.startsWith(`${folder}/`) || target.startsWith(`${folder}.`)) ?? null;
}

describe('the core imports no other subsystem', () => {
  it('the check sees relative paths into a neighbour, types included', () => {
    const found = moduleImports(`
      import type { Voice } from '../../voice';
      import { Button } from '../../ui/kit/Button/Button.tsx';
      export { x } from '../state';
      import { z } from 'zod';
      void import('../../main.tsx');
    `).map(({ module }) => subsystemOf('src/core/api/rest.ts', module));
    expect(found).toEqual(['src/voice', 'src/ui', null, null, 'src/main']);
  });

  it('holds for every file under src/core', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles('src/core')) {
      for (const { module } of moduleImports(readFileSync(path.join(projectRoot, file), 'utf8'), file)) {
        const reached = subsystemOf(file, module);
        if (reached) offenders.push(`${file} imports ${module}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
