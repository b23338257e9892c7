/*
 * Runs the upload functions without a network, replacing both halves of the transport. Each upload
 * request becomes a FakeUpload kept in creation order, and the test plays the server by answering
 * it or firing its handlers. The fetch half serves the token refresh and hands out the access
 * token "A2". A test therefore starts an upload without awaiting it, waits for the request by
 * index, answers, and only then awaits the result. Modules are loaded anew before each test, so no
 * state of theirs carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ApiModule from './index';
import type { UploadProgress, UploadRequest } from './transport';

type Api = typeof ApiModule;

/** A scripted upload request: records what was sent, answers when told. */
class FakeUpload implements UploadRequest {
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: UploadProgress) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  responseHeaders: Record<string, string> = {};

  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return this.responseHeaders[name] ?? null;
  }
  send(body: FormData) {
    // xhrUpload sends last, after the handlers and headers are set, so a stored body marks a
    // request that is ready to be answered.
    this.body = body;
  }
  abort() {
    // Fires the handler synchronously, and that handler is what rejects the upload's promise.
    this.onabort?.();
  }
  answer(status: number, body: unknown, headers: Record<string, string> = {}) {
    // Status, text and headers must be in place before onload fires, because the handler reads
    // them at once. A string body is passed on as it is, which allows replies that are not JSON.
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.responseHeaders = headers;
    this.onload?.();
  }
}

let api: Api;
let requests: FakeUpload[];
let fetched: string[];

beforeEach(async () => {
  vi.resetModules();
  api = await import('./index');
  requests = [];
  fetched = [];
  api.setTransport({
    createUploadRequest: () => {
      const request = new FakeUpload();
      requests.push(request);
      return request;
    },
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve(new Response(JSON.stringify({ accessToken: 'A2' }), { status: 200 }));
    },
  });
  api.tokenStore.set('A1.e30.x', 'R1');
});

/**
 * An upload awaits its token before creating a request, so the request is not there yet when the
 * call returns. A resend is a new request and takes the next index.
 */
const nextRequest = async (index: number) => {
  await vi.waitFor(() => expect(requests[index]?.body).toBeTruthy());
  return requests[index]!;
};

describe('uploads', () => {
  it('sends one part "file" with the token and platform, and reports progress as fractions', async () => {
    // An expiry an hour ahead lets the token go out without a refresh first. Had one happened, the
    // header would carry "A2" and the match below would fail.
    api.tokenStore.set(`e30.${btoa(JSON.stringify({ exp: Date.now() / 1000 + 3600 }))}.x`, 'R1');
    const progress: number[] = [];
    const done = api.uploadAttachment(new Blob(['hello']), 'hi.txt', { onProgress: (f) => progress.push(f) });
    const request = await nextRequest(0);
    expect(request.url).toBe('/api/attachments');
    expect(request.headers).toMatchObject({ authorization: expect.stringMatching(/^Bearer e30\./), 'x-mirvo-platform': 'web' });
    expect((request.body?.get('file') as File).name).toBe('hi.txt');
    // Reports nothing, since the size is unknown. The next two give 5 / 10 = 0.5 and 10 / 10 = 1,
    // so exactly two fractions are expected.
    request.upload.onprogress?.({ loaded: 0, total: 0, lengthComputable: false });
    request.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
    request.upload.onprogress?.({ loaded: 10, total: 10, lengthComputable: true });
    request.answer(200, { id: 'x', url: '/files/x' });
    await expect(done).resolves.toEqual({ id: 'x', url: '/files/x' });
    expect(progress).toEqual([0.5, 1]);
  });

  it('refreshes on a 401 and sends once more with the new token', async () => {
    const done = api.uploadFile('/api/uploads/images', new Blob(['x']), 'a.png', { query: { kind: 'avatar' } });
    (await nextRequest(0)).answer(401, { error: { code: 'invalid_token' } });
    const second = await nextRequest(1);
    // The resend is built from the same options, so the query has to appear again.
    expect(second.url).toBe('/api/uploads/images?kind=avatar');
    expect(second.headers.authorization).toBe('Bearer A2');
    second.answer(200, { url: '/files/a.png' });
    await expect(done).resolves.toEqual({ url: '/files/a.png' });
  });

  it('fails "unauthorized" when the 401 finds no token to refresh with, and never ends the session', async () => {
    api.tokenStore.clear();
    const ended: string[] = [];
    api.onSessionEnd((reason) => ended.push(reason));
    const done = api.uploadAttachment(new Blob(['x']), 'a.bin');
    const request = await nextRequest(0);
    expect(request.headers).not.toHaveProperty('authorization');
    request.answer(401, { error: { code: 'missing_token' } });
    // The code is not the reply's "missing_token": when the refresh gives no token, uploadFile
    // throws its own "unauthorized" failure.
    await expect(done).rejects.toMatchObject({ status: 401, code: 'unauthorized' });
    expect(ended).toEqual([]);
  });

  it('takes the retry seconds of the header only', async () => {
    const done = api.uploadAttachment(new Blob(['x']), 'a.bin');
    // The 9 stands only in the body. With no header the retry value is 0, which is passed on as
    // null, so retryAfter stays undefined.
    (await nextRequest(0)).answer(429, { error: { code: 'rate_limited', retryAfter: 9 } });
    await expect(done).rejects.toMatchObject({ status: 429, code: 'rate_limited', retryAfter: undefined });

    const withHeader = api.uploadAttachment(new Blob(['x']), 'a.bin');
    // The text is not JSON, so the code is made from the status, while the header's 4 seconds
    // still come through.
    (await nextRequest(1)).answer(413, 'Request Entity Too Large', { 'retry-after': '4' });
    await expect(withHeader).rejects.toMatchObject({ status: 413, code: 'http_413', retryAfter: 4 });
  });

  it('fails "network_error" when the request fails, and passes a cancellation on', async () => {
    const failed = api.uploadAttachment(new Blob(['x']), 'a.bin');
    (await nextRequest(0)).onerror?.();
    await expect(failed).rejects.toMatchObject({ status: 0, code: 'network_error' });

    const abort = new AbortController();
    const cancelled = api.uploadAttachment(new Blob(['x']), 'a.bin', { signal: abort.signal });
    // Lets the request go out first, so the abort travels through the signal's listener and not
    // the check at the start of xhrUpload.
    await nextRequest(1);
    abort.abort();
    await expect(cancelled).rejects.toBe(abort.signal.reason);
  });

  it('gives no token to an upload address on another host', async () => {
    const done = api.uploadFile('https://elsewhere.example/up', new Blob(['x']), 'a.bin');
    const request = await nextRequest(0);
    expect(request.headers).not.toHaveProperty('authorization');
    // Even a stale-token code causes no refresh or resend here, because the address is not the
    // service's. The reply's own code is kept and one request is all there is.
    request.answer(401, { error: { code: 'invalid_token' } });
    await expect(done).rejects.toMatchObject({ status: 401, code: 'invalid_token' });
    expect(requests).toHaveLength(1);
  });

  it('encodes the server of an emoji upload as one segment', async () => {
    const done = api.uploadGuildEmoji('../admin', new Blob(['x']), 'party_cat');
    const request = await nextRequest(0);
    // The slash becomes %2F, so the value cannot climb to another path.
    expect(request.url).toBe('/api/guilds/..%2Fadmin/emojis?name=party_cat');
    // An empty text parses to null, but uploadGuildEmoji returns nothing, so callers get
    // undefined.
    request.answer(204, '');
    await expect(done).resolves.toBeUndefined();
  });
});
