// Message attachments (one part "file", within the instance's size limit) and the
// "/files/" paths they are served under.
import { AttachmentFlags, newId } from '../../src/core/model/index.ts';
import type { Attachment } from '../../src/core/model/index.ts';
import { multipartBoundary, parseMultipart } from '../multipart.ts';
import { HttpError, readBody, type Ctx, type Router } from '../router.ts';

// Room for the multipart framing around the file itself.
const framingAllowance = 16 * 1024;

const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A voice message's query (voice "1", its seconds and its waveform), or null for any other file. */
function voiceFields(url: URL): { duration: number; waveform?: string } | null {
  if (url.searchParams.get('voice') !== '1') return null;
  const durationText = url.searchParams.get('duration') ?? '';
  const duration = Number(durationText);
  if (durationText.trim() === '' || !Number.isFinite(duration) || duration < 0) {
    throw new HttpError(400, 'validation_failed', 'A voice message needs its "duration".', { fields: { duration: 'invalid' } });
  }
  const waveform = url.searchParams.get('waveform') ?? '';
  if (!base64.test(waveform)) throw new HttpError(400, 'validation_failed', undefined, { fields: { waveform: 'invalid' } });
  return waveform === '' ? { duration } : { duration, waveform };
}

/** The one part "file" of a multipart upload, within the instance's size limit or the one given. */
export async function readUploadedFile(ctx: Ctx, limit = ctx.state.instance.maxUploadBytes) {
  const boundary = multipartBoundary(ctx.req.headers['content-type']);
  if (!boundary) throw new HttpError(400, 'validation_failed', 'Expected multipart/form-data.');
  const body = await readBody(ctx.req, limit + framingAllowance).catch((err: unknown) => {
    throw err instanceof HttpError && err.status === 413 ? new HttpError(413, 'file_too_large') : err;
  });
  const file = parseMultipart(body, boundary).find((part) => part.name === 'file' && part.filename !== undefined);
  if (!file) throw new HttpError(400, 'validation_failed', 'The part "file" is missing.');
  if (file.data.length > limit) throw new HttpError(413, 'file_too_large');
  return file;
}

async function uploadAttachment(ctx: Ctx): Promise<Attachment> {
  const { state } = ctx;
  state.authenticate(ctx);
  if (!state.instance.attachmentsEnabled) throw new HttpError(403, 'uploads_disabled');
  const file = await readUploadedFile(ctx);

  const voice = voiceFields(ctx.url);
  const id = newId();
  const filename = file.filename || 'file';
  const url = `/files/attachments/${id}/${encodeURIComponent(filename)}`;
  const attachment: Attachment = {
    id,
    url,
    filename,
    contentType: file.contentType,
    size: file.data.length,
    width: null,
    height: null,
    flags: voice ? AttachmentFlags.VOICE_MESSAGE : 0,
    ...voice,
  };
  state.files.set(url, { contentType: file.contentType, data: Buffer.from(file.data), attachment });
  return attachment;
}

/** The byte range a "Range" header asks for, when it is one range within the file. */
function requestedRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] !== '' && match[2] !== '' ? Math.min(size - 1, Number(match[2])) : size - 1;
  return start <= end && start < size ? { start, end } : null;
}

// Any "w" (the width a picture is shown at) is ignored: the stand-in keeps one rendition.
function serveFile(ctx: Ctx): void {
  const stored = ctx.state.files.get(ctx.url.pathname);
  if (!stored) throw new HttpError(404, 'not_found');
  const name = decodeURIComponent(ctx.url.pathname.split('/').pop() ?? 'file');
  const range = requestedRange(ctx.req.headers.range, stored.data.length);
  const body = range ? stored.data.subarray(range.start, range.end + 1) : stored.data;
  ctx.res.writeHead(range ? 206 : 200, {
    'content-type': stored.contentType,
    'content-length': body.length,
    'accept-ranges': 'bytes',
    ...(range ? { 'content-range': `bytes ${range.start}-${range.end}/${stored.data.length}` } : {}),
    ...(ctx.url.searchParams.get('download') === '1' ? { 'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` } : {}),
    // Stored files are someone's upload: never let the browser run them as a page.
    'content-security-policy': "default-src 'none'; sandbox",
    'x-content-type-options': 'nosniff',
  });
  ctx.res.end(body);
}

export function uploadRoutes(router: Router): void {
  router.on('POST', '/api/attachments', uploadAttachment).on('GET', '/files/*', serveFile);
}
