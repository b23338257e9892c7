/*
 * Draws the page root, its crash screen and the desktop pieces, and checks what the user would see
 * as the shared state changes. The session, data and connection states are module-wide, so the
 * hooks around each test swap in a fake socket factory and transport, then undo both and put the
 * state back. Tests drive the screens by setting the stores or handing in a dispatch directly, and
 * wait with the find queries wherever one screen has to leave before the next enters. The desktop
 * tests use a fake bridge that sends events, answers questions and records calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyPayload } from '../../../test/fixtures/ready.ts';
import { createFakeBridge } from '../../../test/fakes/bridge.ts';
import { setTransport } from '../../core/index.ts';
import { disconnectGateway, handleDispatch, setConnectionState, setSocketFactory } from '../../core/index.ts';
import { FakeSocket } from '../../../test/fakes/gatewaySocket.ts';
import { translate } from '../../core/index.ts';
import { sessionStore } from '../../core/index.ts';
import { resetDataState } from '../../core/index.ts';
import { DesktopTitleBar } from '../titlebar/DesktopTitleBar.tsx';
import { AppRoot } from './AppRoot.tsx';
import { markDesktopDocument } from './desktopMarks.ts';
import { ErrorBoundary } from './ErrorBoundary.tsx';

/**
 * The sockets opened in the current test, in order; the length is how the tests count connects.
 */
let sockets: FakeSocket[];

beforeEach(() => {
  sockets = [];
  const stops = [
    setSocketFactory((origin, options) => {
      const socket = new FakeSocket(origin, options);
      sockets.push(socket);
      return socket;
    }),
    // The sign-in screen's probe; its answer does not matter here.
    setTransport({ fetch: () => Promise.resolve(new Response(JSON.stringify({}), { status: 200 })) }),
  ];
  // Vitest runs a function returned from beforeEach as that test's teardown, so the factory and
  // the transport last for one test only.
  return () => stops.forEach((stop) => stop());
});

afterEach(() => {
  // Unmounting comes first: with AppRoot still mounted, setting the status to "anon" below would
  // draw the sign-in screen again.
  cleanup();
  disconnectGateway();
  act(() => {
    resetDataState();
    sessionStore.setState({ status: 'anon' });
  });
});

describe('AppRoot', () => {
  it('goes from the sign-in screen through the splash to the shell, connecting once per sign-in', async () => {
    const { container } = render(<AppRoot />);
    await screen.findByRole('heading', { name: translate('auth.loginTitle') });
    // Screens connects only on the status "authed", so an anonymous start must open no socket.
    expect(sockets).toHaveLength(0);
    expect(container.querySelectorAll('.mirvo-sky')).toHaveLength(1);

    act(() => sessionStore.setState({ status: 'authed' }));
    // The splash has to be awaited: AnimatePresence in "wait" mode holds it back until the sign-in
    // screen has finished its exit of 0.2 seconds.
    expect((await screen.findByRole('status')).textContent).toBe(translate('app.connecting'));
    expect(sockets).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: translate('auth.loginTitle') })).toBeNull();

    // A connection change alters only the splash's text, not its key, so nothing leaves or enters
    // and the new words can be read without waiting.
    act(() => setConnectionState('offline'));
    expect(screen.getByRole('status').textContent).toBe(translate('app.offline'));
    act(() => setConnectionState('reconnecting'));
    expect(screen.getByRole('status').textContent).toBe(translate('app.reconnecting'));

    // READY fills the data store, which moves the screen name from "splash" to "shell"; the shell
    // appears after the splash's exit, hence another find query. The name falls back to the
    // username because the display name may be empty.
    act(() => handleDispatch({ t: 'READY', d: readyPayload }));
    expect((await screen.findByTestId('app-shell')).textContent).toContain(readyPayload.user.displayName || readyPayload.user.username);
    // Later trouble with the connection leaves the shell in place.
    act(() => setConnectionState('offline'));
    expect(screen.getByTestId('app-shell')).toBeTruthy();
    // The connecting effect depends on the session status alone, so going offline and drawing
    // again must not open a second socket.
    expect(sockets).toHaveLength(1);
  });

  it('connects at once for a session that is already signed in', async () => {
    // Set before the first render, so the effect finds "authed" on its very first run and not
    // through a later change.
    act(() => sessionStore.setState({ status: 'authed' }));
    render(<AppRoot />);
    await screen.findByRole('status');
    expect(sockets).toHaveLength(1);
  });
});

describe('ErrorBoundary', () => {
  // The return type "never" fits wherever a component's result is expected, so JSX accepts a
  // function that only throws.
  function Broken(): never {
    throw new Error('row exploded');
  }

  it('shows the crash screen with the message, logs it tagged, and reloads on request', () => {
    // Keeps the expected crash out of the test output and records the boundary's own log call.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    render(
      <ErrorBoundary onReload={reload}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: translate('app.crashTitle') })).toBeTruthy();
    expect(screen.getByText('row exploded')).toBeTruthy();
    // React reports caught errors through console.error as well, so the tagged call is looked for
    // among all the calls and not at a fixed position.
    expect(log.mock.calls.some((call) => call[0] === '[ui crash]')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: translate('app.reload') }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows a thrown value that is not an error as text', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Throws(): never {
      // The cast changes the static type only. A bare string is thrown, which has no message
      // property to read as an object would, so messageOf ends at String(error).
      throw 'plain words' as unknown as Error;
    }
    render(
      <ErrorBoundary>
        <Throws />
      </ErrorBoundary>,
    );
    expect(screen.getByText('plain words')).toBeTruthy();
  });
});

describe('the desktop window', () => {
  afterEach(() => {
    // The bridge is a global, so one left behind would turn up in later tests.
    delete window.mirvo;
  });

  it('marks the document and follows the window being hidden and shown', () => {
    const bridge = createFakeBridge();
    // A detached element takes the marks, which keeps the real document element unmarked for other
    // tests.
    const root = document.createElement('div');
    const stop = markDesktopDocument(bridge, root);
    expect(root.classList.contains('desktop-app')).toBe(true);
    expect(root.style.getPropertyValue('--chrome-top')).toBe('32px');
    // The event carries "visible" while the class means hidden, so false must add the class and
    // true must remove it.
    bridge.emit('visibilityChange', false);
    expect(root.classList.contains('mirvo-hidden')).toBe(true);
    bridge.emit('visibilityChange', true);
    expect(root.classList.contains('mirvo-hidden')).toBe(false);
    stop();
    expect(bridge.listenerCount('visibilityChange')).toBe(0);
  });

  it('skips a bridge without the visibility subscription', () => {
    const root = document.createElement('div');
    // The subscription is called optionally, so an empty bridge gives no stop function, and the
    // class is set all the same.
    expect(() => markDesktopDocument({}, root)).not.toThrow();
    expect(root.classList.contains('desktop-app')).toBe(true);
  });

  it('title bar: window buttons, the maximized glyph and the connection note', () => {
    const bridge = createFakeBridge();
    // Answered before the render, because the restore glyph is expected straight away, with no
    // event sent.
    bridge.answers.maximized = true;
    window.mirvo = bridge;
    act(() => setConnectionState('connecting'));
    const { container, unmount } = render(<DesktopTitleBar />);
    expect(container.querySelector('[data-glyph="restore"]')).toBeTruthy();
    act(() => bridge.emit('maximizeChange', false));
    expect(container.querySelector('[data-glyph="maximize"]')).toBeTruthy();

    for (const name of ['minimize', 'maximize', 'close']) {
      fireEvent.click(screen.getByRole('button', { name: translate(`common.${name}`) }));
    }
    // The whole record is compared, so a missing, extra or reordered call fails.
    expect(bridge.calls.map((c) => c.name)).toEqual(['window.minimize', 'window.maximize', 'window.close']);

    // "connecting" gets no note in the title bar. The pattern matches a part of the text too, so a
    // prefixed note would also be found.
    expect(screen.queryByText(new RegExp(translate('app.reconnecting')))).toBeNull();
    act(() => setConnectionState('reconnecting'));
    expect(screen.getByText(`· ${translate('app.reconnecting')}`)).toBeTruthy();
    act(() => setConnectionState('offline'));
    expect(screen.getByText(`· ${translate('app.offline')}`)).toBeTruthy();

    unmount();
    expect(bridge.listenerCount('maximizeChange')).toBe(0);
  });
});
