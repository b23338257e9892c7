/*
 * Starts the shell on a fake runtime and puts permission questions to it as a page would. Each
 * case builds its own shell and a baseline asking frame, the main window's own page, then changes
 * parts of that frame to see which answers flip. Questions go through the fake's request and check
 * methods, except where a case must leave out the web contents; those call the installed handlers
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeRuntime, type AskingFrame } from '../../../test/fakes/shellRuntime.ts';
import { startShell } from './start.ts';

describe('device permissions', () => {
  // The window's id is read only after the runtime is ready, and a fresh runtime per call keeps
  // cases independent.
  async function shell() {
    const rt = new FakeRuntime();
    startShell(rt);
    await rt.becomeReady();
    const page: AskingFrame = { contentsId: rt.mainWindow.contentsId, url: 'app://mirvo/index.html#/channels/@me' };
    return { rt, page };
  }
  const granted = ['media', 'display-capture', 'notifications', 'clipboard-read', 'clipboard-sanitized-write', 'fullscreen', 'pointerLock', 'speaker-selection'];
  // A subset of the requests above: fullscreen, for one, must be granted as a request yet answer
  // false as a check.
  const checked = ['media', 'notifications', 'clipboard-sanitized-write', 'speaker-selection'];

  it('grants exactly the eight requests and answers yes to exactly the four checks for the page', async () => {
    const { rt, page } = await shell();
    // The four added names stand in neither list, so both answers must be false for them.
    for (const permission of [...granted, 'geolocation', 'midi', 'openExternal', 'hid']) {
      // Pairing the answer with the permission's name lets a failure inside the loop show which
      // one broke.
      expect([permission, rt.requestPermission(permission, page)]).toEqual([permission, granted.includes(permission)]);
      expect([permission, rt.checkPermission(permission, page)]).toEqual([permission, checked.includes(permission)]);
    }
  });

  // Notifications are checked for an origin alone: no web contents, no main frame.
  it.each([
    ['notifications', 'the page’s own origin', true, { url: 'app://mirvo/index.html' }],
    ['notifications', 'a same-origin frame of the page', true, { url: 'app://mirvo/index.html#overlay', isMainFrame: false }],
    ['notifications', 'another origin framed in the page', false, { url: 'https://evil.test/x', isMainFrame: false }],
    ['notifications', 'another host of the private scheme', false, { url: 'app://other/index.html', isMainFrame: false }],
    ['media', 'a cross-origin frame checking a frame permission', false, { url: 'https://evil.test/x', isMainFrame: false }],
    ['media', 'a same-origin subframe checking a frame permission', false, { url: 'app://mirvo/index.html', isMainFrame: false }],
  ] as const)('a %s check from %s answers %s', async (permission, _name, expected, frame) => {
    // The row overrides the page's frame, so whatever it leaves out, such as the contents id,
    // stays the page's own.
    const { rt, page } = await shell();
    expect(rt.checkPermission(permission, { ...page, ...frame })).toBe(expected);
  });

  it('refuses an origin-only check that names no origin', async () => {
    const { rt } = await shell();
    expect(rt.checkHandler!({ contentsId: null, permission: 'notifications', isMainFrame: false, requester: '' })).toBe(false);
  });

  it.each([
    ['a subframe', { isMainFrame: false }],
    ['another origin', { url: 'https://evil.test/' }],
    ['contents that are not the shell’s window', { contentsId: 9999 }],
  ] as [string, Partial<AskingFrame>][])('refuses requests and frame checks from %s', async (_name, change) => {
    const { rt, page } = await shell();
    expect(rt.requestPermission('media', { ...page, ...change })).toBe(false);
    expect(rt.checkPermission('media', { ...page, ...change })).toBe(false);
  });

  it('refuses a request that names no web contents', async () => {
    const { rt } = await shell();
    // Address and main-frame flag are the page's own here, so only the null contents id can cause
    // the refusal.
    expect(rt.requestHandler!({ contentsId: null, permission: 'media', isMainFrame: true, requester: 'app://mirvo/index.html' })).toBe(false);
  });
});
