// The browser tests load parts of the client into a test page as one script, built here
// the way the page build would see them.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { build, type Plugin } from 'esbuild';
import { buildEmojiDataset, EMOJI_DATASET_MODULE } from '../scripts/emojiDataset.ts';

const root = process.cwd();

/** Where files the bundle names are written, and the address the server answers them at. */
export interface ServedFiles {
  dir: string;
  base: string;
}

// The browser tests' server serves the built page's folder; files the test pages need
// beside them go into it. (A worklet's module is fetched past the test's request routes.)
const testServerFiles: ServedFiles = { dir: join(root, 'dist', '__e2e'), base: '/__e2e/' };

// The page build's "?url" (a file served as it is) and "?worker&url" (a script bundled on
// its own) imports: here each becomes a file on the test server's origin.
const pageFiles = (served: ServedFiles): Plugin => ({
  name: 'page-files',
  setup(b) {
    // The emoji dataset module the page build makes (see scripts/emojiDataset.ts).
    b.onResolve({ filter: new RegExp(`^${EMOJI_DATASET_MODULE}$`) }, () => ({ path: EMOJI_DATASET_MODULE, namespace: 'emoji-dataset' }));
    b.onLoad({ filter: /.*/, namespace: 'emoji-dataset' }, () => ({ contents: `export default ${JSON.stringify(buildEmojiDataset())};`, loader: 'js' }));
    const serve = (rel: string, write: (file: string) => void) => {
      const file = join(served.dir, rel);
      mkdirSync(dirname(file), { recursive: true });
      write(file);
      return served.base + rel;
    };
    b.onResolve({ filter: /\?(worker&)?url$/ }, async (args) => {
      const [spec = '', query] = args.path.split('?');
      const found = await b.resolve(spec, { kind: 'import-statement', resolveDir: args.resolveDir });
      return { path: found.path, namespace: query === 'worker&url' ? 'worker-url' : 'file-url' };
    });
    b.onLoad({ filter: /.*/, namespace: 'file-url' }, (args) => {
      const address = serve(relative(root, args.path), (file) => copyFileSync(args.path, file));
      return { contents: `export default ${JSON.stringify(address)};`, loader: 'js' };
    });
    b.onLoad({ filter: /.*/, namespace: 'worker-url' }, async (args) => {
      const out = await build({ entryPoints: [args.path], bundle: true, write: false, format: 'iife', platform: 'browser', target: 'es2022', logLevel: 'silent' });
      const address = serve(relative(root, args.path).replace(/\.ts$/, '.js'), (file) => writeFileSync(file, out.outputFiles[0]!.text));
      return { contents: `export default ${JSON.stringify(address)};`, loader: 'js' };
    });
  },
});

type Entry =
  /** A module of the project, by its path from the project's root. */
  | { file: string }
  /** Source text whose imports name the project's files from its root ('./src/...'). */
  | { contents: string };

/**
 * One classic script; with `globalName` the entry's exports become that global. With `styles`
 * the bundled CSS (modules scoped as the page build scopes them) goes into the page with it,
 * for pages that are photographed.
 */
export async function bundleForPage(
  entry: Entry,
  globalName?: string,
  served: ServedFiles = testServerFiles,
  { styles = false }: { styles?: boolean } = {},
): Promise<string> {
  const out = await build({
    ...('file' in entry
      ? { entryPoints: [entry.file] }
      : { stdin: { contents: entry.contents, resolveDir: process.cwd(), loader: 'ts' as const } }),
    bundle: true,
    write: false,
    format: 'iife',
    ...(globalName ? { globalName } : {}),
    platform: 'browser',
    target: 'es2022',
    // Vite's build-time values: the bundled code reads none the tests depend on. A
    // module's own address is the page's, where the tests serve the files beside it.
    define: { 'import.meta.env': '{}', 'import.meta.url': 'document.baseURI' },
    // A bundled subsystem may pull in the kit; its styles and fonts play no part in these pages.
    loader: styles
      ? { '.css': 'css', '.module.css': 'local-css', '.woff2': 'empty', '.woff': 'empty' }
      : { '.css': 'empty', '.module.css': 'empty', '.woff2': 'empty', '.woff': 'empty' },
    ...(styles ? { outdir: join(served.dir, 'bundle') } : {}),
    plugins: [pageFiles(served)],
    logLevel: 'silent',
  });
  const js = out.outputFiles.find((f) => f.path.endsWith('.js')) ?? out.outputFiles[0]!;
  const css = out.outputFiles.find((f) => f.path.endsWith('.css'))?.text;
  if (!css) return js.text;
  return `(()=>{const s=document.createElement('style');s.textContent=${JSON.stringify(css)};document.head.append(s);})();\n${js.text}`;
}

/** A page that runs the script at load; `htmlAttributes` and `head` are spliced in as given. */
export function scriptPage(script: string, { htmlAttributes = 'lang="ru"', head = '' } = {}): string {
  return (
    `<!doctype html><html ${htmlAttributes}><head><meta charset="utf-8">${head}</head>` +
    `<body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`
  );
}

/**
 * The whole page with its styles, for tests of screens that have no opener on the page yet:
 * `contents` imports './src/main.tsx' and exposes what the test drives. The script and its
 * style sheet are written beside the served page; the result is the page's HTML.
 */
export async function appPageWithStyles(contents: string, name: string, served: ServedFiles = testServerFiles): Promise<string> {
  const dir = join(served.dir, name);
  await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: true,
    outdir: dir,
    entryNames: 'app',
    assetNames: '[name]-[hash]',
    publicPath: `${served.base}${name}/`,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: { 'import.meta.env': '{}', 'import.meta.url': 'document.baseURI' },
    loader: { '.module.css': 'local-css', '.css': 'css', '.woff2': 'file', '.woff': 'file' },
    plugins: [pageFiles(served)],
    logLevel: 'silent',
  });
  const base = `${served.base}${name}/`;
  return (
    `<!doctype html><html lang="ru" data-theme="mirvo"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="stylesheet" href="${base}app.css">` +
    `<style>html, body { margin: 0; height: 100%; } #root { height: 100%; }</style></head>` +
    `<body><div id="root"></div><script src="${base}app.js"></script></body></html>`
  );
}
