// Bundles the desktop shell into dist-shell/: the main process (main.cjs) and the
// preload (preload.cjs), which must be one self-contained file that loads nothing
// but the runtime, since a sandboxed page can load nothing else.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build, type BuildOptions } from 'esbuild';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'dist-shell');

// The release feed and its pinned publishers are build settings.
const define = {
  __MIRVO_RELEASE_FEED__: JSON.stringify(process.env.MIRVO_RELEASE_FEED ?? ''),
  __MIRVO_PUBLISHERS__: JSON.stringify(process.env.MIRVO_PUBLISHERS ?? ''),
};

// The runtime is provided by itself at run time; everything else is bundled.
const common: BuildOptions = { bundle: true, format: 'cjs', external: ['electron'], logLevel: 'warning' };

await build({
  ...common,
  entryPoints: [path.join(ROOT, 'src/desktop/shell/main.ts')],
  outfile: path.join(OUT, 'main.cjs'),
  platform: 'node',
  // The runtime's own Node.
  target: 'node22',
  define,
  sourcemap: true,
});

await build({
  ...common,
  entryPoints: [path.join(ROOT, 'src/desktop/bridge/preload.ts')],
  outfile: path.join(OUT, 'preload.cjs'),
  platform: 'browser',
  target: 'chrome140',
});

const preload = readFileSync(path.join(OUT, 'preload.cjs'), 'utf8');
const loads = [...preload.matchAll(/\brequire\(\s*["']([^"']+)["']\s*\)/g)].map((match) => match[1]);
const strays = loads.filter((name) => name !== 'electron');
if (strays.length > 0) {
  console.error(`preload.cjs loads more than the runtime: ${strays.join(', ')}`);
  process.exit(1);
}
console.log(`dist-shell/main.cjs and dist-shell/preload.cjs written`);
