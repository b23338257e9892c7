/*
 * Starts the whole shell on a fake runtime and drives screen capture as the page would, through
 * the bridge. A display-media request makes the shell ask for a pick, the page's selectSource
 * answers it, and the chosen source becomes the target of a later startLoopback, which spawns a
 * PowerShell helper whose output streams back as audio chunks. The order matters: without a
 * request nothing is listed, and without a chosen source no helper runs. Tests read the outcome
 * from the fake's records of children and listings. The last one compiles the helper's C# source
 * where a compiler is installed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime, type FakeRuntimeOptions, type FakeSource } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import { LOOPBACK_CSHARP } from '../helpers/loopbackScript.ts';
import { WINDOWS_COMMAND_LINE_LIMIT, commandLineLength } from '../helpers/powershell.ts';
import { captureTargetOf, LOOPBACK_START_TIMEOUT_MS } from './capture.ts';
import { startShell } from './start.ts';

/**
 * Where the which command itself cannot run, the status is null, so the compile test is skipped
 * rather than failed.
 */
const mcs = spawnSync('which', ['mcs']).status === 0;

/**
 * The entries probe the list's filter: the screen stays although its name starts with MIRVO, both
 * windows named that way are left out, and the editor's empty icon must come out as null.
 */
const desk: FakeSource[] = [
  { id: 'screen:0:0', name: 'MIRVO screen' },
  { id: 'window:1234:0', name: 'Game', icon: 'game.png' },
  { id: 'window:77:0', name: 'MIRVO' },
  { id: 'window:78:0', name: 'MIRVO Helper Tool' },
  { id: 'window:99:0', name: 'Editor', icon: '' },
];

/**
 * Gives each test its own shell. The source list is copied because one test pushes into it, and
 * the main window is read only after the runtime has become ready. The request helper uses that
 * window's contents id, since requests from other ids are refused.
 */
async function shell(options: FakeRuntimeOptions = {}) {
  const rt = new FakeRuntime({ platform: 'win32', ...options });
  rt.sources = [...desk];
  startShell(rt);
  await rt.becomeReady();
  const win = rt.mainWindow;
  const bridge = createBridge(win.page.ipc, rt.platform);
  const picks = vi.fn();
  bridge.onScreenPick(picks);
  const request = () => rt.requestDisplayMedia(win.contentsId);
  return { rt, win, bridge, picks, request };
}

/** A request answered with a chosen source, so that a loopback has a target. */
async function chosen(id = 'window:1234:0', options: FakeRuntimeOptions = {}) {
  // The request has to be open before selectSource, or there is nothing to answer. Awaiting the
  // answer makes sure the choice has been taken before a test starts the loopback.
  const s = await shell(options);
  const answer = s.request();
  s.bridge.selectSource(id, true);
  await answer;
  return s;
}

const decode = (args: string[]) => Buffer.from(args.at(-1)!, 'base64').toString('utf16le');
/**
 * Tells whether a promise has settled without waiting for it. It races a zero-delay timer, so a
 * promise that is already settled wins and one still open yields 'pending'. It needs real timers,
 * as a fake clock would never fire the marker.
 */
const settled = async <T>(promise: Promise<T>) => {
  const marker = Symbol('pending');
  return Promise.race([promise, new Promise<typeof marker>((resolve) => setTimeout(() => resolve(marker), 0))]).then((v) => (v === marker ? 'pending' : v));
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the pick handshake', () => {
  it('two requests in a row: the first fails at once, the second gets the choice', async () => {
    // Only one request can wait at a time: the second pushes out the first, which gets null
    // although nobody picked. The page is still told of both, hence two picks.
    const { picks, request, bridge } = await shell();
    const first = request();
    const second = request();
    await expect(first).resolves.toBeNull();
    await vi.waitFor(() => expect(picks).toHaveBeenCalledTimes(2));
    bridge.selectSource('screen:0:0', false);
    await expect(second).resolves.toEqual({ sourceId: 'screen:0:0', loopbackAudio: false });
  });

  it.each([
    ['a window that closed before the choice', 'window:1234:0', true],
    ['a closed picker', null, false],
  ])('%s fails the request', async (_name, id, closes) => {
    const { rt, request, bridge } = await shell();
    const answer = request();
    // The source disappears between the request and the choice, so the id is one the runtime no
    // longer offers.
    if (closes) rt.sources = rt.sources.filter((source) => source.id !== id);
    bridge.selectSource(id, true);
    await expect(answer).resolves.toBeNull();
  });

  it('a request of another page or without a main window fails at once', async () => {
    const { rt, win } = await shell();
    await expect(rt.requestDisplayMedia(win.contentsId + 100)).resolves.toBeNull();
    // The id stays the same as the one accepted before; only the window behind it is gone.
    win.destroy();
    await expect(rt.requestDisplayMedia(win.contentsId)).resolves.toBeNull();
  });

  // Only macOS with audio wanted uses the runtime's own loopback. On Windows the sound comes from
  // the helper process instead, so the answer says false even when audio was asked for.
  it.each([
    ['win32', true, false],
    ['linux', true, false],
    ['darwin', true, true],
    ['darwin', false, false],
  ] as const)('on %s with audio %s the runtime is asked for its loopback: %s', async (platform, withAudio, loopbackAudio) => {
    const { request, bridge } = await shell({ platform });
    const answer = request();
    bridge.selectSource('window:1234:0', withAudio);
    await expect(answer).resolves.toEqual({ sourceId: 'window:1234:0', loopbackAudio });
  });

  it('lists sources only while a request waits: no "MIRVO" windows, every screen, 400 × 225 thumbnails and icons', async () => {
    const { rt, request, bridge } = await shell();
    await expect(bridge.getSources()).resolves.toEqual([]);
    // Left open on purpose, because sources are listed only while a request waits. The single
    // entry in rt.listings below also shows that the earlier call never reached the runtime.
    void request();
    const sources = await bridge.getSources();
    expect(sources.map((s) => [s.id, s.name, s.isScreen])).toEqual([
      ['screen:0:0', 'MIRVO screen', true],
      ['window:1234:0', 'Game', false],
      ['window:99:0', 'Editor', false],
    ]);
    // The fake writes the source id and the requested size into the image bytes, so this one
    // string proves both.
    expect(sources[1]!.thumbnail).toBe(`data:image/png;base64,${Buffer.from('thumb:window:1234:0@400x225').toString('base64')}`);
    expect(sources.map((s) => s.appIcon)).toEqual([null, `data:image/png;base64,${Buffer.from('game.png').toString('base64')}`, null]);
    expect(rt.listings).toEqual([{ thumbnailSize: { width: 400, height: 225 }, windowIcons: true }]);
  });

  // The middle part of a window id must be a number as a whole: 12ab gives NaN, not 12, and an
  // empty part gives NaN, not 0. A screen has no window, so it is marked as not included, with
  // handle 0.
  it.each([
    ['screen:0:0', { include: false, hwnd: 0 }],
    ['window:1234:0', { include: true, hwnd: 1234 }],
    ['window:12ab:0', { include: true, hwnd: Number.NaN }],
    ['window::0', { include: true, hwnd: Number.NaN }],
  ])('the target of %s', (id, target) => {
    expect(captureTargetOf(id)).toEqual(target);
  });
});

describe('the overlay page', () => {
  it('lists no sources, picks none, and neither starts nor stops the loopback', async () => {
    // Starts with a source already chosen, so the overlay's refused loopback cannot be put down to
    // a missing target.
    const { rt, bridge, request } = await chosen();
    bridge.setOverlay({ layout: { x: 0, y: 0, width: 240, scale: 1 }, people: [{ id: 'u1', name: 'Ann', avatar: null, speaking: true, muted: false }] });
    const overlay = createBridge(rt.windows.find((win) => win.url?.endsWith('#overlay'))!.page.ipc, rt.platform);
    const listings = rt.listings.length;
    const answer = request();
    await expect(overlay.getSources()).resolves.toEqual([]);
    overlay.selectSource('screen:0:0', false);
    await expect(overlay.startLoopback()).resolves.toBe(false);
    // The overlay's pick must leave the request open for the main page.
    expect(await settled(answer)).toBe('pending');
    expect(rt.listings).toHaveLength(listings);
    expect(rt.children).toEqual([]);
    // The main page's pick still answers the request, and only its stop ends the helper.
    bridge.selectSource('window:1234:0', true);
    await expect(answer).resolves.toEqual({ sourceId: 'window:1234:0', loopbackAudio: false });
    void bridge.startLoopback();
    await vi.waitFor(() => expect(rt.children).toHaveLength(1));
    overlay.stopLoopback();
    // The stop returns nothing to await, so this round trip gives its message time to arrive
    // before the helper is checked.
    await expect(overlay.getSources()).resolves.toEqual([]);
    expect(rt.children[0]!.killed).toBe(false);
    bridge.stopLoopback();
    await vi.waitFor(() => expect(rt.children[0]!.killed).toBe(true));
  });
});

describe('the window-audio loopback', () => {
  // The first two arguments come from the capture target: window:1234:0 gives $true and 1234, a
  // screen gives $false and 0.
  it.each([
    ['a window: its owner tree', 'window:1234:0', '[MirvoLoopback]::Run($true, 1234, 4242)'],
    ['a screen: all but the shell', 'screen:0:0', '[MirvoLoopback]::Run($false, 0, 4242)'],
  ])('runs PowerShell by its full path for %s, below the command-line limit', async (_name, id, call) => {
    const { rt, bridge } = await chosen(id, { env: { SystemRoot: 'C:\\Windows' } });
    void bridge.startLoopback();
    await vi.waitFor(() => expect(rt.children).toHaveLength(1));
    const [child] = rt.children;
    expect(child!.command).toBe('C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    expect(child!.args.slice(0, 5)).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
    expect(decode(child!.args)).toContain(call);
    // The script is part of the command line and grows when encoded: three plain characters become
    // six bytes of UTF-16 and then eight of Base64.
    expect(commandLineLength(child!.command, child!.args)).toBeLessThan(WINDOWS_COMMAND_LINE_LIMIT);
  });

  it('a window id without a number gives no loopback, and nothing runs', async () => {
    const { rt, bridge } = await shell();
    // The odd id is put on the list so that the pick finds its source. What stops the loopback is
    // then the handle, which is NaN, and the id's text never gets near a command.
    rt.sources.push({ id: 'window:$(calc):0', name: 'Odd' });
    const answer = rt.requestDisplayMedia(rt.mainWindow.contentsId);
    bridge.selectSource('window:$(calc):0', true);
    await answer;
    await expect(bridge.startLoopback()).resolves.toBe(false);
    expect(rt.children).toEqual([]);
  });

  // Each row leaves one reason for the refusal: on Linux a source has been chosen, and on Windows
  // none has.
  it.each([
    ['off Windows', 'linux', true],
    ['without a chosen source', 'win32', false],
  ] as const)('answers false %s', async (_name, platform, choose) => {
    const { rt, bridge } = choose ? await chosen('window:1234:0', { platform }) : await shell({ platform });
    await expect(bridge.startLoopback()).resolves.toBe(false);
    expect(rt.children).toEqual([]);
  });

  it('the first chunk settles true; every chunk reaches the page unchanged; stderr is cut at 400 characters', async () => {
    const { rt, bridge } = await chosen();
    const chunks: Uint8Array[] = [];
    bridge.onLoopbackPcm((chunk) => chunks.push(chunk));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const started = bridge.startLoopback();
    await vi.waitFor(() => expect(rt.children).toHaveLength(1));
    const child = rt.children[0]!;
    // Error output goes to the log but does not count as audio, so the start is still pending
    // after it.
    child.complain('x'.repeat(500));
    expect(await settled(started)).toBe('pending');
    child.print('abcdef');
    child.print('gh');
    await expect(started).resolves.toBe(true);
    // Chunks of six and two bytes arrive as they were printed, neither joined nor padded.
    await vi.waitFor(() => expect(chunks.map((c) => new TextDecoder().decode(c))).toEqual(['abcdef', 'gh']));
    expect(errors.mock.calls).toEqual([['[loopback]', 'x'.repeat(400)]]);
  });

  it.each([
    ['an exit before audio', (child: { end: (code: number) => void }) => child.end(1)],
    ['a failed start', (child: { fail: (e: Error) => void }) => child.fail(new Error('ENOENT'))],
  ])('%s settles false', async (_name, end) => {
    const { rt, bridge } = await chosen();
    const started = bridge.startLoopback();
    await vi.waitFor(() => expect(rt.children).toHaveLength(1));
    end(rt.children[0] as never);
    await expect(started).resolves.toBe(false);
  });

  it('no audio within 12 s kills the helper and settles false', async () => {
    const { rt, bridge } = await chosen();
    // The fake clock comes on after the setup, which needs real time to settle, but before the
    // start, so that the start's time-out is counted on it.
    vi.useFakeTimers();
    const started = bridge.startLoopback();
    // Only the promise callbacks, no time: the helper is spawned on the page's message.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(rt.children).toHaveLength(1);
    // One millisecond short of the limit the helper must still be alive; the next one ends it.
    await vi.advanceTimersByTimeAsync(LOOPBACK_START_TIMEOUT_MS - 1);
    expect(rt.children[0]!.killed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rt.children[0]!.killed).toBe(true);
    await expect(started).resolves.toBe(false);
  });

  it("drops an old helper's events after a new start, and a later start takes the last target again", async () => {
    const { rt, bridge } = await chosen();
    const chunks: string[] = [];
    bridge.onLoopbackPcm((chunk) => chunks.push(new TextDecoder().decode(chunk)));
    const first = bridge.startLoopback();
    await vi.waitFor(() => expect(rt.children).toHaveLength(1));
    // No new request comes before this start, so it has to reuse the remembered target. It also
    // settles the first start as false instead of leaving it hanging.
    const second = bridge.startLoopback();
    await expect(first).resolves.toBe(false);
    await vi.waitFor(() => expect(rt.children).toHaveLength(2));
    expect(rt.children[0]!.killed).toBe(true);
    // A killed helper's output can still arrive late. It is printed before the new one's, so if it
    // counted it would show up first in the chunks.
    rt.children[0]!.print('old');
    rt.children[1]!.print('new');
    await expect(second).resolves.toBe(true);
    await vi.waitFor(() => expect(chunks).toEqual(['new']));
    expect(decode(rt.children[1]!.args)).toContain('Run($true, 1234, 4242)');
  });

  it.each([
    ['a reload of the main page', (win: { reload: () => void }) => win.reload()],
    ['a crash of the main page', (win: { crash: () => void }) => win.crash()],
    ['the main window closing for real', (win: { destroy: () => void }) => win.destroy()],
  ])('%s stops the helper and fails a waiting request', async (_name, end) => {
    const { rt, win, bridge, request } = await chosen();
    const started = bridge.startLoopback();
    await vi.waitFor(() => expect(rt.children).toHaveLength(1));
    rt.children[0]!.print('pcm');
    await started;
    // Opened once the helper is running, so that a single event has both a process to stop and a
    // request to fail.
    const waiting = request();
    end(win);
    // Checked without waiting: the helper must be killed while the event is being handled.
    expect(rt.children[0]!.killed).toBe(true);
    await expect(waiting).resolves.toBeNull();
  });

  it('the quit stops the helper', async () => {
    const { rt, bridge } = await chosen();
    void bridge.startLoopback();
    await vi.waitFor(() => expect(rt.children).toHaveLength(1));
    rt.appEvents.emit('before-quit');
    expect(rt.children[0]!.killed).toBe(true);
  });

  it.skipIf(!mcs)("compiles with mono's C# 5 compiler", () => {
    // The source is built as a library, so it needs no entry point, and language version 5 turns
    // any newer syntax into an error. The messages are checked before the status, so a failure
    // shows what the compiler said.
    const folder = mkdtempSync(path.join(tmpdir(), 'mirvo-loopback-'));
    const source = path.join(folder, 'MirvoLoopback.cs');
    writeFileSync(source, LOOPBACK_CSHARP);
    const result = spawnSync('mcs', ['-langversion:5', '-target:library', `-out:${path.join(folder, 'loopback.dll')}`, source], { encoding: 'utf8' });
    expect(result.stderr + result.stdout).not.toMatch(/error/);
    expect(result.status).toBe(0);
  });
});
