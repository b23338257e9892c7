// Bundles the desktop shell into dist-shell/: the main process (main.cjs), the
// preload (preload.cjs) and the migration window's page (migration.html with its
// script, style and own preload, migrationPreload.cjs). Each preload must be one
// self-contained file that loads nothing but the runtime, since a sandboxed page can
// load nothing else.
import { copyFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { build, type BuildOptions } from 'esbuild';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'dist-shell');

const MIGRATION = path.join(ROOT, 'src/desktop/migration');

// The release feed, its pinned publishers and the migration's servers and signer are build settings.
const migration = {
  server: process.env.MIRVO_MIGRATION_SERVER ?? '',
  fallback: process.env.MIRVO_MIGRATION_FALLBACK ?? '',
  webClient: process.env.MIRVO_MIGRATION_WEB ?? '',
  appId: process.env.MIRVO_MIGRATION_APP_ID ?? '',
  publisher: process.env.MIRVO_MIGRATION_PUBLISHER ?? '',
};
const define = {
  __MIRVO_RELEASE_FEED__: JSON.stringify(process.env.MIRVO_RELEASE_FEED ?? ''),
  __MIRVO_PUBLISHERS__: JSON.stringify(process.env.MIRVO_PUBLISHERS ?? ''),
  __MIRVO_MIGRATION__: JSON.stringify(JSON.stringify(migration)),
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

const preloads = [
  ['src/desktop/bridge/preload.ts', 'preload.cjs'],
  ['src/desktop/migration/preload.ts', 'migrationPreload.cjs'],
] as const;
for (const [entry, file] of preloads) {
  await build({ ...common, entryPoints: [path.join(ROOT, entry)], outfile: path.join(OUT, file), platform: 'browser', target: 'chrome140' });
  const text = readFileSync(path.join(OUT, file), 'utf8');
  const loads = [...text.matchAll(/\brequire\(\s*["']([^"']+)["']\s*\)/g)].map((match) => match[1]);
  const strays = loads.filter((name) => name !== 'electron');
  if (strays.length > 0) {
    console.error(`${file} loads more than the runtime: ${strays.join(', ')}`);
    process.exit(1);
  }
}

// The migration page: a file page beside the shell, its script loading nothing.
await build({
  bundle: true,
  format: 'iife',
  logLevel: 'warning',
  entryPoints: [path.join(MIGRATION, 'page/page.ts')],
  outfile: path.join(OUT, 'migration.js'),
  platform: 'browser',
  target: 'chrome140',
});
for (const file of ['migration.html', 'migration.css']) copyFileSync(path.join(MIGRATION, 'page', file), path.join(OUT, file));

console.log('dist-shell/: main.cjs, preload.cjs, migrationPreload.cjs, migration.html, migration.js and migration.css written');
