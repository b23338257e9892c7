import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { emojiDatasetPlugin } from './scripts/emojiDataset.ts';

const checkout = fileURLToPath(new URL('.', import.meta.url));

// The kit gallery for the browser tests; never part of the product build. Each checkout
// builds into its own git-ignored folder, so parallel test runs never serve each other's half-built files.
export default defineConfig({
  plugins: [react(), emojiDatasetPlugin()],
  root: 'e2e/gallery',
  base: './',
  build: { outDir: `${checkout}dist-gallery`, emptyOutDir: true },
  preview: { host: '127.0.0.1', strictPort: true },
});
