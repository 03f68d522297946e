import { expect, test, type Page } from './support/test';
import { backendSessions, uploadsOf } from './support/uploads';
import {
  answerQuestion,
  control,
  goOffline,
  playTexts,
  playToTheEnd,
  preference,
  quizQuestions,
  signInNewChild as signIn,
  signInTexts,
  type BackendSession,
  type PackageQuestion,
} from './support/world';

// The built app against the stand-in backend beside it; the control API shapes each test's world.
// The child plays the seeded quiz from its address, in French and in Arabic.

const texts = {
  fr: {
    ...signInTexts.fr,
    ...playTexts.fr,
    resumeTitle: 'Quiz en cours !',
    resumeText: 'Tu avais déjà répondu à 2 question(s).',
    resume: 'Reprendre ▶️',
    passed: 'Bravo ! Tu as réussi !',
    failed: 'Pas encore !',
    // A history row's count of right answers.
    rightOf: (right: number, of: number) => `${right}/${of} bonnes`,
    // The hearts' name; its French space before ":" is a no-break one.
    hearts: (left: number) => new RegExp(`^Cœurs\\s: ${left} / 3$`),
  },
  ar: {
    ...signInTexts.ar,
    ...playTexts.ar,
    resumeTitle: 'الاختبار قيد التقدم !',
    resumeText: 'لقد أجبت بالفعل على 2 سؤال.',
    resume: '▶️ استئناف',
    passed: 'أحسنت! لقد نجحت!',
    failed: 'ليس بعد!',
    rightOf: (right: number, of: number) => `${right}/${of} صحيحة`,
    hearts: (left: number) => new RegExp(`^القلوب: ${left} / 3$`),
  },
} as const;

type Language = keyof typeof texts;

/** The seeded quiz these tests play: single, true/false, image choice, ordering, ..., multiple, ... (10 questions). */
const QUIZ_ID = 1;
/** A seeded quiz of ten questions (pass score 60) whose first six have a wrong answer to give: no ordering among them. */
const GAME_OVER_QUIZ_ID = 5;

async function signInNewChild(page: Page, language: Language): Promise<void> {
  await signIn(page, language, texts[language], language === 'fr' ? 'Lina' : 'ليلى');
}

/** Opens the quiz's play screen from its address; the device holds the seeded copy. */
async function openQuiz(page: Page, quizId = QUIZ_ID): Promise<void> {
  await page.goto(`/quiz/${quizId}`);
  await expect(page.getByTestId('quiz-play-screen')).toBeVisible({ timeout: 30_000 });
}

function answer(page: Page, language: Language, question: PackageQuestion, right: boolean): Promise<void> {
  return answerQuestion(page, texts[language], question, right);
}

/** The one session the backend received, once it is there. */
async function receivedSession(): Promise<BackendSession> {
  await expect.poll(async () => (await backendSessions()).length, { timeout: 20_000 }).toBe(1);
  const [session] = await backendSessions();
  return session!;
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

for (const language of ['fr', 'ar'] as const) {
  test.describe(`playing a quiz (${language})`, () => {
    test('online: played to the end, the result shows and the session reaches the backend once', async ({ page }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      await playToTheEnd(page, texts[language], questions);

      await expect(page).toHaveURL(/\/results$/);
      await expect(page.getByText(texts[language].passed)).toBeVisible();
      const session = await receivedSession();
      expect(session).toMatchObject({ quiz_id: QUIZ_ID });
      expect(session.answers).toHaveLength(questions.length);
      expect(session.local_id).toMatch(new RegExp(`^${QUIZ_ID}_\\d+_\\d{1,4}$`));
      // Played online: no offline week counted, and nothing left for the sync to send again.
      expect(await preference(page, 'weekly_current_key')).toBeNull();
      await page.waitForTimeout(3_000);
      expect(await uploadsOf(session.local_id)).toBe(1);
      expect(await backendSessions()).toHaveLength(1);
    });

    test('offline: the play is stored, kept across a restart, then uploaded once when the connection returns', async ({
      page,
      context,
    }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      // The service worker keeps the app, so that it can start again without a connection.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await goOffline(context, true);
      await playToTheEnd(page, texts[language], questions);

      await expect(page).toHaveURL(/\/results$/);
      await expect(page.getByText(texts[language].passed)).toBeVisible();
      await expect.poll(() => preference(page, 'weekly_current_key')).toMatch(/^weekly_\d{4}_\d{1,2}_\d{1,2}$/);
      expect(await preference(page, (await preference(page, 'weekly_current_key')) as string)).toBe(1);
      expect(await backendSessions()).toEqual([]);

      // The app is closed and opened again, still offline: the play was stored, not held in memory.
      const reloaded = page.waitForResponse((response) => response.request().resourceType() === 'document');
      await page.reload();
      expect((await reloaded).fromServiceWorker()).toBe(true);
      // A result page whose play is gone with the restart goes to its hub, the home location.
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toBe('/');
      await goOffline(context, false);
      const session = await receivedSession();
      expect(session).toMatchObject({ quiz_id: QUIZ_ID });
      expect(session.answers).toHaveLength(questions.length);
      await page.waitForTimeout(3_000);
      expect(await uploadsOf(session.local_id)).toBe(1);
      expect(await backendSessions()).toHaveLength(1);
    });

    test('a quiz left half-way resumes from its draft after a reload', async ({ page }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      await answer(page, language, questions[0]!, true);
      await page.getByRole('button', { name: texts[language].next }).click();
      await answer(page, language, questions[1]!, true);

      await page.reload();
      const dialog = page.getByTestId('resume-dialog');
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await expect(dialog.getByText(texts[language].resumeTitle)).toBeVisible();
      await expect(dialog).toContainText(texts[language].resumeText);
      await dialog.getByRole('button', { name: texts[language].resume }).click();

      await expect(dialog).toBeHidden();
      await playToTheEnd(page, texts[language], questions, 2);
      await expect(page).toHaveURL(/\/results$/);
      const session = await receivedSession();
      // The two answers given before the reload travel with the rest.
      expect(session.answers).toHaveLength(questions.length);
    });

    test('three wrong answers lose all hearts and end the quiz', async ({ page }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      for (let i = 0; i < 3; i += 1) {
        await expect(page.getByTestId('hearts')).toHaveAttribute('aria-label', texts[language].hearts(3 - i));
        await answer(page, language, questions[i]!, false);
        if (i < 2) await page.getByRole('button', { name: texts[language].next }).click();
      }
      await expect(page.getByTestId('hearts')).toHaveAttribute('aria-label', texts[language].hearts(0));

      await expect(page).toHaveURL(/\/results$/, { timeout: 10_000 });
      await expect(page.getByText(texts[language].failed)).toBeVisible();
      const session = await receivedSession();
      expect(session.answers).toHaveLength(3);
    });

    test('a game over after three right answers is no pass, counted over the whole quiz as the history counts it', async ({
      page,
    }) => {
      const questions = await quizQuestions(GAME_OVER_QUIZ_ID);
      expect(questions).toHaveLength(10);
      await signInNewChild(page, language);
      await openQuiz(page, GAME_OVER_QUIZ_ID);
      // Three right, then three wrong: the last heart goes on the sixth question of ten.
      for (let i = 0; i < 6; i += 1) {
        await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(i + 1, 10));
        await answer(page, language, questions[i]!, i < 3);
        if (i < 5) await page.getByRole('button', { name: texts[language].next }).click();
      }
      await expect(page.getByTestId('hearts')).toHaveAttribute('aria-label', texts[language].hearts(0));

      await expect(page).toHaveURL(/\/results$/, { timeout: 10_000 });
      await expect(page.getByTestId('quiz-result-screen')).toHaveAttribute('data-passed', 'false');
      await expect(page.getByRole('heading', { level: 1, name: texts[language].failed })).toBeVisible();
      await expect(page.getByTestId('score-percent')).toHaveText('30%');
      await expect(page.getByTestId('score-count')).toHaveText('3/10');
      await expect(page.getByTestId('stat-value')).toHaveText(['3', '7', '60%']);
      // The backend grades the six answers it received over the quiz's ten questions.
      expect(await receivedSession()).toMatchObject({ correct_answers: 3, total_questions: 10, passed: false });

      await page.goto('/history');
      const row = page.getByRole('article');
      await expect(row).toHaveCount(1, { timeout: 20_000 });
      await expect(row).toContainText('❌');
      await expect(row).toContainText(texts[language].rightOf(3, 10));
      await expect(row).toContainText('30%');
    });
  });
}
