import { expect, test, type Page } from './support/test';
import { callPageApi, openProofPage, proofPageUrl } from './support/proof-page';
import {
  backendChildren,
  backendOrigin,
  backendRequests,
  backendTraffic,
  control,
  untilBackendIdle,
} from './support/world';
import { SYNC_PAGE_PATH, type SessionAnswer, type SyncPageApi } from './sync-page/sync-page-api';

// The proof page is served with the harness pages; the stand-in backend runs beside the app.
const pageUrl = proofPageUrl(SYNC_PAGE_PATH);

/** Runs one operation of the page's sync API. */
function sync<K extends keyof SyncPageApi>(
  page: Page,
  name: K,
  ...args: Parameters<SyncPageApi[K]>
): Promise<Awaited<ReturnType<SyncPageApi[K]>>> {
  return callPageApi<SyncPageApi, K>(page, '__sync', name, args);
}

async function apiGet(path: string, token: string): Promise<{ data: unknown }> {
  const response = await fetch(`${backendOrigin}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`GET ${path}: HTTP ${response.status}`);
  return (await response.json()) as { data: unknown };
}

async function sessionsOnBackend(childId: number): Promise<string[]> {
  return (
    (await backendChildren()).find((child) => child.id === childId)?.sessions.map((session) => session.local_id) ?? []
  );
}

/** A quiz of the backend and one answer per question, as a finished session records them. */
async function playedQuiz(token: string): Promise<{ quizId: number; answers: SessionAnswer[] }> {
  const list = (await apiGet('/quizzes', token)).data as Array<{ id: number }>;
  const quizId = list[0]!.id;
  const pkg = (await apiGet(`/packages/${quizId}`, token)).data as {
    quiz: { questions: Array<{ id: number; answers?: Array<{ id: number }> }> };
  };
  const answers = pkg.quiz.questions.map((question) => ({
    question_id: question.id,
    answer_id: question.answers?.[0]?.id ?? null,
    time_taken: 4,
    used_hint: false,
  }));
  return { quizId, answers };
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** A child of the backend signed in on the proof page, and a quiz to play. */
async function signedInChild(page: Page) {
  const { token, user } = (await control('POST', 'children', { name: 'Lina' })) as {
    token: string;
    user: { id: number };
  };
  const played = await playedQuiz(token);
  await openProofPage(page, pageUrl);
  await sync(page, 'signIn', token, 'Lina');
  return { childId: user.id, ...played };
}

test('sessions stored offline reach the backend exactly once when the connection returns, across a reload mid-sync', async ({
  page,
  context,
}) => {
  const { childId, quizId, answers } = await signedInChild(page);

  // Offline: the sessions are stored, and the sync that start-up asks for sends nothing.
  await context.setOffline(true);
  const ids = await sync(page, 'storeOfflineSessions', quizId, answers, 30);
  await sync(page, 'startTriggers');
  await expect.poll(() => sync(page, 'syncStatus')).toBe('offline');
  const entry = Object.values(await sync(page, 'storedEntries'))[0] as Record<string, unknown>;
  expect(Object.keys(entry)).toEqual([
    'id',
    'quiz_id',
    'answers',
    'time_spent',
    'started_at',
    'completed_at',
    'synced',
  ]);
  expect(entry).toMatchObject({ quiz_id: quizId, answers, time_spent: 4 * answers.length, synced: false });

  // The connection returns; the upload is slow, and the page is reloaded while it is on its way.
  await control('POST', 'faults', {
    pattern: 'POST /api/v1/sessions/sync-offline',
    fault: { delayMs: 3_000, times: 1 },
  });
  await context.setOffline(false);
  await expect.poll(() => sync(page, 'syncLog'), { timeout: 10_000 }).toContain('[SYNC] step=pending_sessions start');
  await expect.poll(async () => (await backendTraffic()).in_flight).toContain('POST /sessions/sync-offline');
  expect(await sync(page, 'pendingCount')).toBe(30);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');

  // Start-up after the reload syncs again: every session is marked synced and the backend holds each once.
  expect(await sync(page, 'pendingCount')).toBe(30);
  await sync(page, 'startTriggers');
  await expect.poll(() => sync(page, 'pendingCount'), { timeout: 20_000 }).toBe(0);
  await expect.poll(() => sync(page, 'syncStatus'), { timeout: 20_000 }).toBe('success');
  await expect.poll(() => sessionsOnBackend(childId), { timeout: 10_000 }).toHaveLength(30);
  // Once the delayed first upload has landed too, it has added nothing.
  await untilBackendIdle(2_000, 30_000, 'POST /sessions/sync-offline');
  const received = await sessionsOnBackend(childId);
  expect([...received].sort()).toEqual([...ids].sort());
  expect(new Set(received).size).toBe(30);
  // Two uploads went out: the one the reload cut off, and the one after it.
  const requests = await backendRequests();
  expect(requests.filter((r) => r.method === 'POST' && r.path === '/sessions/sync-offline')).toHaveLength(2);
  expect(await sync(page, 'reportedErrors')).toEqual([]);
});

test('500 plays stored offline reach the backend within 10 s of the connection returning, each once', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const { childId, quizId, answers } = await signedInChild(page);
  // A device that synced before: the content is already on it.
  await sync(page, 'startTriggers');
  await expect.poll(() => sync(page, 'syncStatus'), { timeout: 60_000 }).toBe('success');

  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  const ids = await sync(page, 'storeOfflineSessions', quizId, answers, 500);
  expect(await sessionsOnBackend(childId)).toEqual([]);

  await context.setOffline(false);
  const back = Date.now();
  await expect.poll(async () => (await sessionsOnBackend(childId)).length, { timeout: 10_000 }).toBe(500);
  expect(Date.now() - back).toBeLessThanOrEqual(10_000);

  expect([...(await sessionsOnBackend(childId))].sort()).toEqual([...ids].sort());
  // Each went out once: the uploads carried 500 sessions in all, 50 at a time.
  const uploads = (await backendRequests()).filter((r) => r.method === 'POST' && r.path === '/sessions/sync-offline');
  const sent = uploads.map((r) => (r.body as { sessions: unknown[] }).sessions.length);
  expect(sent).toEqual(Array(10).fill(50));
  await expect.poll(() => sync(page, 'pendingCount')).toBe(0);
  expect(await sync(page, 'reportedErrors')).toEqual([]);
});
