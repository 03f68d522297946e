import { expect, test } from './support/test';
import { AppConnection } from './support/app-connection';
import { backendRequests, control, signInTexts } from './support/world';

// A first launch, whatever the backend does, reaches the sign-in page within 30 s; and while no
// child is signed in, nothing is asked that needs a child's token.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test.afterEach(async () => {
  await control('POST', 'reset');
});

for (const [answers, fault] of [
  ['with bodies that stall', { stallMs: 120_000 }],
  ['with connections dropped', { drop: true }],
  ['with errors', { status: 500 }],
] as const) {
  test(`a first launch reaches the sign-in page within 30 s against a backend ${answers}`, async ({ page }) => {
    await control('POST', 'faults', { pattern: 'GET /api/v1/**', fault });
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByRole('button', { name: signInTexts.fr.play })).toBeVisible({ timeout: 30_000 });
    expect(Date.now() - started).toBeLessThanOrEqual(30_000);
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('the first sync asks nothing that needs a child while no child is signed in', async ({ page }) => {
  await page.goto('/');
  // The preparation hands over once its sync has done its downloads.
  await expect(page.getByRole('button', { name: signInTexts.fr.play })).toBeVisible({ timeout: 30_000 });

  // This device holds no child token: a request with one is an earlier test's page, whose last
  // keepalive request (the end of its app session) can reach the backend after this test began.
  const requests = (await backendRequests()).filter((r) => r.token === 'none');
  expect(requests.map((r) => r.path)).toContain('/quizzes/check-versions');
  expect(requests.filter((r) => r.status === 401)).toEqual([]);
  const childScoped = ['/flashcards', '/progress/', '/learning-paths', '/sessions/', '/platform-modules'];
  expect(requests.filter((r) => childScoped.some((path) => r.path.startsWith(path)))).toEqual([]);
});

// A first visit whose connection drops before the service worker holds the app's files. The code
// of the launch up to the sign-in page is asked for as the page loads: once it has come, a drop
// during the splash still reaches the sign-in page. Before it has come, the start-up error page
// says so (never an empty page), and its retry, once the connection is back, reaches sign-in.
const startupErrorTitles = { fr: "Tarvel n'a pas pu démarrer.", ar: 'تعذّر تشغيل Tarvel.' } as const;
const retryLabels = { fr: 'Réessayer', ar: 'إعادة المحاولة' } as const;

/** How long each of the app's files takes to come before the connection drops. */
const SLOW_FILE_MS = 2_500;

for (const language of ['fr', 'ar'] as const) {
  test.describe(`a first visit in ${language === 'fr' ? 'French' : 'Arabic'}`, () => {
    test.use({ locale: language === 'fr' ? 'fr-FR' : 'ar-MA', serviceWorkers: 'block' });

    test('whose connection drops during the splash, once the page came at full speed, still reaches the sign-in page', async ({
      page,
      baseURL,
    }) => {
      const connection = await AppConnection.open(page, new URL(baseURL!).origin);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      // Before the splash is over: the sign-in page's code must have come with the rest by then.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await connection.cut();

      await expect(page.getByRole('button', { name: signInTexts[language].play })).toBeVisible({ timeout: 30_000 });
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
    });

    for (const cutAfterMs of [200, 1_000]) {
      test(`whose connection drops ${cutAfterMs} ms after the page loaded shows the start-up error page, then the sign-in page once retried`, async ({
        page,
        baseURL,
      }) => {
        const connection = await AppConnection.open(page, new URL(baseURL!).origin, SLOW_FILE_MS);
        await page.goto('/', { waitUntil: 'domcontentloaded' });
        // The outside world's timing, not the app's: the connection drops this long after the page loaded.
        await new Promise((resolve) => setTimeout(resolve, cutAfterMs));
        await connection.cut();

        const errorPage = page.locator('[data-screen="startup-error"]');
        await expect(errorPage).toBeVisible({ timeout: 30_000 });
        await expect(errorPage).toHaveAttribute('lang', language);
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(startupErrorTitles[language]);

        await connection.restore();
        await page.getByRole('button', { name: retryLabels[language] }).click();
        await expect(page.getByRole('button', { name: signInTexts[language].play })).toBeVisible({ timeout: 30_000 });
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
      });
    }
  });
}
