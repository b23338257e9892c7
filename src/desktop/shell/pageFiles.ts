// Serves the interface's page files under the private scheme. A request can name
// only regular files inside the page folder; anything else there gets the index
// page (the interface routes by the address hash), and anything outside 403.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { INDEX_FILE } from './config.ts';
import { contentTypeOf } from './contentTypes.ts';

type PathRules = typeof path.posix;

/**
 * The file a request path names inside `dist`, or null when it leaves `dist` or
 * cannot be decoded. The path is decoded exactly once, before joining and checking.
 */
export function resolvePagePath(dist: string, requestPath: string, rules: PathRules = path): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = rules.resolve(dist);
  if (decoded === '' || decoded === '/') return rules.join(root, INDEX_FILE);
  const target = rules.join(root, decoded);
  // Whole components only: "dist-old" beside "dist" is outside.
  const inside = target === root || target.startsWith(root.endsWith(rules.sep) ? root : root + rules.sep);
  return inside ? target : null;
}

function forbidden(): Response {
  return new Response('forbidden', { status: 403, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}

async function isRegularFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

async function serve(file: string): Promise<Response> {
  const body = await fs.readFile(file);
  return new Response(body, {
    status: 200,
    headers: { 'content-type': contentTypeOf(file), 'x-content-type-options': 'nosniff' },
  });
}

/** The scheme handler over the page folder `dist`. Never throws. */
export function createPageFileHandler(dist: string): (request: { url: string }) => Promise<Response> {
  const index = path.join(path.resolve(dist), INDEX_FILE);
  return async (request) => {
    let requestPath: string;
    try {
      // The host and the query play no part.
      requestPath = new URL(request.url).pathname;
    } catch {
      return forbidden();
    }
    const target = resolvePagePath(dist, requestPath);
    if (target === null) return forbidden();
    try {
      if (await isRegularFile(target)) return await serve(target);
      return await serve(index);
    } catch {
      return new Response('not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    }
  };
}
