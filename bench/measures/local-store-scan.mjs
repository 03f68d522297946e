// Opening the local store and scanning its cached quizzes (decrypting every
// one), against the same reads on a plain IndexedDB database holding the same
// texts as unencrypted bytes (the store keeps its values as bytes too, since
// IndexedDB reads bytes faster than strings), in one Chromium run.

const QUIZZES = 500;
const QUIZ_BYTES = 10_000;
const ROUNDS = 9;

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

async function fresh(page) {
  await page.reload();
  await page.locator('#status', { hasText: 'ready' }).waitFor();
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} bench */
export async function localStoreScan({ browser, baseUrl }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/bench/page/index.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    await page.evaluate(([count, bytes]) => window.__bench.seedQuizzes(count, bytes), [QUIZZES, QUIZ_BYTES]);

    const encrypted = [];
    const plain = [];
    // A page load before each timing, so no run reuses another's connections; the order alternates.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const order = round % 2 === 0 ? ['encrypted', 'plain'] : ['plain', 'encrypted'];
      for (const which of order) {
        await fresh(page);
        const timing = await page.evaluate(
          (w) => (w === 'encrypted' ? window.__bench.scanLocalStore() : window.__bench.scanRawIndexedDb()),
          which,
        );
        if (timing.count !== QUIZZES)
          throw new Error(`${which} scan read ${timing.count} quizzes, expected ${QUIZZES}`);
        // Round 0 warms the browser up and is not counted.
        if (round > 0) (which === 'encrypted' ? encrypted : plain).push(timing.ms);
      }
    }
    const a = median(encrypted);
    const b = median(plain);
    return { name: 'local-store-scan', ratio: a / b, a, b, unit: 'ms', target: 1.5 };
  } finally {
    await context.close();
  }
}
