// The first full sync of a new device (40 quizzes of 10 questions, one image each), against the
// same requests made plainly in the same order and grouping, both in Chromium against the
// stand-in backend on loopback. Two baselines, each with its target:
// - fair (full-sync, 1.1x): it sends the REST client's headers (so it pays the same CORS
//   preflights) and stores every body (the answers' text in IndexedDB, the images as files), its
//   writes overlapping its downloads as the app's do; the preflights each one caused are printed,
//   and the ratio to the same baseline writing each file to a temporary file, then renamed (as
//   the app's media folders do where the browser's file stream does not commit on close);
// - bare (full-sync-bare, 1.3x): the same downloads (the requests before and after the packages
//   too) with no header and nothing kept, what a sync could at best cost; the fair baseline's own
//   ratio to it is printed beside it.
// Each timing runs in a fresh browser context, so every sync starts from an empty device and no
// timing reuses another's connections, cache or preflight answers.
import { startFakeApi } from '../../tools/fake-api/server.mjs';
import { median } from './median.mjs';

const QUIZZES = 40;
const QUESTIONS = 10;
const ROUNDS = 5;
const TARGET = 1.1;
const BARE_TARGET = 1.3;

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

/** The API requests of one sync as the stand-in logged them, split around the packages. */
function syncRequests(log) {
  const paths = log.filter((r) => r.method === 'GET').map((r) => `${r.path}${r.query ? `?${r.query}` : ''}`);
  const isPackage = (path) => /^\/packages\/\d+$/.test(path);
  const first = paths.findIndex(isPackage);
  const last = paths.length - 1 - [...paths].reverse().findIndex(isPackage);
  return {
    before: paths.slice(0, first),
    packages: paths.filter(isPackage).map((path) => Number(path.split('/')[2])),
    after: paths.slice(last + 1),
  };
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} bench */
export async function fullSync({ browser, baseUrl }) {
  const api = await startFakeApi({
    port: 0,
    bundlePath: null,
    seed: { quizzes: benchQuizzes(), flashcards: [], panneaux: [] },
  });
  const times = { sync: [], fair: [], whole: [], bare: [] };
  const preflights = { sync: 0, fair: 0 };
  let requests = null;
  try {
    // Round 0 warms the browser and the backend up, gives the sync's requests, and is not counted;
    // the order turns.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const kinds = ['sync', 'fair', 'whole', 'bare'];
      const turn = round % kinds.length;
      const order = round === 0 ? kinds : [...kinds.slice(turn), ...kinds.slice(0, turn)];
      for (const which of order) {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          await page.goto(`${baseUrl}/bench/page/index.html`);
          await page.waitForFunction(() => '__fullSyncBench' in window);
          const { token } = api.state.registerChild({ name: `Bench ${round}` });
          const logged = api.requests.length;
          const before = api.preflights;
          const timing =
            which === 'sync'
              ? await page.evaluate(([base, t]) => window.__fullSyncBench.fullSync(base, t), [api.apiBase, token])
              : await page.evaluate(
                  ([base, t, list, kind]) => window.__fullSyncBench.plainDownload(base, t, list, kind),
                  [api.apiBase, token, requests, which],
                );
          if (timing.errors.length > 0) throw new Error(`${which}: ${timing.errors.join('; ')}`);
          if (timing.quizzes !== QUIZZES || timing.images !== QUIZZES * QUESTIONS) {
            throw new Error(
              `${which}: ${timing.quizzes} quizzes and ${timing.images} images, expected ${QUIZZES} and ${QUIZZES * QUESTIONS}`,
            );
          }
          if (which === 'sync' && requests === null) requests = syncRequests(api.requests.slice(logged));
          if (round > 0) {
            times[which].push(timing.ms);
            if (which in preflights) preflights[which] = api.preflights - before;
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await api.close();
  }
  const a = median(times.sync);
  const b = median(times.fair);
  const whole = median(times.whole);
  const bare = median(times.bare);
  return [
    {
      name: 'full-sync',
      ratio: a / b,
      a,
      b,
      unit: 'ms',
      target: TARGET,
      note: `preflights: ${preflights.sync} sync, ${preflights.fair} fair baseline; ${(a / whole).toFixed(2)}x the baseline writing through temporary files (${whole.toFixed(0)} ms)`,
    },
    {
      name: 'full-sync-bare',
      ratio: a / bare,
      a,
      b: bare,
      unit: 'ms',
      target: BARE_TARGET,
      // What storing the bodies and sending the client's headers cost by themselves, without the app.
      note: `the fair baseline alone: ${(b / bare).toFixed(2)}x`,
    },
  ];
}
