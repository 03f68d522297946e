// The first full sync of a new device (40 quizzes of 10 questions, one image each) against a
// plain download of the same package and image files in the same order and grouping, both in
// Chromium against the stand-in backend on loopback. Each timing runs in a fresh browser context,
// so every sync starts from an empty device and no timing reuses another's connections or cache.
import { startFakeApi } from '../../tools/fake-api/server.mjs';

const QUIZZES = 40;
const QUESTIONS = 10;
const ROUNDS = 5;

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Quizzes in the backend's form, each question with one image of its own. */
function benchQuizzes() {
  return Array.from({ length: QUIZZES }, (_, q) => {
    const id = q + 1;
    return {
      id,
      title: `Quiz ${id}`,
      title_ar: `اختبار ${id}`,
      version: 1,
      sort_order: id,
      questions: Array.from({ length: QUESTIONS }, (_, n) => ({
        id: id * 100 + n,
        text: `Question ${n + 1} : que fait le piéton quand le feu passe au rouge ?`,
        text_ar: `السؤال ${n + 1}`,
        sort_order: n,
        media: { id: id * 100 + n, type: 'image' },
        answers: [1, 2, 3].map((a) => ({ id: id * 1000 + n * 10 + a, text: `Réponse ${a}`, is_correct: a === 1 })),
      })),
    };
  });
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} bench */
export async function fullSync({ browser, baseUrl }) {
  const api = await startFakeApi({
    port: 0,
    bundlePath: null,
    seed: { quizzes: benchQuizzes(), flashcards: [], panneaux: [] },
  });
  const ids = Array.from({ length: QUIZZES }, (_, q) => q + 1);
  const synced = [];
  const plain = [];
  try {
    // Round 0 warms the browser and the backend up and is not counted; the order alternates.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const order = round % 2 === 0 ? ['sync', 'plain'] : ['plain', 'sync'];
      for (const which of order) {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          await page.goto(`${baseUrl}/bench/page/index.html`);
          await page.waitForFunction(() => '__fullSyncBench' in window);
          const { token } = api.state.registerChild({ name: `Bench ${round}` });
          const timing =
            which === 'sync'
              ? await page.evaluate(([base, t]) => window.__fullSyncBench.fullSync(base, t), [api.apiBase, token])
              : await page.evaluate(
                  ([base, list]) => window.__fullSyncBench.plainDownload(base, list),
                  [api.apiBase, ids],
                );
          if (timing.errors.length > 0) throw new Error(`${which}: ${timing.errors.join('; ')}`);
          if (timing.quizzes !== QUIZZES || timing.images !== QUIZZES * QUESTIONS) {
            throw new Error(
              `${which}: ${timing.quizzes} quizzes and ${timing.images} images, expected ${QUIZZES} and ${QUIZZES * QUESTIONS}`,
            );
          }
          if (round > 0) (which === 'sync' ? synced : plain).push(timing.ms);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await api.close();
  }
  const a = median(synced);
  const b = median(plain);
  return { name: 'full-sync', ratio: a / b, a, b, unit: 'ms', target: 1.3 };
}
