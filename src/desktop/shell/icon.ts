import { statSync } from 'node:fs';
import path from 'node:path';
import type { ShellContext } from './context.ts';

/** The application icon: the first "icon.png" of the page files, public/ and build/. */
export function iconPath(ctx: ShellContext): string | null {
  const base = path.dirname(ctx.rt.shellDir);
  const candidates = [
    path.join(ctx.config.dist, 'icon.png'),
    path.join(base, 'public', 'icon.png'),
    path.join(base, 'build', 'icon.png'),
  ];
  for (const file of candidates) {
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // Try the next place.
    }
  }
  return null;
}
