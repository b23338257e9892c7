// Multipart uploads with progress and cancellation. They share the REST client's
// tokens and refresh, but never end the session and never switch origins.
import type { Attachment, FrameRing, FrameSlices } from '../model';
import { platformName } from '../platform';
import { serverUrl } from './addresses';
import { ApiError, apiErrorFromParts, networkError, retryAfterSeconds } from './errors';
import { isServiceAddress } from './origins';
import { apiPath, withQuery, type Query } from './paths';
import { getFreshAccessToken, refreshAccessToken } from './refresh';
import { tokenStore } from './tokens';
import { transport } from './transport';

export interface UploadOptions {
  query?: Query;
  /** Fraction sent, from 0 to 1, while the body goes out and its size is known. */
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

export interface XhrUploadResult {
  status: number;
  /** The reply parsed as JSON, or null when it is not JSON. */
  body: unknown;
  raw: string;
  /** The "retry-after" header in seconds; 0 when absent or not a number. */
  retry: number;
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The signal's own cancellation failure, passed on unchanged. */
function abortReason(signal: AbortSignal | undefined): Error {
  return (signal?.reason as Error | undefined) ?? new DOMException('The upload was cancelled.', 'AbortError');
}

export function xhrUpload(
  path: string,
  file: Blob,
  fileName: string,
  options: UploadOptions = {},
  token?: string | null,
): Promise<XhrUploadResult> {
  const { signal, onProgress } = options;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortReason(signal));
      return;
    }
    const request = transport.createUploadRequest();
    const address = serverUrl(withQuery(path, options.query));
    const onAbort = () => request.abort();
    const settle = () => signal?.removeEventListener('abort', onAbort);

    request.open('POST', address);
    if (token && isServiceAddress(address)) request.setRequestHeader('authorization', `Bearer ${token}`);
    request.setRequestHeader('x-mirvo-platform', platformName);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.min(1, event.loaded / event.total));
    };
    request.onload = () => {
      settle();
      const raw = request.responseText ?? '';
      resolve({
        status: request.status,
        body: parseOrNull(raw),
        raw,
        retry: retryAfterSeconds(request.getResponseHeader('retry-after')),
      });
    };
    request.onerror = request.ontimeout = () => {
      settle();
      reject(networkError());
    };
    request.onabort = () => {
      settle();
      reject(abortReason(signal));
    };
    signal?.addEventListener('abort', onAbort, { once: true });

    const form = new FormData();
    form.append('file', file, fileName);
    request.send(form);
  });
}

/** Uploads one file as the part "file" and gives the reply body of a successful upload. */
export async function uploadFile<T = unknown>(
  path: string,
  file: Blob,
  fileName: string,
  options: UploadOptions = {},
): Promise<T> {
  const auth = isServiceAddress(serverUrl(withQuery(path, options.query)));
  const token = auth ? await getFreshAccessToken().catch(() => tokenStore.access()) : null;
  let result = await xhrUpload(path, file, fileName, options, token);
  if (result.status === 401 && auth) {
    options.signal?.throwIfAborted();
    const fresh = await refreshAccessToken();
    if (!fresh) throw new ApiError(401, 'unauthorized');
    result = await xhrUpload(path, file, fileName, options, fresh);
  }
  if (result.status < 200 || result.status > 299) {
    // Only the header's retry seconds count here; a body's retry field is not read for uploads.
    throw apiErrorFromParts(result.status, result.raw, result.retry ? String(result.retry) : null, false);
  }
  return result.body as T;
}

export const attachmentUploadPath = '/api/attachments';

/** A message attachment; its id is what a send names. */
export function uploadAttachment(file: Blob, fileName: string, options: UploadOptions = {}): Promise<Attachment> {
  return uploadFile<Attachment>(attachmentUploadPath, file, fileName, options);
}

export type UploadKind =
  | 'icon'
  | 'guild_banner'
  | 'avatar'
  | 'banner'
  | 'shop_banner'
  | 'shop_frame'
  | 'shop_profile_frame'
  | 'shop_profile_frame_top'
  | 'shop_profile_frame_bottom';

export interface ImageUploadResult {
  url: string;
  ring?: FrameRing;
  slices?: FrameSlices;
  size?: { w: number; h: number };
}

function nameOf(file: Blob, fallback: string): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : fallback;
}

/** A picture of one kind; profile-frame kinds also give the frame's measurements. */
export function uploadImage(file: Blob, kind: UploadKind): Promise<ImageUploadResult> {
  return uploadFile<ImageUploadResult>('/api/uploads/images', file, nameOf(file, `${kind}.png`), { query: { kind } });
}

/** Adds a custom emoji to a server; the new emoji arrives through the gateway. */
export async function uploadGuildEmoji(guildId: string, file: Blob, name: string): Promise<void> {
  await uploadFile(apiPath`/api/guilds/${guildId}/emojis`, file, nameOf(file, `${name}.png`), { query: { name } });
}
