// The upload of sessions played offline on a device that also keeps 5 000 sessions uploaded
// long ago: the sync's sessions step run until nothing is pending (batches of 50, each session
// marked synced, the profile updated from the answer), against plain posts of the same upload
// items in the same batches, both in Chromium against the stand-in backend on loopback. Measured
// at 500 pending sessions (target 3x) and at 2 000. Printed beside it, the same posts with the
// least an upload does that keeps its sessions in IndexedDB (each batch read before its post and
// written back marked synced after it, in one transaction each, as plain bytes), and then with the
// least it does when it also keeps each session in an encrypted entry of its own and writes the
// child's profile after the marks (each session opened after the read and sealed before the
// write, then the profile sealed and written in its own database): they show how much of the
// ratio any such upload pays. Each timing runs in a fresh browser context and for a child of its
// own, so the backend does the same work for each and nothing is de-duplicated.
import { startFakeApi } from '../../tools/fake-api/server.mjs';

const HISTORY = 5_000;
const ROUNDS = 5;
const TARGET = 3;

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The first quiz of the stand-in, with one answer per question as a finished session records them. */
function playedQuiz(state) {
  const quiz = [...state.quizzes.values()][0];
  const answers = quiz.questions.map((question) => ({
    question_id: question.id,
    answer_id: question.answers?.[0]?.id ?? null,
    time_taken: 4,
    used_hint: false,
  }));
  return { quizId: quiz.id, answers };
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} bench */
export async function offlineUpload(bench) {
  return [await uploadOf(bench, 500, 'offline-upload', TARGET), await uploadOf(bench, 2_000, 'offline-upload-2000')];
}

async function uploadOf({ browser, baseUrl }, SESSIONS, name, target) {
  const api = await startFakeApi({ port: 0, bundlePath: null });
  const { quizId, answers } = playedQuiz(api.state);
  const times = { engine: [], plain: [], stored: [], sealed: [] };
  try {
    // Round 0 warms the browser and the backend up and is not counted; the order turns.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const kinds = ['engine', 'plain', 'stored', 'sealed'];
      const order = [...kinds.slice(round % 4), ...kinds.slice(0, round % 4)];
      for (const which of order) {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          await page.goto(`${baseUrl}/bench/page/index.html`);
          await page.waitForFunction(() => '__uploadBench' in window);
          const { token } = api.state.registerChild({ name: `Bench ${round} ${which}` });
          let timing;
          if (which === 'engine') {
            await page.evaluate(
              ([t, q, a, n, h]) => window.__uploadBench.seed(t, q, a, n, h),
              [token, quizId, answers, SESSIONS, HISTORY],
            );
            timing = await page.evaluate((base) => window.__uploadBench.uploadAll(base), api.apiBase);
          } else {
            timing = await page.evaluate(
              ([base, t, q, a, n, kind]) =>
                kind === 'plain'
                  ? window.__uploadBench.plainUpload(base, t, q, a, n)
                  : kind === 'stored'
                    ? window.__uploadBench.storedUpload(base, t, q, a, n)
                    : window.__uploadBench.sealedUpload(base, t, q, a, n),
              [api.apiBase, token, quizId, answers, SESSIONS, which],
            );
          }
          const posts = Math.ceil(SESSIONS / 50);
          if (timing.uploaded !== SESSIONS || timing.posts !== posts) {
            throw new Error(
              `${which}: ${timing.uploaded} sessions in ${timing.posts} posts, expected ${SESSIONS} in ${posts}`,
            );
          }
          if (round > 0) times[which].push(timing.ms);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await api.close();
  }
  const a = median(times.engine);
  const b = median(times.plain);
  const stored = median(times.stored);
  const sealed = median(times.sealed);
  return {
    name,
    ratio: a / b,
    a,
    b,
    unit: 'ms',
    ...(target === undefined ? {} : { target }),
    note:
      `posts with a plain read and write of the same sessions in IndexedDB: ${(stored / b).toFixed(2)}x (${stored.toFixed(0)} ms); ` +
      `with each session and the profile sealed: ${(sealed / b).toFixed(2)}x (${sealed.toFixed(0)} ms); the upload is ${(a / sealed).toFixed(2)}x that`,
  };
}
