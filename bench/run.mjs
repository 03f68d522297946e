// Benchmarks: builds the benchmark page from the app's code, serves it, drives
// Chromium and prints one line per figure, with its target and whether it was met:
//   bench <name>: <ratio>x (<a> <unit> vs <b> <unit>, target <t>x, met)
//   bench <name>: <value> <unit> (target <t> <unit>, missed)
// A measure is an async function ({ browser, launchOptions, baseUrl }) that answers a line or a
// list of them: { name, ratio, a, b, unit, target?, note? } for a ratio of two timings, or
// { name, value, unit, target?, note? } for a figure of its own; `launchOptions` start another
// Chromium as this one was started (for a profile on disk). Add new measures to MEASURES.
// A figure above its target is "missed" and makes the run fail. BENCH_ONLY=name,name runs only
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
const launchOptions = {
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
};
const browser = await chromium.launch(launchOptions);

/** The printed line of one answer, and whether its figure was above its target. */
function line(answer) {
  const { name, unit, target, note } = answer;
  const isRatio = answer.ratio !== undefined;
  const value = isRatio ? answer.ratio : answer.value;
  const missed = target !== undefined && value > target;
  const parts = [];
  if (isRatio) parts.push(`${figure(answer.a)} ${unit} vs ${figure(answer.b)} ${unit}`);
  if (target !== undefined) parts.push(`target ${target}${isRatio ? 'x' : ` ${unit}`}, ${missed ? 'missed' : 'met'}`);
  const shown = isRatio ? `${value.toFixed(2)}x` : `${figure(value)} ${unit}`;
  const details = parts.join(', ') + (note === undefined ? '' : `; ${note}`);
  return { text: `bench ${name}: ${shown} (${details})`, missed };
}

try {
  const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
  for (const measure of MEASURES.filter((m) => !only || only.includes(m.name))) {
    const answers = await measure({ browser, launchOptions, baseUrl });
    for (const answer of Array.isArray(answers) ? answers : [answers]) {
      const { text, missed } = line(answer);
      console.log(text);
      if (missed) {
        console.error(`bench ${answer.name}: above its target of ${answer.target}`);
        process.exitCode = 1;
      }
    }
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
