// Benchmarks: builds the benchmark page from the app's code, serves it, drives
// Chromium and prints one line per measure:
//   bench <name>: <ratio>x (<a> <unit> vs <b> <unit>)
// A measure is an async function ({ browser, baseUrl }) that answers
// { name, ratio, a, b, unit, target?, note? } or a list of them; add new ones to MEASURES.
// A ratio above its target is reported and makes the run fail. BENCH_ONLY=name,name runs only
// the measures whose functions are named in the list (e.g. BENCH_ONLY=offlineUpload,fullSync).
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { findChromium } from '../tools/find-chromium.mjs';
import { fullSync } from './measures/full-sync.mjs';
import { lighthouseFirstVisit } from './measures/lighthouse.mjs';
import { localStoreScan } from './measures/local-store-scan.mjs';
import { offlineUpload } from './measures/offline-upload.mjs';
import { selfTestOfflineDraw } from './measures/self-test-offline-draw.mjs';
import {
  everydayLaunchFirstRoute,
  firstLaunchFirstRoute,
  firstLaunchSplashView,
  initialJavaScript,
} from './measures/startup.mjs';

const MEASURES = [
  localStoreScan,
  fullSync,
  offlineUpload,
  selfTestOfflineDraw,
  everydayLaunchFirstRoute,
  firstLaunchFirstRoute,
  firstLaunchSplashView,
  initialJavaScript,
  lighthouseFirstVisit,
];

const configFile = fileURLToPath(new URL('../vite.harness.config.ts', import.meta.url));

function figure(value) {
  return value >= 100 ? value.toFixed(0) : value.toFixed(1);
}

await build({ configFile, logLevel: 'warn' });
const server = await preview({ configFile, logLevel: 'warn', preview: { port: 0, strictPort: false } });
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

try {
  const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
  for (const measure of MEASURES.filter((m) => !only || only.includes(m.name))) {
    const answers = await measure({ browser, baseUrl });
    for (const { name, ratio, a, b, unit, target, note } of Array.isArray(answers) ? answers : [answers]) {
      const against = target === undefined ? '' : `, target ${target}x`;
      const extra = note === undefined ? '' : `; ${note}`;
      console.log(
        `bench ${name}: ${ratio.toFixed(2)}x (${figure(a)} ${unit} vs ${figure(b)} ${unit}${against}${extra})`,
      );
      if (target !== undefined && ratio > target) {
        console.error(`bench ${name}: above its target of ${target}x`);
        process.exitCode = 1;
      }
    }
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
