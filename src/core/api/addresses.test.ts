import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileUrl, gatewayUrl, serverUrl, shareUrl } from './addresses';
import { parseInviteLink, parseMessageLink } from './links';
import {
  canChangeServer,
  configureServerOrigins,
  currentServerKey,
  hasServerOrigin,
  isServiceAddress,
  knownServerHosts,
  normalizeServerUrl,
  serverOrigin,
  setServerOrigin,
} from './origins';

/**
 * Holds the function that configureServerOrigins returns, called after each test to undo the
 * configuration even if the test configured other origins meanwhile.
 */
let restore: () => void;
beforeEach(() => {
  restore = configureServerOrigins({});
});
afterEach(() => {
  restore();
  // A redefined window property outlasts the test, so the ratio goes back to 1. It must stay
  // configurable, or the next test couldn't define it again.
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
});

describe('addresses', () => {
  it('builds paths on the origin in use, and leaves absolute addresses alone', () => {
    // On the page's own origin the path stays relative and gains just its leading slash.
    expect(serverUrl('api/x')).toBe('/api/x');
    // A shared link is used outside the page, so it carries the full origin even where serverUrl
    // would give a bare path.
    expect(shareUrl('/invite/abc')).toBe('http://localhost:3000/invite/abc');
    expect(gatewayUrl()).toBe('ws://localhost:3000');
    setServerOrigin('https://chat.example');
    expect(serverUrl('/api/x')).toBe('https://chat.example/api/x');
    // The scheme is recognized in capitals too, and the address comes back exactly as given.
    expect(serverUrl('HTTPS://cdn.example/a')).toBe('HTTPS://cdn.example/a');
    expect(shareUrl('invite/abc')).toBe('https://chat.example/invite/abc');
    // The socket scheme follows the origin's: https gives wss, as http gave ws above.
    expect(gatewayUrl()).toBe('wss://chat.example');
    expect(gatewayUrl('wss://voice.example')).toBe('wss://voice.example');
    // An empty address counts as none given and falls back to the origin in use.
    expect(gatewayUrl('')).toBe('wss://chat.example');
  });

  // The width asked for is the CSS width times the pixel ratio, with the ratio held at 2: 40 at
  // ratio 3 still gives 80. Fractions end as whole pixels, so 33 × 1.5 = 49.5 becomes 50. Only
  // "/files/" paths get a width; avatars, blob and data addresses pass unchanged, and an empty
  // path gives undefined.
  it.each([
    ['/files/a.png', 40, 2, '/files/a.png?w=80'],
    ['/files/a.png', 40, 1, '/files/a.png?w=40'],
    ['/files/a.png', 40, 3, '/files/a.png?w=80'],
    ['/files/a.png', 33, 1.5, '/files/a.png?w=50'],
    ['/files/a.png', undefined, 2, '/files/a.png'],
    ['/avatars/a.png', 40, 2, '/avatars/a.png'],
    ['blob:http://localhost:3000/1234', 40, 2, 'blob:http://localhost:3000/1234'],
    ['data:image/png;base64,AA', 40, 2, 'data:image/png;base64,AA'],
    ['', 40, 2, undefined],
  ])('fileUrl(%s, %s) at ratio %s', (path, width, ratio, expected) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    expect(fileUrl(path, width)).toBe(expected);
  });
});

describe('paths that name another host', () => {
  // URL parsing reads a leading "//" as the start of a host, treats a backslash like a slash in
  // http addresses and drops tabs and line breaks. The leading run of such characters must
  // therefore shrink to a single slash. A backslash further on, as in the second row, is kept,
  // since it can no longer name a host.
  it.each([
    ['//evil.example/x.png', '/evil.example/x.png'],
    ['\\\\evil.example\\x.png', '/evil.example\\x.png'],
    ['/\\evil.example/x.png', '/evil.example/x.png'],
    ['  //evil.example/x.png', '/evil.example/x.png'],
    ['/\t/evil.example/x.png', '/evil.example/x.png'],
    ['\n\\/evil.example/x.png', '/evil.example/x.png'],
  ])('%j stays on the service origin', (path, expected) => {
    setServerOrigin('https://chat.example');
    // Compares the parsed host rather than the text, because parsing is what decides where a
    // request goes.
    expect(new URL(fileUrl(path)!).host).toBe('chat.example');
    expect(serverUrl(path)).toBe(`https://chat.example${expected}`);
    // A page served by the service itself builds origin-relative paths.
    configureServerOrigins({});
    // The origin set above is a stored choice and would win over the empty configuration, so it is
    // cleared to get back to the page's origin.
    localStorage.clear();
    expect(new URL(serverUrl(path), 'http://localhost:3000').host).toBe('localhost:3000');
    expect(new URL(shareUrl(path)).host).toBe('localhost:3000');
  });

  it('still sizes a cleaned "/files/" path', () => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
    // The cleaning has to come before the "/files/" check; the raw path starts with "//files/" and
    // would otherwise get no width.
    expect(fileUrl('//files/a.png', 40)).toBe('/files/a.png?w=40');
  });
});

describe('origins', () => {
  it('uses the stored choice, else the primary origin, else the page', () => {
    expect(serverOrigin()).toBe('');
    expect(hasServerOrigin()).toBe(true);
    expect(canChangeServer()).toBe(false);
    // The capitals and the trailing slash are there to show that a configured origin is normalized
    // too.
    configureServerOrigins({ primary: 'https://ONE.example/', secondary: 'https://two.example' });
    expect(serverOrigin()).toBe('https://one.example');
    setServerOrigin('https://mine.example');
    expect(serverOrigin()).toBe('https://mine.example');
    expect(currentServerKey()).toBe('https://mine.example');
    // Hosts are listed without their scheme: the user's choice first, then the primary and the
    // secondary.
    expect(knownServerHosts()).toEqual(['mine.example', 'one.example', 'two.example']);
  });

  it('counts only the origin in use and its failover origin as the service', () => {
    configureServerOrigins({ primary: 'https://one.example', secondary: 'https://two.example' });
    // Once a primary origin is configured, a bare path doesn't count as an address of the service.
    expect(isServiceAddress('/api/x')).toBe(false);
    expect(isServiceAddress('https://one.example/api/x')).toBe(true);
    expect(isServiceAddress('https://two.example/api/x')).toBe(true);
    // Begins with the same text as the primary origin but is another host, so comparing by prefix
    // would wrongly accept it.
    expect(isServiceAddress('https://one.example.evil.test/api/x')).toBe(false);
    // The scheme is part of the origin: the same host over http is not the service.
    expect(isServiceAddress('http://one.example/api/x')).toBe(false);
    setServerOrigin('https://mine.example');
    // From an origin of the user's own, failover goes to the primary origin only.
    expect(isServiceAddress('https://mine.example/api')).toBe(true);
    expect(isServiceAddress('https://one.example/api')).toBe(true);
    expect(isServiceAddress('https://two.example/api')).toBe(false);
  });

  // A bare host gets https, surrounding spaces, path and query are dropped, and the host is
  // lowercased. Port 5170 stays, while 443 goes because it is the default for https. Other
  // schemes, an address with a user name and password, and one without a host all give an empty
  // string.
  it.each([
    ['chat.example.com', 'https://chat.example.com'],
    ['  http://127.0.0.1:5170/some/path?x  ', 'http://127.0.0.1:5170'],
    ['HTTPS://Chat.Example.com:443/', 'https://chat.example.com'],
    ['ftp://chat.example.com', ''],
    ['https://user:pw@chat.example.com', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    ['http://', ''],
  ])('normalizeServerUrl(%j)', (typed, expected) => {
    expect(normalizeServerUrl(typed)).toBe(expected);
  });
});

describe('link parsers', () => {
  // An entry includes the port where there is one, so "localhost:3000" matches just that port.
  const hosts = ['chat.example', 'localhost:3000'];
  const channel = '01JGZ0B0000000000000000002';
  const message = '01JGZ0B0000000000000000003';

  // The code may stand in the path or after "#", and a trailing slash or a query behind it is left
  // out of the result. A further path segment, an empty code, an unknown host or text without a
  // scheme gives null.
  it.each([
    ['https://chat.example/invite/AbC-12_x', 'AbC-12_x'],
    ['https://chat.example/invite/@cats/', '@cats'],
    ['https://chat.example/invite/abc/more', null],
    ['https://chat.example/#/invite/abc?ref=1', 'abc'],
    ['https://chat.example/#/invite/', null],
    ['http://localhost:3000/invite/abc', 'abc'],
    ['https://other.example/invite/abc', null],
    ['invite/abc', null],
    ['not an address', null],
  ])('parseInviteLink(%s)', (address, expected) => {
    expect(parseInviteLink(address, hosts)).toBe(expected);
  });

  it.each([
    [`https://chat.example/#/channels/@me/${channel}/${message}`, { guildId: '@me', channelId: channel, messageId: message }],
    [`https://chat.example/#/channels/${message}/${channel}/${message}`, { guildId: message, channelId: channel, messageId: message }],
    [`https://chat.example/#/channels/@me/${channel}`, null],
    [`https://chat.example/#/channels/@me/${channel}/${message}?x`, null],
    [`https://chat.example/#/channels/@me/..%2F..%2Fadmin/${message}`, null],
    [`https://chat.example/#/channels/@me/${channel}/..`, null],
    [`https://chat.example/#/channels/me/${channel}/${message}`, null],
    [`https://other.example/#/channels/@me/${channel}/${message}`, null],
  ])('parseMessageLink(%s)', (address, expected) => {
    expect(parseMessageLink(address, hosts)).toEqual(expected);
  });

  // Without a list the parser takes the hosts known at the time of the call. Nothing is configured
  // here, so that includes the page's host and not chat.example.
  it('reads the known hosts by default', () => {
    expect(parseInviteLink('http://localhost:3000/invite/abc')).toBe('abc');
    expect(parseInviteLink('https://chat.example/invite/abc')).toBeNull();
  });
});
