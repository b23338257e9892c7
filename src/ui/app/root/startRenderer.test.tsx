/*
 * Checks that startRenderer, on a hash beginning with "#overlay", mounts a page showing just the
 * names pushed through the bridge. The root element, the bridge and the hash must all be in place
 * before the start, because mounting reads them.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeBridge } from '../../../../test/fakes/bridge.ts';
import { startRenderer } from './startRenderer.tsx';

// The document, its inline styles, the bridge global and the address outlive a test, so each is
// put back by hand.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('style');
  delete window.mirvo;
  history.replaceState(null, '', '/');
});

describe('startRenderer', () => {
  it('draws only the overlay on a transparent page for any hash that begins with "#overlay"', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const bridge = createFakeBridge();
    window.mirvo = bridge;
    history.replaceState(null, '', '/#overlay?layout=compact');
    // Waiting for act lets the mount effect subscribe; an emit before that would reach no
    // listener.
    await act(() => {
      startRenderer();
      return Promise.resolve();
    });
    act(() => bridge.emit('overlayData', { layout: 'compact' as never, people: [{ id: 'u1', name: 'Anna', avatar: null, speaking: true, muted: false }] }));
    expect(document.getElementById('root')!.textContent).toBe('Anna');
    expect(document.documentElement.style.background).toBe('transparent');
    expect(document.body.style.background).toBe('transparent');
    // The overlay window is no desktop main window: no marks, no title bar.
    expect(document.documentElement.classList.contains('desktop-app')).toBe(false);
  });
});
