// Message attachments (one part "file", within the instance's size limit) and the
// "/files/" paths they are served under.
import { newId } from '../../src/core/model/index.ts';
import type { Attachment } from '../../src/core/model/index.ts';
import { multipartBoundary, parseMultipart } from '../multipart.ts';
import { HttpError, readBody, type Ctx, type Router } from '../router.ts';

// Room for the multipart framing around the file itself.
const framingAllowance = 16 * 1024;

async function uploadAttachment(ctx: Ctx): Promise<Attachment> {
  const { state } = ctx;
  state.authenticate(ctx);
  if (!state.instance.attachmentsEnabled) throw new HttpError(403, 'uploads_disabled');
  const boundary = multipartBoundary(ctx.req.headers['content-type']);
  if (!boundary) throw new HttpError(400, 'validation_failed', 'Expected multipart/form-data.');
  const limit = state.instance.maxUploadBytes;
  const body = await readBody(ctx.req, limit + framingAllowance).catch((err: unknown) => {
    throw err instanceof HttpError && err.status === 413 ? new HttpError(413, 'file_too_large') : err;
  });
  const file = parseMultipart(body, boundary).find((part) => part.name === 'file' && part.filename !== undefined);
  if (!file) throw new HttpError(400, 'validation_failed', 'The part "file" is missing.');
  if (file.data.length > limit) throw new HttpError(413, 'file_too_large');

  const id = newId();
  const filename = file.filename || 'file';
  const url = `/files/attachments/${id}/${encodeURIComponent(filename)}`;
  state.files.set(url, { contentType: file.contentType, data: Buffer.from(file.data) });
  return {
    id,
    url,
    filename,
    contentType: file.contentType,
    size: file.data.length,
    width: null,
    height: null,
    flags: 0,
  };
}

function serveFile(ctx: Ctx): void {
  const stored = ctx.state.files.get(ctx.url.pathname);
  if (!stored) throw new HttpError(404, 'not_found');
  ctx.res.writeHead(200, {
    'content-type': stored.contentType,
    'content-length': stored.data.length,
    // Stored files are someone's upload: never let the browser run them as a page.
    'content-security-policy': "default-src 'none'; sandbox",
    'x-content-type-options': 'nosniff',
  });
  ctx.res.end(stored.data);
}

export function uploadRoutes(router: Router): void {
  router.on('POST', '/api/attachments', uploadAttachment).on('GET', '/files/*', serveFile);
}
