// The app's cold start in Chromium with the CPU slowed down 4 times, against an empty React page
// built the same way (same toolchain, target and production mode): navigation to the paint of the
// splash, and to the first paint of the first route's screen (after the 2.2 s splash and the
// offline preparation; the backend is out of reach, so the preparation ends at once).
//
// The splash's paint is the paint itself, as the browser reports it: the paint timing of the first
// contentful paint, which on the app's page is the splash (the page's only content before any
// script runs: its gradient and spinner; the card and the titles fade in from there, so Element
// Timing, which leaves out what is drawn transparent, would report the end of the fade instead)
// and on the empty page its one element. Not a task run after a frame. The first route's paint is
// still seen from the page: the first frame after its screen came into the document.
//
// A cold start is a new page load with no HTTP cache and no service worker, on a device whose
// store already holds the app's data (the everyday launch, target 1.2x); the very first launch,
// which also copies the seed data into the store behind the splash, is measured apart (target
// 1.5x). Also the JavaScript a launch loads before its splash view takes over (every script the
// page fetched by then, dynamic imports included, gzip), against its budget of 170 KB.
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
const INITIAL_JS_BUDGET_KB = 170;
const SPLASH_TARGET = 1.2;
const FIRST_LAUNCH_SPLASH_TARGET = 1.5;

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
 * Runs in the page before anything else: the time, in ms from navigation start, at which the
 * splash was painted (the first contentful paint) and at which the first route's screen was first painted;
 * and the scripts the page had fetched when its splash view took over from the page's splash.
 */
function watchPaints() {
  const times = {};
  window.__paints = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') times.splash = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const painted = (name) => {
    if (times[name] !== undefined) return;
    times[name] = -1;
    requestAnimationFrame(() => setTimeout(() => (times[name] = performance.now()), 0));
  };
  const check = () => {
    if (times.scripts === undefined && document.querySelector('[data-screen="splash"]:not([data-splash="page"])')) {
      times.scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname);
    }
    if (document.querySelector('[data-screen="empty"]')) painted('route');
    const rootElement = document.getElementById('root');
    if (!document.querySelector('[data-screen]') && rootElement?.firstElementChild) painted('route');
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
  await page.waitForFunction(() => window.__paints?.route > 0 && window.__paints.splash > 0, undefined, {
    timeout: 60_000,
  });
  const paints = await page.evaluate(() => ({ ...window.__paints }));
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
    return { firstSplash: first.splash, splash: again.splash, route: again.route, scripts: again.scripts };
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
      scripts: runs.app[0].scripts ?? [],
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
    target: SPLASH_TARGET,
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
    target: FIRST_LAUNCH_SPLASH_TARGET,
  };
}

/** The scripts the entry page names itself: its module script and the chunks it preloads. */
export function initialScripts(html) {
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return [...new Set([...sources, ...preloads])];
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function initialJavaScript({ browser }) {
  const { scripts } = await startupTimings(browser);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // What the page names itself is loaded before anything, whatever the page reported.
  const loaded = [...new Set([...initialScripts(html), ...scripts])];
  const bytes = loaded.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
  const kb = bytes / 1024;
  return {
    name: 'initial-js-gzip',
    ratio: kb / INITIAL_JS_BUDGET_KB,
    a: kb,
    b: INITIAL_JS_BUDGET_KB,
    unit: 'KB',
    target: 1,
    note: `${loaded.length} scripts before the splash view`,
  };
}
