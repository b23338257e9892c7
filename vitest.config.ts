import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { emojiDatasetPlugin } from './scripts/emojiDataset.ts';

export default defineConfig({
  plugins: [react(), emojiDatasetPlugin()],
  test: {
    restoreMocks: true,
    // A busy or slow machine (CI, several runs at once) must not turn a sound test into a timeout;
    // the tests that read every source file take seconds there.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    unstubGlobals: true,
    unstubEnvs: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'page',
          // The page's code expects a document, storage and XHR; jsdom gives all three.
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          exclude: ['src/desktop/**'],
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          // The shell's main process and the stand-in service run in plain Node.
          environment: 'node',
          include: ['src/desktop/**/*.test.ts', 'devservice/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
