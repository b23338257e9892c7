// Styled nicknames in Chromium, side by side with plain ones in one run: mounting 1,000
// names with a gradient, an outline, two glows and shimmer beside 1,000 plain names, and
// scrolling a column of 60 shimmering names for 5 s beside the same column of plain names.
// Goals: mounting at most 3 times the plain time; p95 frame time at most 1.5 times the plain column's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.ts';

const root = fileURLToPath(new URL('./nicknames', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'mirvo-nick-bench-'));
const rounds = Number(process.argv[2] ?? 5);

type Kind = 'styled' | 'plain';
declare global {
  interface Window {
    mountNames(kind: Kind, count: number): Promise<{ total: number; render: number; layout: number; paint: number }>;
    scrollNames(kind: Kind, count: number, ms: number): Promise<number[]>;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;

await build({ root, base: './', configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ root, configFile: false, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
const address = server.resolvedUrls?.local[0];
const executablePath = findChromium();
if (!address || !executablePath) throw new Error('no preview address or no Chromium');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.goto(address);
  await page.waitForFunction(() => typeof window.mountNames === 'function');

  type Times = Awaited<ReturnType<Window['mountNames']>>;
  const mount: Record<Kind, Times[]> = { styled: [], plain: [] };
  for (let i = 0; i < rounds; i++) {
    // Alternating, so neither kind always runs on a warmer page.
    for (const kind of (i % 2 ? ['styled', 'plain'] : ['plain', 'styled']) as Kind[]) {
      mount[kind].push(await page.evaluate((k) => window.mountNames(k, 1000), kind));
    }
  }
  const part = (kind: Kind, key: keyof Times) => median(mount[kind].map((t) => t[key]));
  for (const kind of ['plain', 'styled'] as Kind[]) {
    console.log(
      `mount 1,000 ${kind} names (median of ${rounds}): ${part(kind, 'total').toFixed(1)} ms ` +
        `(render ${part(kind, 'render').toFixed(1)}, style and layout ${part(kind, 'layout').toFixed(1)}, to the frame ${part(kind, 'paint').toFixed(1)})`,
    );
  }
  console.log(`mount ratio styled / plain: ${(part('styled', 'total') / part('plain', 'total')).toFixed(2)} (goal ≤ 3)`);

  const scroll: Record<Kind, number> = { styled: 0, plain: 0 };
  for (const kind of ['plain', 'styled'] as Kind[]) {
    const frames = await page.evaluate((k) => window.scrollNames(k, 60, 5000), kind);
    scroll[kind] = p95(frames);
    console.log(`scroll 60 ${kind} names for 5 s: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, p95 ${scroll[kind].toFixed(1)} ms`);
  }
  console.log(`p95 frame ratio styled / plain: ${(scroll.styled / scroll.plain).toFixed(2)} (goal ≤ 1.5)`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
