// One error value for every failed REST call, built the same way from every reply.

export type FieldErrors = Record<string, string>;

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly code: string;
  readonly fields?: FieldErrors;
  readonly retryAfter?: number;

  constructor(status: number, code: string, message?: string, extra: { fields?: FieldErrors; retryAfter?: number } = {}) {
    super(message || code);
    this.status = status;
    this.code = code;
    if (extra.fields) this.fields = extra.fields;
    if (extra.retryAfter) this.retryAfter = extra.retryAfter;
  }

  /** No reply came. */
  get isNetwork(): boolean {
    return this.status === 0;
  }
}

export function networkError(): ApiError {
  return new ApiError(0, 'network_error');
}

/** The "retry-after" header as seconds; 0 when absent, 0 or not a number of seconds (a date, say). */
export function retryAfterSeconds(header: string | null | undefined): number {
  if (header == null || header.trim() === '') return 0;
  const seconds = Number(header);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export interface ErrorBodyParts {
  code?: string;
  message?: string;
  fields?: FieldErrors;
  retryAfter?: number;
}

/** The members of the service's error body that have the right types; anything unreadable is left out. */
export function readErrorBody(text: string): ErrorBodyParts {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  const error = (parsed as { error?: unknown } | null)?.error;
  if (typeof error !== 'object' || error === null) return {};
  const { code, message, fields, retryAfter } = error as Record<string, unknown>;
  const parts: ErrorBodyParts = {};
  if (typeof code === 'string' && code !== '') parts.code = code;
  if (typeof message === 'string' && message !== '') parts.message = message;
  if (typeof retryAfter === 'number' && Number.isFinite(retryAfter) && retryAfter > 0) parts.retryAfter = retryAfter;
  if (typeof fields === 'object' && fields !== null) {
    const kept = Object.entries(fields).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    if (kept.length > 0) parts.fields = Object.fromEntries(kept);
  }
  return parts;
}

/**
 * An error from a reply's status, headers and body text: the body's code (else "http_"
 * and the status), message and fields; a usable "retry-after" header wins over the body.
 */
export function apiErrorFromParts(status: number, text: string, retryHeader: string | null, useBodyRetry = true): ApiError {
  const body = readErrorBody(text);
  const retryAfter = retryAfterSeconds(retryHeader) || (useBodyRetry ? body.retryAfter : undefined);
  return new ApiError(status, body.code ?? `http_${status}`, body.message, {
    ...(body.fields ? { fields: body.fields } : {}),
    ...(retryAfter ? { retryAfter } : {}),
  });
}

export async function apiErrorFromResponse(res: Response): Promise<ApiError> {
  let text = '';
  try {
    text = await res.text();
  } catch {
    // an unreadable body counts as empty
  }
  return apiErrorFromParts(res.status, text, res.headers.get('retry-after'));
}
