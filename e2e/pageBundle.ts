// The browser tests load parts of the client into a test page as one script, built here
// the way the page build would see them.
import { build } from 'esbuild';

type Entry =
  /** A module of the project, by its path from the project's root. */
  | { file: string }
  /** Source text whose imports name the project's files from its root ('./src/...'). */
  | { contents: string };

/** One classic script; with `globalName` the entry's exports become that global. */
export async function bundleForPage(entry: Entry, globalName?: string): Promise<string> {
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
    // Vite's build-time values: the bundled code reads none the tests depend on.
    define: { 'import.meta.env': '{}' },
    logLevel: 'silent',
  });
  return out.outputFiles[0]!.text;
}

/** A page that runs the script at load; `htmlAttributes` and `head` are spliced in as given. */
export function scriptPage(script: string, { htmlAttributes = 'lang="ru"', head = '' } = {}): string {
  return (
    `<!doctype html><html ${htmlAttributes}><head><meta charset="utf-8">${head}</head>` +
    `<body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`
  );
}
