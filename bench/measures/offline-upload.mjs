// The upload of sessions played offline, in Chromium against the stand-in backend on loopback.
//
// Its cost: the sync's sessions step run after run until nothing is pending (batches of 50, each
// session marked synced, the profile updated from the answer), on a device that also keeps 5 000
// sessions uploaded long ago and opens its store anew for the upload, as a new start of the app
// does. It is set against the least an upload does that keeps each session in an encrypted entry
// of its own and writes the child's profile after the marks (each batch read and opened before its
// post; after it, the sessions sealed and written back marked synced, then the profile sealed and
// written in its own database): the sealed floor. Target 1.3x that floor at 500 and at 2 000
// pending; printed beside it, the ratio to plain posts of the same upload items in the same
// batches, and to the same posts with a plain read and write of the sessions in IndexedDB. The
// cost must follow what is pending, not the history: 500 pending beside 20 000 synced sessions
// against 500 beside none, target 1.15x. The 500 at 5 000 are measured once more on a browser
// profile on disk (the others run in memory). Each timing runs on a fresh device and for a child
// of its own, so the backend does the same work for each and nothing is de-duplicated, and each
// kind stores its sessions first and is timed after a reload, as the next start finds them.
//
// Its delay: 500 plays stored while the device was offline, on a device that synced before, with
// the app's sync engine and triggers; the connection returns, and the time until the backend holds
// all 500 (target 10 s).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startFakeApi } from '../../tools/fake-api/server.mjs';
import { median } from './median.mjs';

const HISTORY = 5_000;
const LONG_HISTORY = 20_000;
const ROUNDS = 7;
const FLOOR_TARGET = 1.3;
const HISTORY_TARGET = 1.15;
const ARRIVAL_PLAYS = 500;
const ARRIVAL_ROUNDS = 3;
const ARRIVAL_TARGET_S = 10;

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

/** Fresh devices in memory: a new browser context for each. */
function inMemory(browser) {
  return {
    async open() {
      const context = await browser.newContext();
      return { context, page: await context.newPage(), close: () => context.close() };
    },
    close: async () => undefined,
  };
}

/** Fresh devices on disk: one browser profile in a temporary folder, its storage emptied for each. */
async function onDisk(launchOptions) {
  const folder = await mkdtemp(join(tmpdir(), 'tarvel-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, launchOptions);
  return {
    onDisk: true,
    async open() {
      const page = await context.newPage();
      return { context, page, close: () => page.close(), clear: clearStorage };
    },
    async close() {
      await context.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** Deletes every database and preference of the page's origin (no other page of it is open). */
async function clearStorage(page) {
  await page.evaluate(async () => {
    localStorage.clear();
    const names = (await indexedDB.databases()).map((database) => database.name).filter(Boolean);
    await Promise.all(
      names.map(
        (name) =>
          new Promise((resolve, reject) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = resolve;
            request.onerror = () => reject(request.error);
            request.onblocked = () => reject(new Error(`${name} is still open elsewhere`));
          }),
      ),
    );
  });
}

/** Opens a fresh device's bench page. */
async function benchPage(devices, baseUrl) {
  const device = await devices.open();
  const ready = () => device.page.waitForFunction(() => '__uploadBench' in window);
  await device.page.goto(`${baseUrl}/bench/page/index.html`);
  await ready();
  if (device.clear) {
    await device.clear(device.page);
    await device.page.reload();
    await ready();
  }
  return { ...device, ready };
}

/**
 * One timing of `kind` for `sessions` pending, stored first and timed after a reload: 'engine'
 * (beside `history` synced sessions), or one of the baselines ('plain', 'stored', 'sealed').
 */
async function timeUpload({ devices, baseUrl, api, quizId, answers }, kind, sessions, history, label) {
  const device = await benchPage(devices, baseUrl);
  try {
    const { page } = device;
    const { token } = api.state.registerChild({ name: `Bench ${label}` });
    await page.evaluate(
      ([which, t, q, a, n, h]) =>
        which === 'engine'
          ? window.__uploadBench.seed(t, q, a, n, h)
          : window.__uploadBench.seedBaseline(which, q, a, n),
      [kind, token, quizId, answers, sessions, history],
    );
    await page.reload();
    await device.ready();
    const timing = await page.evaluate(
      ([which, base, t, q, a, n]) =>
        which === 'engine'
          ? window.__uploadBench.uploadAll(base)
          : window.__uploadBench.baselineUpload(which, base, t, q, a, n),
      [kind, api.apiBase, token, quizId, answers, sessions],
    );
    const posts = Math.ceil(sessions / 50);
    if (timing.uploaded !== sessions || timing.posts !== posts) {
      throw new Error(
        `${kind}: ${timing.uploaded} sessions in ${timing.posts} posts, expected ${sessions} in ${posts}`,
      );
    }
    return timing.ms;
  } finally {
    await device.close();
  }
}

/**
 * The timings of each kind over ROUNDS rounds, a kind being [name, kind, sessions, history];
 * round 0 warms the browser and the backend up and is not counted, and the order turns.
 */
async function rounds(bench, kinds) {
  const times = Object.fromEntries(kinds.map(([name]) => [name, []]));
  for (let round = 0; round <= ROUNDS; round += 1) {
    const shift = round % kinds.length;
    for (const [name, kind, sessions, history] of [...kinds.slice(shift), ...kinds.slice(0, shift)]) {
      const ms = await timeUpload(bench, kind, sessions, history, `${round} ${name}`);
      if (round > 0) times[name].push(ms);
    }
  }
  return times;
}

/**
 * The median of the rounds' ratios of `a` to `b`: each round times both within seconds, so a
 * change of the machine's load between rounds weighs less than in a ratio of the medians.
 */
function pairedRatio(a, b) {
  return median(a.map((ms, i) => ms / b[i]));
}

/** The upload of `sessions` pending beside HISTORY synced, against the sealed floor. */
async function againstFloor(bench, name, sessions) {
  const where = bench.devices.onDisk ? 'on a browser profile on disk' : 'in memory';
  const times = await rounds(bench, [
    ['engine', 'engine', sessions, HISTORY],
    ['plain', 'plain', sessions, 0],
    ['stored', 'stored', sessions, 0],
    ['sealed', 'sealed', sessions, 0],
  ]);
  const t = Object.fromEntries(Object.entries(times).map(([kind, list]) => [kind, median(list)]));
  return {
    name,
    ratio: pairedRatio(times.engine, times.sealed),
    a: t.engine,
    b: t.sealed,
    unit: 'ms',
    target: FLOOR_TARGET,
    note:
      `the upload against the sealed floor (medians; the ratio is the rounds' median), beside ${HISTORY} synced sessions, ${where}; ` +
      `${pairedRatio(times.engine, times.plain).toFixed(2)}x plain posts (${t.plain.toFixed(0)} ms); ` +
      `the floor ${pairedRatio(times.sealed, times.plain).toFixed(2)}x plain posts, a plain read and write in IndexedDB ${pairedRatio(times.stored, times.plain).toFixed(2)}x`,
  };
}

/** 500 pending beside LONG_HISTORY synced sessions against 500 beside none. */
async function againstHistory(bench) {
  const times = await rounds(bench, [
    ['long', 'engine', 500, LONG_HISTORY],
    ['none', 'engine', 500, 0],
  ]);
  return {
    name: 'offline-upload-history',
    ratio: pairedRatio(times.long, times.none),
    a: median(times.long),
    b: median(times.none),
    unit: 'ms',
    target: HISTORY_TARGET,
    note: `500 pending beside ${LONG_HISTORY} synced sessions against beside none (medians; the ratio is the rounds' median)`,
  };
}

/** Seconds from the connection's return until the backend holds ARRIVAL_PLAYS plays stored offline. */
async function arrival({ devices, baseUrl, api, quizId, answers }, round) {
  const device = await benchPage(devices, baseUrl);
  const { page, context } = device;
  try {
    const { token, child } = api.state.registerChild({ name: `Arrival ${round}` });
    const errors = await page.evaluate(
      ([base, t]) => window.__uploadBench.prepareDevice(base, t),
      [api.apiBase, token],
    );
    if (errors.length > 0) throw new Error(`the first sync failed: ${errors.join('; ')}`);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await page.evaluate(([q, a, n]) => window.__uploadBench.storePlays(q, a, n), [quizId, answers, ARRIVAL_PLAYS]);
    if (child.sessions.size !== 0) throw new Error('plays reached the backend while offline');

    const back = performance.now();
    await context.setOffline(false);
    const limit = back + 60_000;
    while (child.sessions.size < ARRIVAL_PLAYS) {
      if (performance.now() > limit) throw new Error(`${child.sessions.size} plays arrived in 60 s`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const seconds = (performance.now() - back) / 1000;
    // The marks of the last batch land just after its answer.
    await page.waitForFunction(async () => (await window.__uploadBench.pendingCount()) === 0, null, {
      polling: 50,
      timeout: 30_000,
    });
    return seconds;
  } finally {
    await context.setOffline(false);
    await device.close();
  }
}

async function arrivalTime(bench) {
  const times = [];
  for (let round = 0; round < ARRIVAL_ROUNDS; round += 1) times.push(await arrival(bench, round));
  return {
    name: 'pending-plays-arrival',
    value: median(times),
    unit: 's',
    target: ARRIVAL_TARGET_S,
    note: `${ARRIVAL_PLAYS} plays stored offline, from the connection's return until the backend holds them all; runs: ${times.map((s) => s.toFixed(1)).join(', ')} s`,
  };
}

/** @param {{ browser: import('playwright-core').Browser, launchOptions: object, baseUrl: string }} bench */
export async function offlineUpload({ browser, launchOptions, baseUrl }) {
  const api = await startFakeApi({ port: 0, bundlePath: null });
  const common = { baseUrl, api, ...playedQuiz(api.state) };
  const memory = { ...common, devices: inMemory(browser) };
  const lines = [];
  try {
    lines.push(await againstFloor(memory, 'offline-upload', 500));
    lines.push(await againstFloor(memory, 'offline-upload-2000', 2_000));
    lines.push(await againstHistory(memory));
    const disk = { ...common, devices: await onDisk(launchOptions) };
    try {
      lines.push(await againstFloor(disk, 'offline-upload-on-disk', 500));
    } finally {
      await disk.devices.close();
    }
    lines.push(await arrivalTime(memory));
  } finally {
    await api.close();
  }
  return lines;
}
