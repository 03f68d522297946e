import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// The built app against the stand-in backend beside it; the control API shapes each test's world.
const backend = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:8787';

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backend}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: HTTP ${response.status}`);
  return response.json();
}

interface PackageQuestion {
  id: number;
  type: string;
  sort_order: number;
  answers: Array<{ id: number; is_correct: boolean }>;
}

/** A quiz's questions in play order, as the backend serves its package. */
async function quizQuestions(quizId: number): Promise<PackageQuestion[]> {
  const response = await fetch(`${backend}/api/v1/packages/${quizId}`, { headers: { Accept: 'application/json' } });
  const pkg = (await response.json()) as { data: { quiz: { questions: PackageQuestion[] } } };
  return [...pkg.data.quiz.questions].sort((a, b) => a.sort_order - b.sort_order);
}

/** The backend's totals of the child of that name. */
async function backendChild(name: string): Promise<{ total_points: number; quizzes_completed: number } | undefined> {
  const state = (await control('GET', 'state')) as { children: Array<{ name: string; total_points: number; quizzes_completed: number }> };
  return state.children.find((child) => child.name === name);
}

const texts = {
  fr: {
    name: 'Lina',
    language: 'Français',
    play: /Jouer/,
    greeting: 'Bonjour, Lina 👋',
    points: 'pts',
    random: 'Quiz aléatoire',
    question: (n: number, of: number) => `Question ${n} / ${of}`,
    next: 'Suivant',
    results: 'Voir mes résultats',
    validateOrder: 'Valider mon ordre',
    validateAnswers: 'Valider ma réponse',
    backHome: 'Retour au menu',
    quizTab: 'Quiz',
    allQuizzes: 'Tous les Quiz',
    loaded: (count: number) => `✅ ${count} quiz chargés`,
    search: 'Rechercher un quiz…',
    quizTitle: 'Les feux de la rue',
    otherTitle: 'Je marche dans la rue',
  },
  ar: {
    name: 'ليلى',
    language: 'العربية',
    play: /العب/,
    greeting: 'مرحبا، ليلى 👋',
    points: 'نقط',
    random: 'اختبار عشوائي',
    question: (n: number, of: number) => `السؤال ${n} / ${of}`,
    next: 'السؤال التالي',
    results: 'عرض النتائج',
    validateOrder: 'تأكيد الترتيب',
    validateAnswers: 'تأكيد الإجابة',
    backHome: 'العودة للقائمة',
    quizTab: 'اختبار',
    allQuizzes: 'كل الاختبارات',
    loaded: (count: number) => `✅ تم تحميل ${count} اختبار`,
    search: '...البحث عن اختبار',
    quizTitle: 'إشارات المرور الضوئية',
    otherTitle: 'أمشي في الشارع',
  },
} as const;

type Language = keyof typeof texts;

/** The quizzes the app ships and seeds on its first start. */
const SEEDED_QUIZZES = 12;

/** A first launch, a child created online in the chosen language, and the home page. */
async function signInNewChild(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
  await page.getByRole('button', { name: texts[language].language }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await page.getByRole('radio').first().click();
  await page.locator('#login-name').fill(texts[language].name);
  await page.getByRole('button', { name: texts[language].play }).click();
  await expect(page).toHaveURL(/\/onboarding\/recovery-code$/);
  // The recovery-code page is in French whatever the language.
  await page.getByRole('button', { name: "C'est noté, continuer !" }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Answers the question on screen rightly, by its type. */
async function answerRightly(page: Page, language: Language, question: PackageQuestion): Promise<void> {
  const right = question.answers.filter((a) => a.is_correct);
  switch (question.type) {
    case 'ordering':
      await page.getByRole('button', { name: texts[language].validateOrder }).click();
      break;
    case 'multiple':
      for (const a of right) await page.getByTestId(`multi-row-${a.id}`).click();
      await page.getByRole('button', { name: texts[language].validateAnswers }).click();
      break;
    case 'image_choice':
      await page.getByTestId(`image-cell-${right[0]!.id}`).click();
      break;
    default:
      await page.getByTestId(`answer-tile-${right[0]!.id}`).click();
  }
}

async function playToTheEnd(page: Page, language: Language, questions: PackageQuestion[]): Promise<void> {
  for (let i = 0; i < questions.length; i += 1) {
    await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(i + 1, questions.length));
    await answerRightly(page, language, questions[i]!);
    const last = i === questions.length - 1;
    await page.getByRole('button', { name: last ? texts[language].results : texts[language].next }).click();
  }
}

async function goOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  await control('POST', 'offline', { offline });
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test.afterEach(async ({ context }) => {
  await goOffline(context, false);
});

for (const language of ['fr', 'ar'] as const) {
  test.describe(`home (${language})`, () => {
    test('a new child opens a random quiz from home, plays it, and sees the totals change', async ({ page }) => {
      const t = texts[language];
      await signInNewChild(page, language);
      await expect(page.getByText(t.greeting)).toBeVisible();
      await expect(page.getByText(`0 ${t.points}`, { exact: true })).toBeVisible();
      await expect(page.getByTestId('points-pill')).toHaveText('⭐ 0');

      await page.getByRole('button', { name: t.random }).click();
      await expect(page).toHaveURL(/\/quiz\/\d+$/, { timeout: 20_000 });
      const quizId = Number(/\/quiz\/(\d+)$/.exec(page.url())![1]);
      await expect(page.getByTestId('quiz-play-screen')).toBeVisible();
      await playToTheEnd(page, language, await quizQuestions(quizId));

      await expect(page).toHaveURL(/\/results$/);
      await expect.poll(async () => (await backendChild(t.name))?.quizzes_completed, { timeout: 20_000 }).toBe(1);
      const { total_points: points } = (await backendChild(t.name))!;
      expect(points).toBeGreaterThan(0);

      await page.getByRole('button', { name: t.backHome }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByText(`${points} ${t.points}`, { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('points-pill')).toHaveText(`⭐ ${points}`);
    });

    test('the quiz list works offline from the seeded quizzes', async ({ page, context }) => {
      const t = texts[language];
      await signInNewChild(page, language);
      // A later visit: the service worker has stored the app and serves this page.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await expect(page.getByText(t.greeting)).toBeVisible({ timeout: 30_000 });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await goOffline(context, true);

      await page.getByRole('tab', { name: t.quizTab }).click();
      await expect(page).toHaveURL(/\/quizzes$/);
      await expect(page.getByRole('heading', { name: t.allQuizzes })).toBeVisible();
      const grid = page.getByRole('list', { name: t.allQuizzes });
      await expect(grid.getByRole('listitem')).toHaveCount(SEEDED_QUIZZES, { timeout: 20_000 });
      await expect(page.getByRole('status')).toHaveText(t.loaded(SEEDED_QUIZZES));

      await page.getByRole('searchbox', { name: t.search }).fill(`  ${t.quizTitle.slice(0, 8).toUpperCase()} `);
      await expect(grid.getByRole('listitem')).toHaveCount(1);
      await expect(grid.getByText(t.quizTitle)).toBeVisible();
      await expect(grid.getByText(t.otherTitle)).toHaveCount(0);

      // The device's copy opens without the backend.
      await grid.getByRole('button', { name: t.quizTitle }).click();
      await expect(page).toHaveURL(/\/quiz\/3$/, { timeout: 20_000 });
      await expect(page.getByTestId('quiz-play-screen')).toBeVisible();
    });
  });
}
