import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../../../test/fakes/bridge.ts';
import { siteUrl } from '../../../core/model/index.ts';
import { openExternalLink, openLegalDoc } from './externalLinks.ts';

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
    expect(open).toHaveBeenCalledWith(`${siteUrl}/prices.html`, '_blank', 'noopener');
    const bridge = installFakeBridge();
    openLegalDoc('terms');
    expect(bridge.callsOf('openExternal')).toEqual([[`${siteUrl}/terms.html`]]);
  });
});
