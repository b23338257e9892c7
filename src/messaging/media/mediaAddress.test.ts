/*
 * Checks in tables what the three address functions return for harmless and hostile input. Each
 * row of the large table goes through both the link check and the media check, because the two
 * accept different sets: stored files and blob addresses pass as media but not as links. The
 * functions are called directly, so no page or store is set up.
 */
import { describe, expect, it } from 'vitest';
import { downloadAddress, linkAddress, mediaAddress } from './mediaAddress.ts';

describe('the download address', () => {
  it.each([
    ['/files/a/b.png', '/files/a/b.png?download=1'],
    ['/files/a/b.png?w=520', '/files/a/b.png?w=520&download=1'],
    ['https://cdn.test/x?sig=1&e=2', 'https://cdn.test/x?sig=1&e=2&download=1'],
  ])('%s gives %s', (url, wanted) => {
    // The separator depends on a "?" already being present: "/files/a/b.png?w=520" gains
    // "&download=1", while the bare path gains "?download=1".
    expect(downloadAddress(url)).toBe(wanted);
  });
});

describe('addresses from attachments and previews', () => {
  it.each([
    // raw, as a link, as media
    ['https://example.org/a', 'https://example.org/a', 'https://example.org/a'],
    ['  https://example.org/a ', 'https://example.org/a', 'https://example.org/a'],
    ['/files/x.png', undefined, '/files/x.png'],
    ['blob:http://localhost/1234', undefined, 'blob:http://localhost/1234'],
    ['javascript:alert(1)', undefined, undefined],
    [' \tJaVaScRiPt:alert(1)', undefined, undefined],
    ['data:text/html,<script>alert(1)</script>', undefined, undefined],
    ['data:image/png;base64,AAAA', undefined, undefined],
    ['vbscript:msgbox(1)', undefined, undefined],
    ['//evil.example/x.png', undefined, undefined],
    ['/api/users/@me', undefined, undefined],
    // Paths that begin with "/files/" but leave it once resolved, or on a server that decodes once more.
    ['/files/../api/users/@me', undefined, undefined],
    ['/files/%2e%2e/api/users/@me', undefined, undefined],
    ['/files/.%2E/api/users/@me', undefined, undefined],
    ['/files/..%2fapi/users/@me', undefined, undefined],
    ['/files/..\\api/users/@me', undefined, undefined],
    ['/files/..%5capi/users/@me', undefined, undefined],
    ['/files/.\t./api/users/@me', undefined, undefined],
    ['/files/%252e%252e/api/users/@me', undefined, undefined],
    ['/files/a/../b.png', undefined, '/files/a/../b.png'],
    ['/files/b.png?name=a%2Fb', undefined, '/files/b.png?name=a%2Fb'],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('%j', (raw, link, media) => {
    // `undefined` is the refusal value. A relative path is refused as a link even when it is a
    // good media source, and surrounding spaces are trimmed before either check.
    expect(linkAddress(raw)).toBe(link);
    expect(mediaAddress(raw)).toBe(media);
  });

  it('asks for stored pictures at the display width and leaves other hosts alone', () => {
    // The width reaches only the stored-file branch; an address with a scheme is passed on without
    // it, so 260 leaves the second address unchanged.
    expect(mediaAddress('/files/x.png', 260)).toBe('/files/x.png?w=260');
    expect(mediaAddress('https://cdn.test/x.png', 260)).toBe('https://cdn.test/x.png');
  });
});
