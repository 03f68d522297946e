// Opening the local store and scanning its cached quizzes (decrypting every
// one), against the same reads on a plain IndexedDB database holding the same
// texts as unencrypted bytes (the store keeps its values as bytes too, since
// IndexedDB reads bytes faster than strings), in one Chromium run.
//
// Two sizes, each on a device of its own (a fresh browser context): the 12
// quizzes the app ships with, where the fixed cost of opening the store (its
// six databases, secure storage and the store key) is most of the time
// (target 2x), and 500, where the scan itself is (target 1.5x).
import { median } from './median.mjs';

const QUIZ_BYTES = 10_000;

// The small size takes a few milliseconds, where a busy machine's jitter weighs most: more rounds.
const SIZES = [
  { quizzes: 12, rounds: 19, name: 'local-store-scan-12', target: 2 },
  { quizzes: 500, rounds: 9, name: 'local-store-scan', target: 1.5 },
];

async function fresh(page) {
  await page.reload();
  await page.locator('#status', { hasText: 'ready' }).waitFor();
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} bench */
export async function localStoreScan(bench) {
  const answers = [];
  for (const size of SIZES) answers.push(await scanOf(bench, size));
  return answers;
}

async function scanOf({ browser, baseUrl }, { quizzes, rounds, name, target }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/bench/page/index.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    await page.evaluate(([count, bytes]) => window.__bench.seedQuizzes(count, bytes), [quizzes, QUIZ_BYTES]);

    const encrypted = [];
    const plain = [];
    // A page load before each timing, so no run reuses another's connections; the order alternates.
    for (let round = 0; round <= rounds; round += 1) {
      const order = round % 2 === 0 ? ['encrypted', 'plain'] : ['plain', 'encrypted'];
      for (const which of order) {
        await fresh(page);
        const timing = await page.evaluate(
          (w) => (w === 'encrypted' ? window.__bench.scanLocalStore() : window.__bench.scanRawIndexedDb()),
          which,
        );
        if (timing.count !== quizzes)
          throw new Error(`${which} scan read ${timing.count} quizzes, expected ${quizzes}`);
        // Round 0 warms the browser up and is not counted.
        if (round > 0) (which === 'encrypted' ? encrypted : plain).push(timing.ms);
      }
    }
    const a = median(encrypted);
    const b = median(plain);
    return { name, ratio: a / b, a, b, unit: 'ms', target };
  } finally {
    await context.close();
  }
}
