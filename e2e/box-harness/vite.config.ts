import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The page that runs the box engine suite against the browser's private file system. The
// end-to-end suite builds it into a folder of its own and serves it; it never ships.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__box-harness/',
  logLevel: 'warn',
  publicDir: false,
  build: { target: 'es2022', emptyOutDir: true, outDir: '../../.tmp/box-harness' },
  worker: { format: 'es' },
  define: { __BOX_TEST_HOOKS__: 'true' },
});
