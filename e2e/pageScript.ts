// Bundles a few lines of the project's own modules into one script that a browser test
// can place on a page (addInitScript, or inline in a page of its own).
import { build } from 'esbuild';

export async function bundlePageScript(source: string): Promise<string> {
  const out = await build({
    stdin: { contents: source, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    define: { 'import.meta.env': '{}' },
    logLevel: 'silent',
  });
  return out.outputFiles[0]!.text;
}
