// The app's cold start in Chromium with the CPU slowed down 4 times, against an empty React page
// built the same way (same toolchain, target and production mode): navigation to the first paint
// of the splash, and to the first paint of the first route's screen (after the 2.2 s splash and
// the offline preparation; the backend is out of reach, so the preparation ends at once).
//
// A cold start is a new page load with no HTTP cache and no service worker, on a device whose
// store already holds the app's data (the everyday launch); the very first launch, which also
// copies the seed data into the store before the splash, is measured apart. Also the size of the
// JavaScript the entry page loads before anything else (gzip), against its budget of 250 KB.
//
// The app is the production build in dist/ (`npm run bench` builds it first).

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { serveDist } from '../../tools/serve.mjs';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const INITIAL_JS_BUDGET_KB = 250;

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'dist');
const baselineDir = join(root, '.tmp', 'bench-empty-page');

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

function addressOf(server) {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** The empty page, served by vite's preview server. */
async function serveBaseline() {
  const config = {
    root: join(root, 'bench', 'startup'),
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: { target: 'es2022', outDir: baselineDir, emptyOutDir: true },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  };
  await build(config);
  const server = await preview(config);
  return { url: addressOf(server.httpServer), close: () => new Promise((done) => server.httpServer.close(done)) };
}

async function serveApp() {
  const server = await serveDist({ port: 0 });
  return { url: addressOf(server), close: () => new Promise((done) => server.close(done)) };
}

/**
 * Times, in ms from navigation start, at which the page first painted the splash and the first
 * route's screen (for the empty page: its one element, for both).
 */
function watchPaints() {
  const times = {};
  window.__paints = times;
  const painted = (name) => {
    if (times[name] !== undefined) return;
    times[name] = -1;
    requestAnimationFrame(() => setTimeout(() => (times[name] = performance.now()), 0));
  };
  const check = () => {
    if (document.querySelector('[data-screen="splash"]')) painted('splash');
    if (document.querySelector('[data-screen="empty"]')) {
      painted('splash');
      painted('route');
    }
    const rootElement = document.getElementById('root');
    if (times.splash !== undefined && !document.querySelector('[data-screen]') && rootElement?.firstElementChild)
      painted('route');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function launch(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchPaints);
  await page.goto(url);
  await page.waitForFunction(() => window.__paints?.route > 0, undefined, { timeout: 60_000 });
  const paints = await page.evaluate(() => ({ splash: window.__paints.splash, route: window.__paints.route }));
  await page.close();
  return paints;
}

/** A first launch in a new context, then a cold start over the data it stored. */
async function coldStarts(browser, url) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    // The backend is out of reach: every request fails at once.
    await context.route('http://127.0.0.1:8787/**', (route) => route.abort('internetdisconnected'));
    const first = await launch(context, url);
    const again = await launch(context, url);
    return { firstSplash: first.splash, splash: again.splash, route: again.route };
  } finally {
    await context.close();
  }
}

let timings = null;

/** Runs the cold starts once for both start-up measures, alternating app and baseline. */
async function startupTimings(browser) {
  if (timings) return timings;
  const app = await serveApp();
  const baseline = await serveBaseline();
  try {
    const runs = { app: [], baseline: [] };
    for (let round = 0; round <= ROUNDS; round += 1) {
      const order = round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const which of order) {
        const result = await coldStarts(browser, which === 'app' ? app.url : baseline.url);
        // Round 0 warms the browser up and is not counted.
        if (round > 0) runs[which].push(result);
      }
    }
    const pick = (which, key) => median(runs[which].map((run) => run[key]));
    timings = {
      splash: { app: pick('app', 'splash'), baseline: pick('baseline', 'splash') },
      route: { app: pick('app', 'route'), baseline: pick('baseline', 'route') },
      firstSplash: { app: pick('app', 'firstSplash'), baseline: pick('baseline', 'firstSplash') },
    };
    return timings;
  } finally {
    await app.close();
    await baseline.close();
  }
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function startupSplash({ browser }) {
  const { splash } = await startupTimings(browser);
  return {
    name: 'startup-splash-paint',
    ratio: splash.app / splash.baseline,
    a: splash.app,
    b: splash.baseline,
    unit: 'ms',
  };
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function startupFirstRoute({ browser }) {
  const { route } = await startupTimings(browser);
  return {
    name: 'startup-first-route-paint',
    ratio: route.app / route.baseline,
    a: route.app,
    b: route.baseline,
    unit: 'ms',
  };
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function firstLaunchSplash({ browser }) {
  const { firstSplash } = await startupTimings(browser);
  return {
    name: 'startup-first-launch-splash-paint',
    ratio: firstSplash.app / firstSplash.baseline,
    a: firstSplash.app,
    b: firstSplash.baseline,
    unit: 'ms',
  };
}

/** The scripts the entry page loads at once: its module script and the chunks it preloads. */
export function initialScripts(html) {
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return [...new Set([...sources, ...preloads])];
}

export async function initialJavaScript() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const bytes = initialScripts(html).reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
  const kb = bytes / 1024;
  return {
    name: 'initial-js-gzip',
    ratio: kb / INITIAL_JS_BUDGET_KB,
    a: kb,
    b: INITIAL_JS_BUDGET_KB,
    unit: 'KB',
    target: 1,
  };
}
