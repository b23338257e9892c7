// The message list in headless Chromium against the stand-in: the 10,000-message channel
// "history" and the 120-message "general" are each scrolled from the bottom to the top (the
// channel intro shows) and back with wheel steps of 120 px, one on every animation frame.
// Printed per channel: the 95th-percentile and median frame intervals during the scroll, the
// frames and wheel steps taken, the most rows with "data-mid" mounted at any frame, and the
// used JS heap after a forced collection; then the long/short ratios.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { seedChannels } from '../devservice/seedMessages.ts';
import { startService } from '../devservice/server.ts';
import { findChromium } from '../scripts/chromium.ts';

const guildId = seedChannels[0]!.guildId!;
const channelIds = {
  general: seedChannels.find((c) => c.name === 'general')!.id,
  history: seedChannels.find((c) => c.name === 'history')!.id,
};

interface ScrollFigures {
  /** The median interval: the display's own frame time when nothing is dropped. */
  p50: number;
  p95: number;
  maxRows: number;
  frames: number;
  /** Wheel steps taken; near `frames` when each frame got its step. */
  steps: number;
}

// Kept as text: the script runner would wrap named functions in helpers the page lacks.
// Records every animation frame's interval and the rows mounted then, until told to stop.
const recordScript = `(() => {
  const rec = { intervals: [], maxRows: 0, stop: false };
  window.__frameRecord = rec;
  let last = 0;
  const step = (now) => {
    if (rec.stop) return;
    if (last) rec.intervals.push(now - last);
    last = now;
    rec.maxRows = Math.max(rec.maxRows, document.querySelectorAll('[data-mid]').length);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

// Waits for the next frame, so one wheel step goes in per frame, and reports where the list is.
const frameScript = `new Promise((resolve) => requestAnimationFrame(() => {
  const el = document.querySelector('[data-chat-scroller]');
  resolve({ top: el.scrollTop, fromBottom: el.scrollHeight - el.scrollTop - el.clientHeight, intro: !!document.querySelector('[data-channel-intro]') });
}))`;

const stopScript = `(() => {
  const rec = window.__frameRecord;
  rec.stop = true;
  const intervals = rec.intervals.slice().sort((a, b) => a - b);
  return { p50: intervals[Math.floor(intervals.length * 0.5)] ?? 0, p95: intervals[Math.floor(intervals.length * 0.95)] ?? 0, maxRows: rec.maxRows, frames: intervals.length };
})()`;

interface ListPlace {
  top: number;
  fromBottom: number;
  intro: boolean;
}

/**
 * Scrolls the open list to its top (intro shown) and back to the bottom with real wheel input
 * over it, 120 px a step and one step a frame, so the browser's wheel handling takes part.
 */
async function scrollThrough(page: Page): Promise<ScrollFigures> {
  const box = await page.locator('[data-chat-scroller]').boundingBox();
  if (!box) throw new Error('The message list is not on screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(recordScript);
  // At the top older pages may still be loading; give up after about ten seconds of frames.
  let idleAtTop = 0;
  let steps = 0;
  // The browser answers a wheel event only about two frames after it was sent, so each step
  // goes out without waiting for that answer, paced by the next frame; the one before it must
  // have been answered by then, so no more than two are ever in flight.
  let previous: Promise<void> = Promise.resolve();
  const step = async (deltaY: number) => {
    steps++;
    const sent = page.mouse.wheel(0, deltaY);
    const [, place] = await Promise.all([previous, page.evaluate<ListPlace>(frameScript)]);
    previous = sent;
    return place;
  };
  for (;;) {
    const place = await step(-120);
    if (place.top <= 0 && (place.intro || ++idleAtTop > 600)) break;
  }
  for (;;) {
    const place = await step(120);
    if (place.fromBottom < 1) break;
  }
  await previous;
  return { ...(await page.evaluate<Omit<ScrollFigures, 'steps'>>(stopScript)), steps };
}

const outDir = mkdtempSync(join(tmpdir(), 'mirvo-bench-page-'));
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], { stdio: 'inherit' });
const service = await startService({ port: 0, staticDir: outDir });
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (CHROMIUM_PATH or chromium on PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });
  const session = await page.context().newCDPSession(page);
  await page.goto(`${service.url}/`);
  await page.getByLabel('Username or email').fill('anna');
  await page.getByLabel('Password', { exact: true }).fill('mirvo-demo');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByTestId('app-shell').waitFor();

  const results: Record<string, ScrollFigures & { heapMb: number }> = {};
  for (const name of ['history', 'general'] as const) {
    await page.evaluate(([g, c]) => (location.hash = `#/channels/${g}/${c}`), [guildId, channelIds[name]]);
    await page.locator('[data-chat-scroller] [data-mid]').first().waitFor();
    await page.locator('[data-chat-scroller]').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(500);
    const figures = await scrollThrough(page);
    await session.send('HeapProfiler.collectGarbage');
    const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    results[name] = { ...figures, heapMb: heap.usedSize / 2 ** 20 };
    console.log(
      `${name.padEnd(8)} p95 frame ${figures.p95.toFixed(1)} ms (median ${figures.p50.toFixed(1)}) over ${figures.frames} frames (${figures.steps} wheel steps), ` +
        `at most ${figures.maxRows} rows mounted, heap ${results[name].heapMb.toFixed(1)} MB`,
    );
  }
  const long = results.history!;
  const short = results.general!;
  console.log(`history/general: p95 ${(long.p95 / short.p95).toFixed(2)}x, rows ${(long.maxRows / short.maxRows).toFixed(2)}x`);
  console.log('goals: p95 <= 16 ms, <= 200 rows, heap <= 150 MB, p95 ratio <= 1.25');
} finally {
  await browser.close();
  await service.close();
  rmSync(outDir, { recursive: true, force: true });
}
