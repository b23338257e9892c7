/*
 * Checks the overlay in two parts: the pure placement arithmetic of overlayBounds, then the life
 * of its window inside a started shell. The window tests send states through the main page's
 * bridge and look at the fake overlay window and the messages its page received. They rely on fake
 * timers, because a hidden overlay is destroyed only after OVERLAY_IDLE_MS. Hiding by key, by an
 * empty list and by the loss of the main page all end in applyOverlay, so these cases pin down how
 * its conditions combine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime, withIcon, type FakeWindow } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import type { OverlayPerson, OverlayState } from '../bridge/types.ts';
import { overlayBounds, OVERLAY_IDLE_MS } from './overlay.ts';
import { OVERLAY_ACCELERATOR } from './shortcuts.ts';
import { startShell } from './start.ts';

const AREA = { x: 0, y: 0, width: 1920, height: 1040 };
/**
 * Only the number of people affects the placement: each adds a row of 43 to an outer space of 16,
 * so one person gives a height of 59 at scale 1.
 */
const people = (count: number): OverlayPerson[] =>
  Array.from({ length: count }, (_, i) => ({ id: `u${i}`, name: `Person ${i}`, avatar: null, speaking: i === 0, muted: false }));
/**
 * The default layout equals the fallbacks inside overlayBounds, so a test overrides just the value
 * it is about.
 */
const state = (count: number, layout: Partial<OverlayState['layout']> = {}): OverlayState => ({
  layout: { x: 0, y: 0, width: 240, scale: 1, ...layout },
  people: people(count),
});

describe('overlay placement', () => {
  // Sizes are limited first and the position is then a share of the space left over. Two people at
  // scale 3 give (2 * 43 + 16) * 2 = 204, and one at 0.75 gives 44.25, raised to 45. With x at 50
  // and a width of 301, half of 1619 is 809.5, rounded to 810. Thirty people at scale 2 would need
  // 2612, so the height stops at 1040 and no space is left for y to move in.
  it.each([
    ['the defaults', state(2), { x: 0, y: 0, width: 240, height: 102 }],
    ['a width of 1000 gives 640', state(1, { width: 1000 }), { width: 640 }],
    ['a width below the least gives 160', state(1, { width: 20 }), { width: 160 }],
    ['a scale of 3 gives 2', state(2, { scale: 3 }), { height: 204 }],
    ['a fractional height is raised', state(1, { scale: 0.75 }), { height: 45 }],
    ['x of 150 puts it at the right edge', state(1, { x: 150, width: 300 }), { x: 1620 }],
    ['x of 50 centres it', state(1, { x: 50, width: 301 }), { x: 810 }],
    ['y of 100 puts it at the bottom', state(1, { y: 100 }), { y: 1040 - 59 }],
    ['30 people at scale 2 fill a 1040-pixel work area', state(30, { scale: 2, y: 100 }), { height: 1040, y: 0 }],
  ])('%s', (_name, given, expected) => {
    expect(overlayBounds(given, AREA)).toMatchObject(expected);
  });

  // The work area starts at 40 here, so the top of the area can be told from a bare 0. Both
  // layouts fall back to a y share of 0.
  it.each([
    ['a missing y puts it at the top', { x: 0, width: 240, scale: 1 }],
    ['a y that is no number puts it at the top', { x: 0, y: Number.NaN, width: 240, scale: 1 }],
  ])('%s', (_name, layout) => {
    const bounds = overlayBounds({ layout: layout as OverlayState['layout'], people: people(1) }, { ...AREA, y: 40 });
    expect(bounds).toMatchObject({ y: 40, width: 240, height: 59 });
  });

  // The upper width limit is the smaller of 640 and the area's 500. The window then fills the
  // area, so even x at 100 adds nothing to the left edge of 1920.
  it('holds the width within a narrow work area and keeps to its left edge', () => {
    expect(overlayBounds(state(1, { width: 640, x: 100 }), { x: 1920, y: 0, width: 500, height: 800 })).toMatchObject({
      x: 1920,
      width: 500,
    });
  });
});

describe('overlay window', () => {
  // Installed before each shell starts, so that the timer applyOverlay sets runs on the fake
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The overlays helper finds windows by the end of their address and still counts destroyed ones,
  // while overlay returns the newest. Tests that expect a replacement window depend on both.
  async function shell() {
    const rt = withIcon(new FakeRuntime({ platform: 'win32' }));
    startShell(rt);
    await rt.becomeReady();
    const main = rt.mainWindow;
    main.paint();
    const bridge = createBridge(main.page.ipc, rt.platform);
    const overlays = () => rt.windows.filter((win) => win.url?.endsWith('#overlay'));
    const overlay = (): FakeWindow => {
      const win = overlays().at(-1);
      if (!win) throw new Error('no overlay window');
      return win;
    };
    /** What the overlay page was sent, in order. */
    const shown = () => overlay().page.received.filter((entry) => entry.channel === 'mirvo:overlay:data').map((entry) => entry.args[0]);
    return { rt, main, bridge, overlays, overlay, shown, press: () => rt.accelerators.get(OVERLAY_ACCELERATOR)!() };
  }

  it('is created with people: transparent, topmost above full screen, click-through, on every workspace, shown without focus', async () => {
    const { rt, main, bridge, overlay, shown } = await shell();
    bridge.setOverlay(state(3, { x: 100, y: 50, width: 300, scale: 2 }));
    const win = overlay();
    expect(win.options).toMatchObject({
      width: 240,
      height: 400,
      frame: false,
      transparent: true,
      resizable: false,
      focusable: false,
      skipTaskbar: true,
      alwaysOnTop: true,
      hasShadow: false,
      show: false,
      webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, preload: main.options.webPreferences.preload },
    });
    expect(win.url).toBe('app://mirvo/index.html#overlay');
    expect(win.alwaysOnTop).toBe('screen-saver');
    expect(win.ignoresMouse).toBe(true);
    expect(win.allWorkspaces).toEqual({ visible: true, visibleOnFullScreen: true });
    // The height is (3 * 43 + 16) * 2 = 290, x is 1920 - 300 = 1620, and y is half of 1040 - 290,
    // which is 375.
    expect(win.bounds).toEqual({ x: 1620, y: 375, width: 300, height: 290 });
    expect(win.visible).toBe(true);
    expect(win.focused).toBe(false);
    expect(main.focused).toBe(true);
    // The page gets the state again once it has loaded.
    win.finishLoad();
    // The first entry is sent by applyOverlay right after it creates the window, the second by the
    // page-loaded handler.
    expect(shown()).toEqual([state(3, { x: 100, y: 50, width: 300, scale: 2 }), state(3, { x: 100, y: 50, width: 300, scale: 2 })]);
    expect(rt.windows).toHaveLength(2);
  });

  it('takes an equal state once and answers the query only to the overlay page', async () => {
    const { rt, bridge, overlay, shown } = await shell();
    bridge.setOverlay(state(2));
    // The copy is a new object with the same JSON text. Equality is judged by that text, so
    // nothing is sent a second time.
    bridge.setOverlay(JSON.parse(JSON.stringify(state(2))) as OverlayState);
    expect(shown()).toHaveLength(1);
    const fromOverlay: unknown[] = [];
    createBridge(overlay().page.ipc, 'win32').onOverlayData((value) => fromOverlay.push(value));
    const fromMain: unknown[] = [];
    bridge.onOverlayData((value) => fromMain.push(value));
    // Advancing by zero lets the pending query answers arrive without moving the clock towards the
    // destruction of a window.
    await vi.advanceTimersByTimeAsync(0);
    expect(fromOverlay).toEqual([state(2)]);
    expect(fromMain).toEqual([null]);
    expect(rt.windows).toHaveLength(2);
  });

  it('ignores states from the overlay page and from pages that are no window of the shell', async () => {
    const { rt, bridge, overlay, shown } = await shell();
    bridge.setOverlay(state(2));
    createBridge(overlay().page.ipc, 'win32').setOverlay(state(5));
    // This page has the right address and is a top frame, but its contents id belongs to no window
    // of the shell, so its null must not clear the list.
    const stray = rt.pipe.page({ contentsId: 999, frameUrl: 'app://mirvo/index.html', isTopFrame: true });
    createBridge(stray.ipc, 'win32').setOverlay(null);
    expect(shown()).toEqual([state(2)]);
    expect(overlay().visible).toBe(true);
  });

  it('hides on an empty list, is destroyed 60 s later, and is reused when people return within that time', async () => {
    const { rt, bridge, overlay, overlays } = await shell();
    bridge.setOverlay(state(2));
    const first = overlay();
    bridge.setOverlay(state(0));
    expect(first.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    // People returning after 30 s cancel the pending destruction, so the same window is shown
    // again. The null below starts a full new wait, which is why the window still lives 1 ms
    // before OVERLAY_IDLE_MS has passed.
    bridge.setOverlay(state(1));
    expect(overlays()).toEqual([first]);
    expect(first.visible).toBe(true);
    bridge.setOverlay(null);
    await vi.advanceTimersByTimeAsync(OVERLAY_IDLE_MS - 1);
    expect(first.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.destroyed).toBe(true);
    bridge.setOverlay(state(2));
    expect(overlays()).toHaveLength(2);
    expect(overlay()).not.toBe(first);
    expect(rt.windows.filter((win) => !win.destroyed)).toHaveLength(2);
  });

  it('stays hidden by its key while states keep arriving, and shows the latest when pressed again', async () => {
    const { rt, bridge, overlay, shown, press } = await shell();
    expect(rt.accelerators.has(OVERLAY_ACCELERATOR)).toBe(true);
    bridge.setOverlay(state(2));
    press();
    expect(overlay().visible).toBe(false);
    // States that arrive while the key hides the overlay are stored but not sent. The second press
    // sends only the last of them and sizes the window for its four people.
    bridge.setOverlay(state(3));
    bridge.setOverlay(state(4));
    expect(overlay().visible).toBe(false);
    press();
    expect(overlay().visible).toBe(true);
    expect(shown().at(-1)).toEqual(state(4));
    expect(overlay().bounds.height).toBe(4 * 43 + 16);
  });

  // The first press only flips the hidden flag, and the second flips it back with no state stored,
  // so the main window stays the only one.
  it('pressed with nothing to show creates no window', async () => {
    const { rt, press } = await shell();
    press();
    press();
    expect(rt.windows).toHaveLength(1);
  });

  // Each row takes a different route to dropOverlayState: the closed event, the navigation handler
  // and the page-gone handler.
  it.each([
    ['is closed for real', (win: FakeWindow) => win.close()],
    ['reloads its page', (win: FakeWindow) => win.reload()],
    ['loses its page to a crash', (win: FakeWindow) => win.crash()],
  ])('hides and is reaped when the main window %s', async (_name, gone) => {
    const { main, bridge, overlay } = await shell();
    bridge.setOverlay(state(2));
    const win = overlay();
    // Closing hides to the tray unless closing to the tray is off.
    bridge.setCloseToTray(false);
    gone(main);
    expect(win.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(OVERLAY_IDLE_MS);
    expect(win.destroyed).toBe(true);
    // Once the state is dropped, a query from the old overlay page gets null instead of the last
    // list.
    const fromOverlay: unknown[] = [];
    createBridge(win.page.ipc, 'win32').onOverlayData((value) => fromOverlay.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(fromOverlay).toEqual([null]);
  });

  // A hash change keeps the same document, so it must not count as a navigation that ends the
  // page, or the overlay would vanish whenever the user changes channel.
  it('keeps showing across changes of the main page hash', async () => {
    const { main, bridge, overlay } = await shell();
    bridge.setOverlay(state(2));
    expect(main.navigate('app://mirvo/index.html#/channels/1')).toBe(true);
    expect(overlay().visible).toBe(true);
  });
});
