import { expect, test, type Page } from './support/test';
import {
  control,
  playTexts,
  playToTheEnd,
  preference,
  quizQuestions,
  signInNewChild,
  signInTexts,
  untilBackendIdle,
  type PackageQuestion,
} from './support/world';
import { backendDown, backendSessions, expectNothingLeftToSend, faultPending, uploadsOf } from './support/uploads';

// Plays stored while only the backend was out of reach: the browser stays online all along, so it
// never reports a return of the connection, and the app must find out for itself.

const texts = { ...signInTexts.fr, ...playTexts.fr };

/** The seeded quiz these tests play. */
const QUIZ_ID = 1;

/** Plays the quiz to the end from its address; the result is kept on the device for a later upload. */
async function playOffline(page: Page, questions: PackageQuestion[], plays: number): Promise<void> {
  await page.goto(`/quiz/${QUIZ_ID}`);
  await expect(page.getByTestId('quiz-play-screen')).toBeVisible({ timeout: 30_000 });
  await playToTheEnd(page, texts, questions);
  await expect(page).toHaveURL(/\/results$/);
  // Stored offline: the week's counter of offline plays moves.
  await expect.poll(async () => preference(page, (await preference(page, 'weekly_current_key')) as string)).toBe(plays);
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test.afterEach(async () => {
  await backendDown(false);
});

test('plays stored while only the backend was down arrive within 30 s of its return, once each', async ({ page }) => {
  test.setTimeout(120_000);
  const questions = await quizQuestions(QUIZ_ID);
  await signInNewChild(page, 'fr', texts, 'Lina');
  await backendDown(true);
  await playOffline(page, questions, 1);
  await playOffline(page, questions, 2);
  expect(await backendSessions()).toEqual([]);

  await backendDown(false);
  const back = Date.now();
  await expect.poll(async () => (await backendSessions()).length, { timeout: 30_000 }).toBe(2);
  expect(Date.now() - back).toBeLessThanOrEqual(30_000);

  const ids = (await backendSessions()).map((session) => session.local_id);
  expect(new Set(ids).size).toBe(2);
  // Only the uploads' route: the sync that follows the backend's return may still be downloading.
  await untilBackendIdle(2_000, 30_000, 'POST /sessions/sync-offline');
  for (const id of ids) expect(await uploadsOf(id)).toBe(1);
});

const UPLOAD = 'POST /api/v1/sessions/sync-offline';

for (const moment of ['as the backend returns', 'while the upload is on its way', 'once the upload has arrived']) {
  test(`a reload ${moment} loses and duplicates nothing`, async ({ page }) => {
    test.setTimeout(150_000);
    const questions = await quizQuestions(QUIZ_ID);
    await signInNewChild(page, 'fr', texts, 'Lina');
    await backendDown(true);
    await playOffline(page, questions, 1);
    // The upload takes a while, so that a reload can come in the middle of it.
    await control('POST', 'faults', { pattern: UPLOAD, fault: { delayMs: 3_000, times: 1 } });

    await backendDown(false);
    if (moment === 'while the upload is on its way') {
      await expect.poll(() => faultPending(UPLOAD), { timeout: 30_000 }).toBe(false);
    } else if (moment === 'once the upload has arrived') {
      await expect.poll(async () => (await backendSessions()).length, { timeout: 30_000 }).toBe(1);
    }
    await page.reload();

    await expect.poll(async () => (await backendSessions()).length, { timeout: 60_000 }).toBe(1);
    await expectNothingLeftToSend();
    expect(await backendSessions()).toHaveLength(1);
    const [session] = await backendSessions();
    expect(session).toMatchObject({ quiz_id: QUIZ_ID });
    expect(session!.answers).toHaveLength(questions.length);
  });
}
