import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/find-chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4183);
// The adapters' proof page, built from the app's code into dist-harness/ (never into dist/).
const harnessPort = Number(process.env.HARNESS_PORT ?? 4184);

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  // A busy machine (CI beside other work) may take seconds to evaluate the entry script or answer.
  expect: { timeout: 15_000 },
  // Each worker has its own stand-in backend (e2e/support/test.ts), so specs run side by side.
  fullyParallel: true,
  // Half the machine's cores (at least 4), leaving room for the browsers' own processes.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      // No backend beside it: every worker's browser reaches a backend of its own.
      command: `node tools/serve.mjs --port ${port} --no-api`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // A run started as the one before it ends finds that run's preview still closing, or a second
      // suite of this checkout running on other ports: each run's preview is its own, so the lock is bypassed.
      command: `npx vite build -c vite.harness.config.ts --logLevel warn && npx vite preview -c vite.harness.config.ts --port ${harnessPort} --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}/e2e/harness/index.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
