import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or name it with the CHROMIUM_PATH environment variable.',
  );
}

const port = Number(process.env.E2E_PORT ?? 5180);
// The kit's gallery runs beside the page, a fixed distance away so parallel runs don't collide.
const galleryPort = port + 1000;
process.env.GALLERY_PORT = String(galleryPort);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx vite build --logLevel warn && npx tsx devservice/start.ts --test --port ${port} --serve dist`,
      url: `http://127.0.0.1:${port}/health`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
    },
    {
      // The UI kit's gallery (e2e/gallery), built on its own and served by Vite's preview.
      command: `npm run gallery --silent && npx vite preview -c vite.gallery.config.ts --port ${galleryPort}`,
      url: `http://127.0.0.1:${galleryPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
    },
  ],
});
