import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Test pages built from the app's own code: the adapters' proof page of the
// Playwright suite and the benchmark page. Built into dist-harness/, never into
// the product's dist/.
const root = fileURLToPath(new URL('.', import.meta.url));
export const harnessPort = Number(process.env.HARNESS_PORT ?? 4184);

export default defineConfig({
  root,
  publicDir: false,
  define: {
    __API_BASE_URL__: JSON.stringify('http://127.0.0.1:8787/api/v1'),
  },
  build: {
    target: 'es2022',
    outDir: 'dist-harness',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        adapters: fileURLToPath(new URL('e2e/harness/index.html', import.meta.url)),
        bench: fileURLToPath(new URL('bench/page/index.html', import.meta.url)),
        sync: fileURLToPath(new URL('e2e/sync-page/index.html', import.meta.url)),
      },
    },
  },
  preview: { host: '127.0.0.1', port: harnessPort, strictPort: true },
});
