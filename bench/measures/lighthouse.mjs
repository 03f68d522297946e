// Lighthouse's performance score of a first visit to the production build (dist/), on its default
// mobile profile (simulated slow 4G and a 4x slower CPU), in Debian's Chromium: the browser is the
// one `tools/find-chromium.mjs` finds, started here with a debugging port that Lighthouse drives; no
// browser is downloaded. Lighthouse clears the origin's storage before each run (no service worker,
// no cache, no data), and the backend is out of reach, as on a device that has never reached it.
// Target: a score of 90 or more in every run.

import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { findChromium } from '../../tools/find-chromium.mjs';
import { serveDist } from '../../tools/serve.mjs';
import { median } from './median.mjs';

const RUNS = 3;
const TARGET_SCORE = 90;
const DEBUGGING_PORT = Number(process.env.LIGHTHOUSE_PORT ?? 9339);

export async function lighthouseFirstVisit() {
  const server = await serveDist({ port: 0 });
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${DEBUGGING_PORT}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await lighthouse(url, {
        port: DEBUGGING_PORT,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr || lhr.runtimeError) throw new Error(`lighthouse: ${lhr?.runtimeError?.message ?? 'no result'}`);
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
      });
    }
    const scores = runs.map((r) => r.score);
    return {
      name: 'lighthouse-first-visit-performance',
      // Every ratio reads "lower is better": the target over the lowest score of the runs.
      ratio: TARGET_SCORE / Math.max(Math.min(...scores), 1),
      a: median(scores),
      b: TARGET_SCORE,
      unit: 'points',
      target: 1,
      note: `scores ${scores.join(', ')}; LCP ${runs.map((r) => (r.lcp / 1000).toFixed(1)).join(', ')} s (simulated)`,
    };
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}
