// The self-test drawn without a connection: the local store opened and 10 questions drawn from its 500
// cached quizzes, against the scan of the same 500 quizzes (the store opened and every quiz read and
// decrypted), in one Chromium run.
import { median } from './median.mjs';

const QUIZZES = 500;
const QUIZ_BYTES = 10_000;
const DRAWN = 10;
const ROUNDS = 9;

async function fresh(page) {
  await page.reload();
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  await page.waitForFunction(() => '__drawBench' in window);
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} bench */
export async function selfTestOfflineDraw({ browser, baseUrl }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/bench/page/index.html`);
    await fresh(page);
    await page.evaluate(([count, bytes]) => window.__bench.seedQuizzes(count, bytes), [QUIZZES, QUIZ_BYTES]);

    const draws = [];
    const scans = [];
    // A page load before each timing, so no run reuses another's connections; the order alternates.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const order = round % 2 === 0 ? ['draw', 'scan'] : ['scan', 'draw'];
      for (const which of order) {
        await fresh(page);
        const timing = await page.evaluate(
          ([w, n]) => (w === 'draw' ? window.__drawBench.drawOffline(n) : window.__bench.scanLocalStore()),
          [which, DRAWN],
        );
        const expected = which === 'draw' ? DRAWN : QUIZZES;
        if (timing.count !== expected) throw new Error(`${which} gave ${timing.count}, expected ${expected}`);
        // Round 0 warms the browser up and is not counted.
        if (round > 0) (which === 'draw' ? draws : scans).push(timing.ms);
      }
    }
    const a = median(draws);
    const b = median(scans);
    return { name: 'self-test-offline-draw', ratio: a / b, a, b, unit: 'ms', target: 1.3 };
  } finally {
    await context.close();
  }
}
