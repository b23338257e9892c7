/*
 * Runs framePicturePath over stored values that may and may not be drawn, and cssUrl over
 * addresses that need escaping.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, framePicturePath } from './pictureAddress.ts';

describe('frame pictures', () => {
  it.each<[unknown, boolean]>([
    ['/files/frames/a.png', true],
    ['https://cdn.test/a.png', true],
    ['HTTP://cdn.test/a.png', true],
    ['/files/frames/a.png?w=68', true],
    // No frame record holds a local picture.
    ['blob:http://page.test/1234', false],
    ['javascript:x', false],
    ['data:image/svg+xml,<svg/>', false],
    ['//evil.test/a.png', false],
    ['/api/users/@me', false],
    ['/files/../api/users/@me', false],
    ['/files/%2e%2e/api/users/@me', false],
    ['/files/a.png\r\nx', false],
    [42, false],
    [null, false],
  ])('%j drawable: %s', (path, drawable) => {
    expect(framePicturePath(path) !== undefined).toBe(drawable);
  });

  it.each([
    ['/files/a.png', 'url("/files/a.png")'],
    ['https://cdn.test/a").png', 'url("https://cdn.test/a\\22 ).png")'],
    ['https://cdn.test/a\\b', 'url("https://cdn.test/a\\5c b")'],
  ])('cssUrl(%j)', (address, text) => {
    // The space after each hex escape ends it. In the last row the backslash becomes \5c, and the
    // b after it is itself a hex digit that would join the escape without that space.
    expect(cssUrl(address)).toBe(text);
  });
});
