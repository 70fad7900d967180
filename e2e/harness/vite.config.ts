import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// A production build of small pages that load the real web platform layers, so the browser tests and
// the benchmark can exercise them in Chromium without going through the app's screens.
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
});
