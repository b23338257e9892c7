import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in service the dev server forwards to (scripts/dev.ts starts it).
const serviceTarget = process.env.MIRVO_SERVICE ?? 'http://127.0.0.1:5171';

export default defineConfig({
  plugins: [react()],
  base: './',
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
