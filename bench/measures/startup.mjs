// The app's cold starts in Chromium with the CPU slowed down 4 times (through CDP), each a new
// page load with no HTTP cache and no service worker, the backend out of reach:
// - the very first launch, on a device with nothing stored: the page's splash, the app's splash
//   view taking over from it, the offline preparation (which ends at once), the sign-in page;
// - the everyday launch, a child already signed in on the device: the splash, then home.
// The splash lasts 2.2 s from the page's first paint (the paint timing of its first contentful
// paint: the page's own splash, drawn before any script runs). What a child waits for is the first
// screen after it: the time from that moment, first paint + 2.2 s, to the first frame drawn with
// the route's content on screen and the splash gone. Also the moment the app's splash view takes
// over from the page's on a first launch (it must come well before 1.8 s, where the splash's fade
// begins), and the JavaScript fetched before the first route's paint (every script, dynamic
// imports included, gzip).
//
// The app is the production build in dist/ (`npm run bench` builds it first).

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveDist } from '../../tools/serve.mjs';
import { median } from './median.mjs';

const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 2200;
/** The first screen after the splash, in ms after first paint + 2.2 s. */
const EVERYDAY_ROUTE_BUDGET_MS = 150;
const FIRST_LAUNCH_ROUTE_BUDGET_MS = 400;
/** The app's splash view takes over from the page's, in ms after first paint. */
const SPLASH_VIEW_BUDGET_MS = 1000;
const INITIAL_JS_BUDGET_KB = 250;

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'dist');

function addressOf(server) {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

async function serveApp() {
  const server = await serveDist({ port: 0 });
  return { url: addressOf(server), close: () => new Promise((done) => server.close(done)) };
}

/**
 * Runs in the page before anything else. Records, in ms from navigation start: `firstPaint`
 * (the first contentful paint), `splashView` (the first frame drawn with the app's splash view
 * in the document), `route` (the first frame drawn with the route's content and no splash nor
 * preparation left), and `scripts`, the scripts fetched by the time of that frame.
 */
function watchPaints() {
  const times = {};
  window.__paints = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') times.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The frame that shows a change: rAF runs before that frame's paint, the task after it once it is drawn.
  const afterPaint = (name, then) => {
    if (times[name] !== undefined) return;
    times[name] = -1;
    requestAnimationFrame(() =>
      setTimeout(() => {
        times[name] = performance.now();
        then?.();
      }, 0),
    );
  };
  const scriptsNow = () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname);
  const routeShown = () => {
    if (document.querySelector('[data-screen]')) return false;
    // Home's content shows once its data is read (it is transparent until then); the sign-in page at once.
    const home = document.querySelector('[data-testid="home-content"]');
    if (home) return home.style.opacity !== '0';
    return document.querySelector('#login-name') !== null;
  };
  const check = () => {
    if (document.querySelector('[data-screen="splash"]:not([data-splash="page"])')) afterPaint('splashView');
    if (routeShown()) {
      const scripts = scriptsNow();
      afterPaint('route', () => (times.scripts = scripts));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function launch(context, url, until) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchPaints);
  await page.goto(url);
  await page.waitForFunction(() => window.__paints?.route > 0 && window.__paints.firstPaint > 0, undefined, {
    timeout: 60_000,
  });
  const paints = await page.evaluate(() => ({ ...window.__paints }));
  await until?.(page);
  await page.close();
  return paints;
}

/** On the sign-in page, offline: makes a child (made on the device, the backend being out of reach). */
async function signInChild(page) {
  await page.evaluate(() => window.__paints); // the page is on the sign-in page
  await page.getByRole('radio').first().check();
  await page.locator('#login-name').fill('Lina');
  await page.locator('button', { hasText: /Jouer/ }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="home-content"]') !== null, undefined, {
    timeout: 30_000,
  });
  // Home's own first sync and writes settle before the page goes.
  await page.waitForLoadState('networkidle');
}

/** A first launch in a new context (a child is made on its sign-in page), then an everyday launch. */
async function launches(browser, url) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    // The backend is out of reach: every request fails at once.
    await context.route('http://127.0.0.1:8787/**', (route) => route.abort('internetdisconnected'));
    const first = await launch(context, url, signInChild);
    const everyday = await launch(context, url);
    return { first, everyday };
  } finally {
    await context.close();
  }
}

let timings = null;

/** Runs the launches once for every start-up measure. */
async function startupTimings(browser) {
  if (timings) return timings;
  const app = await serveApp();
  try {
    const runs = [];
    // Round 0 warms the browser up and is not counted.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const run = await launches(browser, app.url);
      if (round > 0) runs.push(run);
    }
    const afterSplash = (paints) => paints.route - (paints.firstPaint + SPLASH_MS);
    const figures = (pick) => {
      const values = runs.map(pick);
      return { median: median(values), all: values.map((v) => Math.round(v)).join(', ') };
    };
    timings = {
      everydayRoute: figures((run) => afterSplash(run.everyday)),
      firstRoute: figures((run) => afterSplash(run.first)),
      splashView: figures((run) => run.first.splashView - run.first.firstPaint),
      scripts: { everyday: runs[0].everyday.scripts, first: runs[0].first.scripts },
    };
    return timings;
  } finally {
    await app.close();
  }
}

function withinBudget(name, { median: value, all }, budget) {
  return {
    name,
    ratio: Math.max(value, 0) / budget,
    a: value,
    b: budget,
    unit: 'ms',
    target: 1,
    note: `median of ${ROUNDS} runs: ${all} ms`,
  };
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function everydayLaunchFirstRoute({ browser }) {
  const { everydayRoute } = await startupTimings(browser);
  return withinBudget('startup-everyday-home-after-splash', everydayRoute, EVERYDAY_ROUTE_BUDGET_MS);
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function firstLaunchFirstRoute({ browser }) {
  const { firstRoute } = await startupTimings(browser);
  return withinBudget('startup-first-launch-sign-in-after-splash', firstRoute, FIRST_LAUNCH_ROUTE_BUDGET_MS);
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function firstLaunchSplashView({ browser }) {
  const { splashView } = await startupTimings(browser);
  return withinBudget('startup-first-launch-splash-view', splashView, SPLASH_VIEW_BUDGET_MS);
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
  const weigh = (fetched) => {
    const loaded = [...new Set([...initialScripts(html), ...fetched])];
    const bytes = loaded.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
    return { kb: bytes / 1024, count: loaded.length };
  };
  return [
    ['initial-js-gzip-everyday', weigh(scripts.everyday), 'home'],
    ['initial-js-gzip-first-launch', weigh(scripts.first), 'the sign-in page'],
  ].map(([name, { kb, count }, route]) => ({
    name,
    ratio: kb / INITIAL_JS_BUDGET_KB,
    a: kb,
    b: INITIAL_JS_BUDGET_KB,
    unit: 'KB',
    target: 1,
    note: `${count} scripts before ${route} is painted`,
  }));
}
