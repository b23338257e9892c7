/*
 * Pins down the pure helpers under the REST client: turning a failed reply into an ApiError,
 * appending a query, encoding path segments and reading a token's expiry. Tables of inputs and
 * expected results drive most cases. No request is sent, and the cases share no state, so they may
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { apiErrorFromParts, apiErrorFromResponse } from './errors';
import { apiPath, UnsafePathSegment, withQuery } from './paths';
import { tokenExpiry } from './tokens';

describe('apiErrorFromParts', () => {
  it.each([
    { name: 'no code on a 404', status: 404, body: '{"error":{}}', header: null, expected: { code: 'http_404', message: 'http_404' } },
    { name: 'a body that is not JSON', status: 502, body: '<html>', header: null, expected: { code: 'http_502' } },
    { name: 'code, message and fields', status: 400, body: '{"error":{"code":"validation_failed","message":"Bad","fields":{"email":"email_invalid","x":3}}}', header: null, expected: { code: 'validation_failed', message: 'Bad', fields: { email: 'email_invalid' } } },
    { name: 'the header wins over the body', status: 429, body: '{"error":{"code":"rate_limited","retryAfter":3}}', header: '7', expected: { retryAfter: 7 } },
    { name: 'a header of 0 leaves the body', status: 429, body: '{"error":{"retryAfter":3}}', header: '0', expected: { retryAfter: 3 } },
    { name: 'a date header leaves the body', status: 429, body: '{"error":{"retryAfter":3}}', header: 'Wed, 21 Oct 2026 07:28:00 GMT', expected: { retryAfter: 3 } },
    { name: 'a resulting 0 counts as absent', status: 429, body: '{"error":{"retryAfter":0}}', header: null, expected: { retryAfter: undefined } },
  ])('$name', ({ status, body, header, expected }) => {
    const error = apiErrorFromParts(status, body, header);
    // Only the members a row lists are compared, so the 502 row, for example, checks the code and
    // leaves the message open.
    expect(error).toMatchObject({ status, ...expected });
    expect(error.isNetwork).toBe(false);
  });

  it('reads a reply', async () => {
    // A real Response also covers reading the body and the header; the header text "5" must arrive
    // as the number 5.
    const reply = new Response('{"error":{"code":"slowmode"}}', { status: 429, headers: { 'retry-after': '5' } });
    expect(await apiErrorFromResponse(reply)).toMatchObject({ status: 429, code: 'slowmode', retryAfter: 5 });
  });
});

describe('withQuery', () => {
  // A path that already has a "?" is continued with "&", and when every entry is dropped no bare
  // "?" is left behind.
  it.each([
    ['/api/x', undefined, '/api/x'],
    ['/api/x', { a: '1', b: '', c: null, d: undefined }, '/api/x?a=1'],
    ['/api/x?before=1', { limit: 50, around: '' }, '/api/x?before=1&limit=50'],
    ['/api/x', { empty: '' }, '/api/x'],
    ['/api/x', { q: 'a&b=c d', on: true }, '/api/x?q=a%26b%3Dc+d&on=true'],
  ])('%s with %o', (path, query, expected) => {
    expect(withQuery(path, query)).toBe(expected);
  });
});

describe('apiPath', () => {
  it('keeps every value inside its own segment', () => {
    expect(apiPath`/api/channels/${'a/b?c#d'}/messages/${42}`).toBe('/api/channels/a%2Fb%3Fc%23d/messages/42');
    // The "%" is encoded too, so decoding once gives back the text "..%2F" and not a separator.
    expect(apiPath`/api/invites/${'..%2F'}`).toBe('/api/invites/..%252F');
  });

  // Encoding cannot help here: encodeURIComponent leaves dots as they are, and an empty value
  // would give "/api/users//profile".
  it.each(['..', '.', ''])('refuses the segment "%s", which a URL would resolve away', (value) => {
    expect(() => apiPath`/api/users/${value}/profile`).toThrow(UnsafePathSegment);
  });
});

describe('tokenExpiry', () => {
  const token = (payload: string) => `e30.${payload}.sig`;
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  it.each([
    ['a numeric exp', token(encode({ exp: 1900000000, name: 'Ёжик?>' })), 1900000000],
    ['a text exp', token(encode({ exp: '1900000000' })), 0],
    ['no exp', token(encode({ sub: 'x' })), 0],
    ['a payload that is not JSON', token('bm90IGpzb24'), 0],
    ['no payload part', 'abc', 0],
    ['an empty token', '', 0],
  ])('%s', (_, value, expected) => {
    // An unusable token must give 0, which getFreshAccessToken takes as long expired and so, given
    // a refresh token, asks for a new one.
    expect(tokenExpiry(value)).toBe(expected);
  });
});
