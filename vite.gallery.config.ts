import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The kit gallery for the browser tests; never part of the product build. Its build
// goes to the system's temporary folder so that no generated script lands in the tree
// (the lint would read it).
export default defineConfig({
  plugins: [react()],
  root: 'e2e/gallery',
  base: './',
  cacheDir: join(tmpdir(), 'mirvo-kit-gallery-cache'),
  build: { outDir: join(tmpdir(), 'mirvo-kit-gallery'), emptyOutDir: true },
  preview: { host: '127.0.0.1', strictPort: true },
});
