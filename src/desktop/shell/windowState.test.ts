/*
 * Checks that a window state survives being written, read and judged against the displays. The
 * first group calls the parser and the display check directly with tables of inputs. The second
 * starts the whole shell on a fake runtime and looks at the JSON file it leaves in the user data
 * folder, or at the window it opens from such a file. Timers are fake there, so the 400 ms save
 * delay is stepped through by hand.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime } from '../../../test/fakes/shellRuntime.ts';
import { startShell } from './start.ts';
import { parseWindowState, visibleOnSomeDisplay } from './windowState.ts';

/**
 * Written out as numbers instead of imported, so a changed default in windowState.ts fails here.
 */
const DEFAULTS = { width: 1320, height: 860, maximized: false };

describe('parseWindowState', () => {
  // One bad field costs only that field its default, while x and y stand or fall together.
  // JSON.parse turns 1e400 into Infinity, which the finite check rejects; 1e9 is finite but above
  // the 32768 limit.
  it.each([
    ['a missing file', null, DEFAULTS],
    ['text that is no JSON', '{"width": 10', DEFAULTS],
    ['null', 'null', DEFAULTS],
    ['a list', '[]', DEFAULTS],
    ['a number', '42', DEFAULTS],
    ['a width given as text', '{"width":"1400","height":900}', { ...DEFAULTS, height: 900 }],
    ['sizes below the minimum', '{"width":200,"height":100}', DEFAULTS],
    ['sizes beyond any screen', '{"width":1e9,"height":1e400}', DEFAULTS],
    ['x without y', '{"x":10,"width":1000,"height":700}', { width: 1000, height: 700, maximized: false }],
    ['maximized as text', '{"maximized":"true"}', DEFAULTS],
    [
      'a whole state',
      '{"x":-20,"y":5,"width":1000,"height":700,"maximized":true}',
      { x: -20, y: 5, width: 1000, height: 700, maximized: true },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseWindowState(text)).toEqual(expected);
  });

  // The displays stand side by side and meet at x = 1920. The slack of 50 lets -40 pass and stops
  // -60; right and bottom edges are exclusive, so 3200 and 1080 are already outside.
  const displays = [
    { bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 } },
    { bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, workArea: { x: 1920, y: 0, width: 1280, height: 1024 } },
  ];
  it.each([
    [-40, 100, true],
    [-60, 100, false],
    [100, -49, true],
    [2000, 1000, true],
    [3200, 10, false],
    [500, 1080, false],
  ])('corner (%i, %i) on some display: %s', (x, y, expected) => {
    expect(visibleOnSomeDisplay(x, y, displays)).toBe(expected);
  });
});

describe('the window-state file across starts', () => {
  beforeEach(() => {
    // Has to come before startShell, or the save timer would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function start(rt: FakeRuntime) {
    startShell(rt);
    await rt.becomeReady();
    return rt.mainWindow;
  }
  const stateFile = (rt: FakeRuntime) => path.join(rt.app.getPath('userData'), 'window-state.json');
  // Reads the raw JSON, not parseWindowState, whose defaults would hide a missing field.
  const saved = (rt: FakeRuntime) => JSON.parse(readFileSync(stateFile(rt), 'utf8')) as Record<string, unknown>;

  it('uses a saved position on a display and lets the system place one off every display', async () => {
    for (const [x, placed] of [
      [-40, true],
      [-60, false],
    ] as const) {
      const rt = new FakeRuntime();
      mkdirSync(path.dirname(stateFile(rt)), { recursive: true });
      // The file must be in place before the start that is to read it.
      writeFileSync(stateFile(rt), JSON.stringify({ x, y: 10, width: 1000, height: 700 }));
      const win = await start(rt);
      expect(win.options).toMatchObject({ width: 1000, height: 700 });
      expect(win.options.x).toBe(placed ? x : undefined);
    }
  });

  it('a maximized close writes the normal bounds, and the next start opens at them and maximizes', async () => {
    const first = new FakeRuntime();
    const win = await start(first);
    win.userSetsBounds({ x: 40, y: 30, width: 1100, height: 720 }, 'resize');
    win.maximize();
    first.appEvents.emit('before-quit');
    win.close();
    // The test has not advanced the clock since the resize, so this write has to come from
    // closing, not from the 400 ms timer.
    expect(saved(first)).toEqual({ x: 40, y: 30, width: 1100, height: 720, maximized: true });

    // Sharing the first runtime's shellDir is what lets the second start find the saved file.
    const second = new FakeRuntime({ shellDir: first.shellDir });
    const next = await start(second);
    expect(next.options).toMatchObject({ x: 40, y: 30, width: 1100, height: 720 });
    next.paint();
    expect(next.maximized).toBe(true);
  });

  it('writes nothing for a resize or move while minimized', async () => {
    const rt = new FakeRuntime();
    const win = await start(rt);
    win.minimize();
    win.userSetsBounds({ width: 1000 }, 'resize');
    win.userSetsBounds({ x: 5 }, 'move');
    // Long enough for both timers to fire; saveState then returns early because the window is
    // minimized.
    vi.advanceTimersByTime(1000);
    expect(existsSync(stateFile(rt))).toBe(false);
  });

  it('five resizes within 400 ms give one write of the last size', async () => {
    const rt = new FakeRuntime();
    const win = await start(rt);
    for (let step = 1; step <= 5; step += 1) {
      win.userSetsBounds({ width: 1000 + step }, 'resize');
      vi.advanceTimersByTime(80);
    }
    // The last resize came at 320 ms and the loop ended at 400, so 80 ms of its delay are used up.
    // Another 319 make 399, one short of the write.
    vi.advanceTimersByTime(399 - 80);
    expect(existsSync(stateFile(rt))).toBe(false);
    vi.advanceTimersByTime(1);
    expect(saved(rt).width).toBe(1005);
  });
});
