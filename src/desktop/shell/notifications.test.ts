/*
 * Starts the shell over a fake runtime and talks to it through the page's bridge, then reads what
 * the fake runtime and window recorded. Notifications are checked for their options, the order of
 * events on a click and the refusal of malformed messages. The badge cases separate the count, set
 * on each platform, from the taskbar overlay, set only on Windows. Malformed notifications go over
 * the raw channel, and the case without a main window calls applyBadge directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeRuntime, withIcon, type FakeImage, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import { Channel } from '../bridge/channels.ts';
import { shellConfig } from './config.ts';
import { createContext } from './context.ts';
import { applyBadge } from './notifications.ts';
import { startShell } from './start.ts';

async function shell(options: FakeRuntimeOptions = {}) {
  const rt = withIcon(new FakeRuntime(options));
  startShell(rt);
  await rt.becomeReady();
  const win = rt.mainWindow;
  return { rt, win, bridge: createBridge(win.page.ipc, options.platform ?? 'linux') };
}

/**
 * Begins with the PNG data prefix that applyBadge demands before it turns a picture into an image.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('notifications', () => {
  it('are silent with the icon, and a click shows the window before handing back the tag', async () => {
    const { rt, win, bridge } = await shell();
    const order: string[] = [];
    // Both listeners write to one list, so the assertion proves the order: showWindow has to run
    // before the tag is sent to the page.
    win.on('show', () => order.push('show'));
    bridge.onNotificationClick((...args) => order.push(`click ${JSON.stringify(args)}`));
    bridge.notify('Anna', 'hello', 'g1/c2');
    const [note] = rt.notifications;
    expect(note!.shown).toBe(true);
    expect(note!.options).toMatchObject({ title: 'Anna', body: 'hello', silent: true });
    expect(note!.options.icon).toMatch(/icon\.png$/);
    note!.click();
    expect(order).toEqual(['show', 'click ["g1/c2"]']);
    expect(win.focused).toBe(true);
  });

  it('are dropped where the system has none', async () => {
    const { rt, bridge } = await shell({ notifications: false });
    bridge.notify('a', 'b', 'c');
    expect(rt.notifications).toEqual([]);
  });

  it.each([
    ['a title that is no text', [7, 'b', 'c']],
    ['a body that is no text', ['a', { text: 'b' }, 'c']],
    ['a missing tag', ['a', 'b']],
    ['a tag that is no text', ['a', 'b', null]],
  ])('are ignored with %s', async (_name, args) => {
    // A valid notification follows the malformed one, so the single title shows both that the bad
    // message was dropped and that the channel still works after it.
    const { rt, win } = await shell();
    win.page.ipc.send(Channel.notify, ...args);
    win.page.ipc.send(Channel.notify, 'Anna', 'hello', 'g1/c2');
    expect(rt.notifications.map((note) => note.options.title)).toEqual(['Anna']);
  });
});

describe('badge', () => {
  // The last column is null where setOverlayIcon must not be called. A picture that is no PNG data
  // URL loses its image but keeps the unread text, and a count of 0 clears both.
  it.each([
    ['win32', 3, PICTURE, { source: PICTURE, description: '3 непрочитанных' }],
    ['win32', 0, null, { source: null, description: '' }],
    ['win32', 5, 'https://evil.test/x.png', { source: null, description: '5 непрочитанных' }],
    ['darwin', 3, PICTURE, null],
    ['linux', 3, PICTURE, null],
  ] as const)('on %s, count %i', async (platform, count, picture, overlay) => {
    const { rt, win, bridge } = await shell({ platform });
    bridge.setBadge(count, picture);
    expect(rt.badgeCount).toBe(count);
    const seen = win.overlay && { source: (win.overlay.image as FakeImage | null)?.source ?? null, description: win.overlay.description };
    expect(seen).toEqual(overlay);
  });

  // applyBadge passes on whatever count it gets, so these values have to be stopped before they
  // reach it.
  it('ignores counts that are no whole number', async () => {
    const { rt, bridge } = await shell({ platform: 'win32' });
    bridge.setBadge(-1, null);
    bridge.setBadge(2.5, null);
    bridge.setBadge(Number.NaN, null);
    expect(rt.badgeCount).toBe(0);
  });

  // Windows is chosen so that the missing window, not the platform check, is what ends applyBadge
  // after the count is set.
  it('sets the count alone while no main window exists', () => {
    const rt = new FakeRuntime({ platform: 'win32' });
    applyBadge(createContext(rt, shellConfig(rt)), 4, PICTURE);
    expect(rt.badgeCount).toBe(4);
  });
});

describe('flash', () => {
  it('flashes only while the window has no focus', async () => {
    const { win, bridge } = await shell();
    win.focused = true;
    bridge.flashFrame(true);
    expect(win.flashing).toBe(false);
    win.blur();
    bridge.flashFrame(true);
    expect(win.flashing).toBe(true);
    bridge.flashFrame(false);
    expect(win.flashing).toBe(false);
    // With focus, flashFrame ignores the page's requests, even one to stop, so a running flash is
    // ended by the main window's own focus listener.
    bridge.flashFrame(true);
    win.focus();
    expect(win.flashing).toBe(false);
  });
});
