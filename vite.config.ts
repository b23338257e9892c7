import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { emojiDatasetPlugin } from './scripts/emojiDataset.ts';

// This build's identifier: the package's version and a build tag. It is stamped into the page
// and written beside it as web-build.txt, which the stand-in service hands out as webBuild.
const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
const webBuild = process.env.MIRVO_WEB_BUILD ?? `${version}-${Date.now().toString(36)}`;
// Vite hands VITE_* variables of the environment to the page as build settings.
process.env.VITE_WEB_BUILD = webBuild;
const webBuildFile: Plugin = {
  name: 'web-build-file',
  generateBundle() {
    this.emitFile({ type: 'asset', fileName: 'web-build.txt', source: webBuild });
  },
};

// The stand-in service the dev server forwards to (scripts/dev.ts starts it).
const serviceTarget = process.env.MIRVO_SERVICE ?? 'http://127.0.0.1:5171';

export default defineConfig({
  plugins: [react(), webBuildFile, emojiDatasetPlugin()],
  // Assets load from the origin's root, so a page opened at a deeper address (an invite
  // link, "/invite/CODE") still finds them; the desktop shell's page scheme serves the same paths.
  base: '/',
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: true },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': serviceTarget,
      '/files': serviceTarget,
      '/health': serviceTarget,
      '/socket.io': { target: serviceTarget, ws: true },
    },
  },
});
