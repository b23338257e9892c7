/*
 * Checks what leaves the page and by which way. Without window.mirvo, links go to window.open and
 * mail to a clicked anchor; with the fake bridge installed, its own commands take both. A refused
 * address must show as no recorded call, not just as a false or failed answer. The bridge is a
 * global, so it is deleted after each test, and a test that covers both hosts runs its browser
 * half before installing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../../../test/fakes/bridge.ts';
import { appEvents, siteUrl } from '../../../core/index.ts';
import { openExternalLink, openLegalDoc, openMailAddress } from './externalLinks.ts';

afterEach(() => {
  delete window.mirvo;
});

describe('openExternalLink', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['HTTP://Example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['mirvo://invite/abc', null],
    ['/relative/path', null],
    ['', null],
  ])('%j in a browser tab opens %j', (address, opened) => {
    // A real window.open called with noopener returns null too, so openExternalLink answers from
    // its address check and not from this value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternalLink(address)).toBe(opened !== null);
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener']] : []);
  });

  it('on the desktop hands only web addresses to the shell', () => {
    const bridge = installFakeBridge();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternalLink('https://example.org/');
    openExternalLink('javascript:alert(1)');
    openExternalLink('file:///C:/Windows/system32/calc.exe');
    expect(bridge.callsOf('openExternal')).toEqual([['https://example.org/']]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openLegalDoc', () => {
  it('opens the site page of the document, through the shell on the desktop', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openLegalDoc('prices');
    // siteUrl stands here unchanged while openLegalDoc strips trailing slashes, so this matches
    // only as long as siteUrl ends without one.
    expect(open).toHaveBeenCalledWith(`${siteUrl}/prices.html`, '_blank', 'noopener');
    const bridge = installFakeBridge();
    openLegalDoc('terms');
    expect(bridge.callsOf('openExternal')).toEqual([[`${siteUrl}/terms.html`]]);
  });
});

describe('openMailAddress', () => {
  it('hands a checked address to the shell, or to the page as a mailto link', async () => {
    const clicked: string[] = [];
    // The anchor is never attached to the page, so its click can be caught only on the prototype.
    // A plain function is needed for "this" to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await expect(openMailAddress('support@mirvo.app')).resolves.toBe('opened');
    // The question mark fits no part of the address pattern; let through, the query would add a
    // second recipient.
    await expect(openMailAddress('support@mirvo.app?bcc=x@evil.test')).resolves.toBe('failed');
    expect(clicked).toEqual(['mailto:support@mirvo.app']);
    const bridge = installFakeBridge();
    await expect(openMailAddress('support@mirvo.app')).resolves.toBe('opened');
    await expect(openMailAddress('javascript:alert(1)//@x.io')).resolves.toBe('failed');
    expect(bridge.callsOf('openMail')).toEqual([['support@mirvo.app']]);
    expect(bridge.callsOf('openExternal')).toEqual([]);
  });

  it('copies the address and says so where the shell has no mail command', async () => {
    const bridge = installFakeBridge();
    // With a bridge but no openMail, both the shell branch and the page's own link are passed
    // over, which leaves the clipboard.
    delete (bridge as { openMail?: unknown }).openMail;
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const toasts: unknown[] = [];
    const off = appEvents.on('toast', (toast) => toasts.push(toast));
    // The subscription and the stubbed navigator would leak into later tests if an expectation
    // threw, so both are undone in finally.
    try {
      await expect(openMailAddress('support@mirvo.app')).resolves.toBe('copied');
      expect(writeText).toHaveBeenCalledWith('support@mirvo.app');
      expect(toasts).toMatchObject([{ text: expect.stringContaining('support@mirvo.app') as unknown, kind: 'info' }]);
    } finally {
      off();
      vi.unstubAllGlobals();
    }
  });
});
