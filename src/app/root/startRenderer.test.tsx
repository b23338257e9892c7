/*
 * Runs the page's real start against a bare document and checks which of the two pages it draws:
 * the overlay or the full app. The choice hangs on the address hash and the global bridge, so each
 * test sets what it needs before calling startRenderer, and the hook afterwards clears the
 * document, its inline styles, the bridge and the address.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeBridge } from '../../../test/fakes/bridge.ts';
import { addAttachments, dataStore, resetDataState, setTransport } from '../../core/index.ts';
import { startRenderer } from './startRenderer.tsx';

afterEach(() => {
  document.body.innerHTML = '';
  // The overlay start writes its transparent background inline on both elements, which would
  // otherwise carry over into the next test.
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('style');
  delete window.mirvo;
  history.replaceState(null, '', '/');
});

describe('startRenderer', () => {
  it('draws only the overlay on a transparent page for any hash that begins with "#overlay"', async () => {
    // The mount element must exist first, since startRenderer throws without it.
    document.body.innerHTML = '<div id="root"></div>';
    const bridge = createFakeBridge();
    window.mirvo = bridge;
    // The suffix after "#overlay" shows that the hash is matched by its beginning, not as a whole.
    history.replaceState(null, '', '/#overlay?layout=compact');
    // The root draws asynchronously; the awaited act lets the render and its effects finish before
    // anything is read.
    await act(() => {
      startRenderer();
      return Promise.resolve();
    });
    const person = (id: string, name: string) => ({ id, name, avatar: null, speaking: true, muted: false });
    // The page asks the shell for the current state, then follows what it pushes.
    expect(bridge.callsOf('overlayQuery')).toHaveLength(1);
    act(() => bridge.answerOverlayQuery({ layout: 'compact' as never, people: [person('u1', 'Anna')] }));
    expect(document.getElementById('root')!.textContent).toContain('Anna');
    expect(document.getElementById('root')!.textContent).not.toContain('Boris');
    // A push carries the full list of people, here Anna and Boris, after an answer that held Anna
    // alone.
    act(() => bridge.emit('overlayData', { layout: 'compact' as never, people: [person('u1', 'Anna'), person('u2', 'Boris')] }));
    expect(document.getElementById('root')!.textContent).toContain('Boris');
    expect(document.documentElement.style.background).toBe('transparent');
    expect(document.body.style.background).toBe('transparent');
    // The overlay window is no desktop main window: no marks, no title bar.
    expect(document.documentElement.classList.contains('desktop-app')).toBe(false);
  });

  it('registers the upload notice: a refusal with uploads switched off shows its toast', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // The sign-in screen's probe; its answer does not matter here.
    const stopTransport = setTransport({ fetch: () => Promise.resolve(new Response('{}', { status: 200 })) });
    await act(() => {
      startRenderer();
      return Promise.resolve();
    });
    // Set after the start, so the refusal comes from the server record the store holds when the
    // files are added.
    dataStore.setState({ server: { name: 'x', version: '1', registration: 'open', mail: false, attachmentsEnabled: false, gifs: false } });
    act(() => addAttachments('C1', [new File(['x'], 'a.txt')]));
    // The toast proves the whole path: the core refuses the file, calls the notice that
    // startRenderer registered, and the host in AppRoot shows it.
    expect(await screen.findByText('Uploads are disabled on this server.')).toBeTruthy();
    stopTransport();
    act(() => resetDataState());
  });
});
