/*
 * Runs the intent handling and the shared-file reading against a fake Android host. Intents reach
 * the handlers by two routes, events emitted on the fake and the pending record it returns, and a
 * recorder notes the calls in order. Shared files go through the path check, then the host's
 * address conversion, then a stubbed `fetch`. The module keeps its pending state in module
 * variables, so each test imports a new copy, and promise work has to settle before the results
 * are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroid, type FakeAndroid } from '../../../test/fakes/androidPlugins';
import type * as IntentsModule from './intents';
import type { SharedContent } from './plugins';

// Vitest hoists this above the imports. Only `isAndroid` is replaced; without it
// `initAndroidIntents` would return before adding a listener.
vi.mock('../../core', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isAndroid: true }));

// Loaded afresh per test: the record of what started the app is asked once per page.
let intents: typeof IntentsModule;
let android: FakeAndroid;
const folder = '/data/user/0/app.mirvo.android/cache/shared/';

// The reset has to come before the import: otherwise the cached module would return with
// `pendingAsked` already true, and later tests would never see their pending record.
beforeEach(async () => {
  vi.resetModules();
  intents = await import('./intents');
  android = installFakeAndroid((path) => `https://localhost/_files_${path}`);
});

afterEach(() => {
  android.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the pending record and the
 * listener handles have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const got: unknown[][] = [];
  return {
    got,
    handlers: {
      share: (content: SharedContent) => got.push(['share', content]),
      invite: (code: string) => got.push(['invite', code]),
      open: (channelId: string, accept: boolean) => got.push(['open', channelId, accept]),
    },
  };
}

describe('the Android intents', () => {
  it('deliver live events and the pending record through the same handlers, dropping empty ones', async () => {
    android.native.pending = { share: { text: 'from the gallery' }, invite: { code: '' }, channel: { channelId: 'c1', accept: true } };
    const { got, handlers } = recorder();
    const stop = intents.initAndroidIntents(handlers);
    // Settling before the first emit puts the pending record's calls ahead of the live ones in
    // `got`.
    await settle();
    android.native.emit('share', {});
    android.native.emit('share', { text: '', files: [] });
    android.native.emit('share', { files: [{ path: `${folder}a.png`, name: 'a.png', mimeType: 'image/png' }] });
    android.native.emit('invite', { code: 'abc' });
    android.native.emit('invite', { code: '' });
    android.native.emit('open', { channelId: '', accept: true });
    // Without `accept` the channel still opens, but as false, since only a literal true counts as
    // accepting.
    android.native.emit('open', { channelId: 'c2' } as never);
    expect(got).toEqual([
      ['share', { text: 'from the gallery' }],
      ['open', 'c1', true],
      ['share', { files: [{ path: `${folder}a.png`, name: 'a.png', mimeType: 'image/png' }] }],
      ['invite', 'abc'],
      ['open', 'c2', false],
    ]);
    stop();
    await settle();
    expect(android.native.listenerCount('share')).toBe(0);
  });

  // The first installation is stopped at once, before the record arrives. The second is then the
  // current one and receives it, and `pendingAsked` keeps it from asking the host again.
  it('deliver the pending record once, also when installed again', async () => {
    android.native.pending = { invite: { code: 'xyz' } };
    const first = recorder();
    const second = recorder();
    intents.initAndroidIntents(first.handlers)();
    intents.initAndroidIntents(second.handlers);
    await settle();
    expect([android.native.countOf('getPending'), first.got.length + second.got.length]).toEqual([1, 1]);
  });

  // The failure ends in the `catch` of the pending chain, so it neither reaches a handler nor
  // becomes an unhandled rejection.
  it('ignore a record that cannot be read', async () => {
    android.native.failures.set('getPending', 'x');
    const { got, handlers } = recorder();
    intents.initAndroidIntents(handlers);
    await settle();
    expect(got).toEqual([]);
  });
});

describe('the shared files', () => {
  // Decoding happens exactly once, and the checks run on the result. "%252e%252e" becomes
  // "%2e%2e", which still holds "%" and is refused; "%E0%A4%A" is malformed, so decoding throws
  // and gives null. The bare folder fails because normalising drops its trailing slash, so the
  // prefix no longer matches.
  it.each([
    [`${folder}photo.jpg`, `${folder}photo.jpg`],
    [`file://${folder}my%20notes.txt`, `${folder}my notes.txt`],
    [`${folder}./sub//x.pdf`, `${folder}sub/x.pdf`],
    [`${folder}../shared_prefs/credentials.xml`, null],
    [`file://${folder}%2e%2e/databases/chat.db`, null],
    ['/data/user/0/app.mirvo.android/databases/chat.db', null],
    [folder, null],
    ['shared/photo.jpg', null],
    [`${folder}a\\..\\b`, null],
    // A plain path reaches the file through an address too, whose parser reads "%2e" as ".".
    [`${folder}my%20notes.txt`, `${folder}my notes.txt`],
    [`${folder}%2e%2e/databases/chat.db`, null],
    [`${folder}%2E%2e/databases/chat.db`, null],
    [`${folder}..%2fdatabases/chat.db`, null],
    [`${folder}sub%2Fx.pdf`, `${folder}sub/x.pdf`],
    [`${folder}%252e%252e/databases/chat.db`, null],
    [`${folder}x.png%23y`, null],
    [`${folder}x.png?y`, null],
    [`${folder}%E0%A4%A`, null],
  ])('%s reads as %s', (path, expected) => {
    const judged = intents.shareFolderPath(path);
    expect(judged).toBe(expected);
    // What passes is the file the address leads to once parsed and decoded.
    if (judged !== null) expect(decodeURIComponent(new URL(`https://localhost/_files_${judged}`).pathname)).toBe(`/_files_${judged}`);
  });

  it('are read from the share folder only, in order, with their names and types', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const asked: string[] = [];
    // The stub answers every found file as "image/webp", which shows when the response's type is
    // used and when the entry's own is.
    vi.stubGlobal('fetch', (address: string) => {
      asked.push(address);
      if (address.endsWith('missing.bin')) return Promise.resolve(new Response('', { status: 404 }));
      return Promise.resolve(new Response('bytes', { headers: { 'content-type': 'image/webp' } }));
    });
    const files = await intents.sharedFiles({
      files: [
        { path: `${folder}a.png`, name: 'a.png', mimeType: 'image/png' },
        { path: '/data/user/0/app.mirvo.android/shared_prefs/tokens.xml', name: 'tokens.xml', mimeType: 'text/xml' },
        { path: `${folder}missing.bin`, name: 'missing.bin', mimeType: '' },
        { path: `${folder}b`, name: 'b.webp', mimeType: '' },
      ],
    });
    // 'a.png' keeps the type of its entry, while 'b.webp' has an empty one and takes the response
    // header's. The size 5 is the length of "bytes".
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.png', 'image/png', 5],
      ['b.webp', 'image/webp', 5],
    ]);
    // 'tokens.xml' is missing here because its path is refused before an address is made;
    // 'missing.bin' passes the path check and fails only on the 404.
    expect(asked).toEqual([`https://localhost/_files_${folder}a.png`, `https://localhost/_files_${folder}missing.bin`, `https://localhost/_files_${folder}b`]);
    // One failed entry does not stop the loop: each gets its own warning, and the entries after it
    // are still read.
    expect((warn.mock.calls as unknown[][]).map(([text, name]) => [text, name])).toEqual([
      ['[share] failed to read', 'tokens.xml'],
      ['[share] failed to read', 'missing.bin'],
    ]);
  });
});
