import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '../../../test/fakes/bridge.ts';
import { FakeRuntime, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
import { startShell } from '../shell/start.ts';
import { createBridge } from './bridge.ts';

async function shellWithPage(options: FakeRuntimeOptions = {}) {
  const rt = new FakeRuntime(options);
  startShell(rt);
  await rt.becomeReady();
  const win = rt.mainWindow;
  return { rt, win, bridge: createBridge(win.page.ipc, 'win32') };
}

describe('bridge round trips', () => {
  it('answers the immediate members at once', async () => {
    const { win, bridge } = await shellWithPage({ version: '2.4.1' });
    expect(bridge.version).toBe('2.4.1');
    expect(bridge.platform).toBe('win32');
    expect(bridge.window.isMaximized()).toBe(false);
    win.maximize();
    expect(bridge.window.isMaximized()).toBe(true);
  });

  it('drives the title-bar controls and reports maximize changes with the value alone', async () => {
    const { win, bridge } = await shellWithPage();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = bridge.window.onMaximizeChange(first);
    bridge.window.onMaximizeChange(second);
    bridge.window.maximize();
    expect(win.maximized).toBe(true);
    bridge.window.maximize();
    expect(win.maximized).toBe(false);
    expect(first.mock.calls).toEqual([[true], [false]]);
    removeFirst();
    bridge.window.maximize();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second.mock.calls).toEqual([[true], [false], [true]]);
    bridge.window.minimize();
    expect(win.minimized).toBe(true);
  });

  it('reports visibility on show, hide, minimize and restore', async () => {
    const { win, bridge } = await shellWithPage();
    const seen: unknown[][] = [];
    bridge.onVisibilityChange((...values) => seen.push(values));
    win.show();
    win.minimize();
    win.restore();
    win.hide();
    expect(seen).toEqual([[true], [false], [true], [false]]);
  });

  it('close destroys the window when there is no tray to hide it in', async () => {
    const { rt, win, bridge } = await shellWithPage();
    bridge.window.close();
    expect(win.destroyed).toBe(true);
    expect(() => rt.mainWindow).toThrow();
  });

  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com/', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['mirvo://invite/x', false],
    ['http:', false],
  ])('openExternal %s opens: %s', async (address, opens) => {
    const { rt, bridge } = await shellWithPage();
    bridge.openExternal(address);
    expect(rt.opened).toEqual(opens ? [address] : []);
  });

  it.each([
    ['support@mirvo.app', 'mailto:support@mirvo.app'],
    ['support@mirvo.app?cc=all@mirvo.app', null],
    ['mailto:support@mirvo.app', null],
    ['https://mirvo.app/', null],
    ['support@localhost', null],
  ])('openMail %s opens %s', async (address, opened) => {
    const { rt, bridge } = await shellWithPage();
    bridge.openMail?.(address);
    expect(rt.opened).toEqual(opened ? [opened] : []);
  });

  it('sets start at login with "--hidden", close to tray and voice activity', async () => {
    const { rt, win, bridge } = await shellWithPage({ platform: 'win32' });
    bridge.setAutoLaunch(true);
    expect(rt.loginItem).toEqual({ openAtLogin: true, args: ['--hidden'] });
    bridge.setAutoLaunch(false);
    expect(rt.loginItem).toEqual({ openAtLogin: false, args: [] });
    bridge.setVoiceActive(true);
    bridge.setVoiceActive(true);
    expect(win.throttled).toBe(false);
    expect(rt.blockers.size).toBe(1);
    bridge.setVoiceActive(false);
    expect(win.throttled).toBe(true);
    expect(rt.blockers.size).toBe(0);
  });

  it('lists no sources without a waiting capture request and starts no loopback off Windows', async () => {
    const { bridge } = await shellWithPage();
    await expect(bridge.getSources()).resolves.toEqual([]);
    await expect(bridge.startLoopback()).resolves.toBe(false);
    const overlay = vi.fn();
    const removedAtOnce = vi.fn();
    bridge.onOverlayData(overlay);
    bridge.onOverlayData(removedAtOnce)();
    await vi.waitFor(() => expect(overlay).toHaveBeenCalledWith(null));
    expect(removedAtOnce).not.toHaveBeenCalled();
  });

  it('keeps credentials sealed on disk and answers them back', async () => {
    const { rt, bridge } = await shellWithPage();
    expect(bridge.credentials.get('mirvo.refresh')).toBeNull();
    bridge.credentials.set('mirvo.refresh', 'r-token-1');
    expect(bridge.credentials.get('mirvo.refresh')).toBe('r-token-1');
    const file = readFileSync(path.join(rt.app.getPath('userData'), 'credentials.json'), 'utf8');
    expect(file).not.toContain('r-token-1');
    bridge.credentials.remove('mirvo.refresh');
    expect(bridge.credentials.get('mirvo.refresh')).toBeNull();
  });
});

describe('messages from pages the shell does not own', () => {
  it.each([
    ['another origin', { frameUrl: 'https://evil.test/', isTopFrame: true }],
    ['a subframe', { frameUrl: 'app://mirvo/index.html', isTopFrame: false }],
    ['a frame that is gone', { frameUrl: null, isTopFrame: true }],
    ['another host of the scheme', { frameUrl: 'app://other/index.html', isTopFrame: true }],
  ])('are dropped or get the fallback: %s', async (_name, frame) => {
    const { rt, win, bridge } = await shellWithPage({ version: '3.0.0' });
    bridge.credentials.set('mirvo.access', 'secret');
    win.page.source = { ...win.page.source, ...frame };
    bridge.openExternal('https://example.com/');
    bridge.window.maximize();
    expect(rt.opened).toEqual([]);
    expect(win.maximized).toBe(false);
    expect(bridge.credentials.get('mirvo.access')).toBeNull();
    expect(createBridge(win.page.ipc, 'linux').version).toBe('');
  });

  it('a window of another contents id is not the main page', async () => {
    const { rt } = await shellWithPage();
    const stranger = rt.pipe.page({ contentsId: 4242, frameUrl: 'app://mirvo/index.html', isTopFrame: true });
    createBridge(stranger.ipc, 'linux').window.minimize();
    expect(rt.mainWindow.minimized).toBe(false);
  });
});

describe('overlay data', () => {
  /** A pipe whose overlay query is answered only when the test says so. */
  function slowPipe() {
    const listeners: ((...args: unknown[]) => void)[] = [];
    let answer: (state: unknown) => void = () => {};
    const ipc = {
      send: () => {},
      sendSync: () => '1.0.0',
      invoke: () => new Promise<unknown>((resolve) => (answer = resolve)),
      on: (_channel: string, listener: (...args: unknown[]) => void) => {
        listeners.push(listener);
        return () => {};
      },
    };
    return { ipc, push: (state: unknown) => listeners.forEach((listener) => listener(state)), answer: (state: unknown) => answer(state) };
  }
  const state = { people: [{ id: 'u1', name: 'Anna', speaking: true, muted: false, avatar: null }], limit: 'top-left' };

  const bridges = {
    bridge: () => {
      const pipe = slowPipe();
      return { bridge: createBridge(pipe.ipc, 'linux'), push: pipe.push, answer: pipe.answer };
    },
    // Page tests stand on the fake, so it drops a late answer just as strictly.
    'fake bridge': () => {
      const bridge = createFakeBridge();
      return { bridge, push: (value: unknown) => bridge.emit('overlayData', value as never), answer: (value: unknown) => bridge.answerOverlayQuery(value as never) };
    },
  };

  it.each([
    ['bridge', 'a push before the answer keeps the push', true, [state]],
    ['bridge', 'without a push the answer is taken', false, [null]],
    ['fake bridge', 'a push before the answer keeps the push', true, [state]],
    ['fake bridge', 'without a push the answer is taken', false, [null]],
  ] as const)('the %s: %s', async (kind, _name, pushFirst, expected) => {
    const { bridge, push, answer } = bridges[kind]();
    const seen: unknown[] = [];
    bridge.onOverlayData((value) => seen.push(value));
    if (pushFirst) push(state);
    answer(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(expected);
  });
});
