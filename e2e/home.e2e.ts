/*
 * Drives the built app in a browser, in French and again in Arabic, from a new child's first
 * launch through a random quiz, the recovery code, a relaunch and the offline quiz list. Each test
 * signs in the child named in `texts`, and that name is also how the child's record is found on
 * the backend. Numbers and codes shown on the page are compared with that record. The reset before
 * each test and the return online after it keep one test's world out of the next.
 */
import { expect, test, type Page } from './support/test';
import {
  backendChildren,
  control,
  goOffline,
  playTexts,
  playToTheEnd,
  quizQuestions,
  signInNewChild as signIn,
  signInTexts,
} from './support/world';

// The built app against the stand-in backend beside it; the control API shapes each test's world.

/** The backend's totals of the child of that name. */
async function backendChild(name: string): Promise<{ total_points: number; quizzes_completed: number } | undefined> {
  // The first match wins, and an unknown name gives undefined, so a caller can poll before the
  // child's record is there.
  return (await backendChildren()).find((child) => child.name === name);
}

/**
 * The shared texts are spread first, so a key written below them would win over a shared one. The
 * tests index this by language, so both entries need the same keys.
 */
const texts = {
  fr: {
    ...signInTexts.fr,
    ...playTexts.fr,
    name: 'Lina',
    greeting: 'Bonjour, Lina 👋',
    points: 'pts',
    random: 'Quiz aléatoire',
    backHome: 'Retour au menu',
    quizTab: 'Quiz',
    allQuizzes: 'Tous les Quiz',
    loaded: (count: number) => `✅ ${count} quiz chargés`,
    search: 'Rechercher un quiz…',
    quizTitle: 'Les feux de la rue',
    otherTitle: 'Je marche dans la rue',
    copyCode: 'Copier le code',
    codeCopied: 'Code copié',
  },
  ar: {
    ...signInTexts.ar,
    ...playTexts.ar,
    name: 'ليلى',
    greeting: 'مرحبا، ليلى 👋',
    points: 'نقط',
    random: 'اختبار عشوائي',
    backHome: 'العودة للقائمة',
    quizTab: 'اختبار',
    allQuizzes: 'كل الاختبارات',
    loaded: (count: number) => `✅ تم تحميل ${count} اختبار`,
    search: '...البحث عن اختبار',
    quizTitle: 'إشارات المرور الضوئية',
    otherTitle: 'أمشي في الشارع',
    copyCode: 'نسخ الرمز',
    codeCopied: 'تم نسخ الرمز',
  },
} as const;

type Language = keyof typeof texts;

/** The quizzes the app ships and seeds on its first start. */
const SEEDED_QUIZZES = 12;

/** A first launch, a child created online in the chosen language, and the home page. */
async function signInNewChild(page: Page, language: Language): Promise<void> {
  await signIn(page, language, texts[language], texts[language].name);
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test.afterEach(async ({ context }) => {
  // The offline test ends without its connection; restoring it here also covers a test that failed
  // halfway.
  await goOffline(context, false);
});

for (const language of ['fr', 'ar'] as const) {
  test.describe(`home (${language})`, () => {
    test('a new child opens a random quiz from home, plays it, and sees the totals change', async ({ page }) => {
      const t = texts[language];
      await signInNewChild(page, language);
      await expect(page.getByText(t.greeting)).toBeVisible();
      // Without the exact match, a total such as "10 pts" would pass for "0 pts".
      await expect(page.getByText(`0 ${t.points}`, { exact: true })).toBeVisible();
      await expect(page.getByTestId('points-pill')).toHaveText('⭐ 0');

      await page.getByRole('button', { name: t.random }).click();
      await expect(page).toHaveURL(/\/quiz\/\d+$/, { timeout: 20_000 });
      // The quiz is random, so its id comes from the address: /quiz/7 gives 7. The match cannot be
      // null, because the wait above used the same pattern.
      const quizId = Number(/\/quiz\/(\d+)$/.exec(page.url())![1]);
      await expect(page.getByTestId('quiz-play-screen')).toBeVisible();
      await playToTheEnd(page, t, await quizQuestions(quizId));

      await expect(page).toHaveURL(/\/results$/);
      // The results page may show before the backend has counted the play, so this polls. The
      // points are read only afterwards, or they could still be 0.
      await expect.poll(async () => (await backendChild(t.name))?.quizzes_completed, { timeout: 20_000 }).toBe(1);
      const { total_points: points } = (await backendChild(t.name))!;
      expect(points).toBeGreaterThan(0);

      await page.getByRole('button', { name: t.backHome }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByText(`${points} ${t.points}`, { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('points-pill')).toHaveText(`⭐ ${points}`);
    });

    test('the child copies the recovery code from home onto the clipboard and is told so', async ({
      page,
      context,
    }) => {
      const t = texts[language];
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInNewChild(page, language);
      // The whole record is needed here: `backendChild` is typed with the two totals only, not the
      // recovery code.
      const child = (await backendChildren()).find((candidate) => candidate.name === t.name);
      expect(child).toBeDefined();
      await page.getByRole('button', { name: t.copyCode }).click();
      await expect(page.getByText(t.codeCopied)).toBeVisible();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(child!.recovery_code);
    });

    test('a launch with a child draws home under the splash, out of reach, and shows it as the splash ends', async ({
      page,
    }) => {
      const t = texts[language];
      await signInNewChild(page, language);
      // Whenever the splash view is on screen, whatever of home is there must be out of reach.
      await page.addInitScript(() => {
        const seen = new Set<string>();
        (window as unknown as { __homeUnderSplash: Set<string> }).__homeUnderSplash = seen;
        // An init script runs before the page's own scripts, from the next navigation on, so the
        // reload is watched from its start and the sign-in is not. Attributes are observed too,
        // because `inert` can change without any node being added or removed.
        new MutationObserver(() => {
          const home = document.querySelector('[data-testid="home-content"]');
          if (home && document.querySelector('[data-screen="splash"]'))
            seen.add(home.closest('[inert]') ? 'inert' : 'reachable');
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      await page.reload();

      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0, { timeout: 30_000 });
      const home = page.getByTestId('home-content');
      await expect(home).toHaveCSS('opacity', '1');
      await expect(page.getByText(t.greeting)).toBeVisible();
      await expect(page.locator('[inert]')).toHaveCount(0);
      const underSplash = await page.evaluate(() => [
        ...(window as unknown as { __homeUnderSplash: Set<string> }).__homeUnderSplash,
      ]);
      // An empty list would mean home was never drawn under the splash; a "reachable" entry, even
      // from a single moment, stays in the set and fails this as well.
      expect(underSplash).toEqual(['inert']);
      // The keyboard reaches home once the splash is gone.
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveCount(1);
      expect(await page.locator(':focus').evaluate((element) => element.closest('[inert]') === null)).toBe(true);
    });

    test('the quiz list works offline from the seeded quizzes', async ({ page, context }) => {
      const t = texts[language];
      await signInNewChild(page, language);
      // A later visit: the service worker has stored the app and serves this page.
      await page.evaluate(async () => {
        // The page that registers a worker is not necessarily controlled by it, hence the reload
        // once the worker is active. The braces keep the registration, which is not plain data,
        // from being returned.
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

      // In French this types "  LES FEUX ": the title's first eight characters in capitals, with
      // stray spaces around them. One result therefore needs a search that ignores case and outer
      // spaces. Arabic has no capitals, so there only the spaces are tested.
      await page.getByRole('searchbox', { name: t.search }).fill(`  ${t.quizTitle.slice(0, 8).toUpperCase()} `);
      await expect(grid.getByRole('listitem')).toHaveCount(1);
      await expect(grid.getByText(t.quizTitle)).toBeVisible();
      await expect(grid.getByText(t.otherTitle)).toHaveCount(0);

      // The device's copy opens without the backend.
      await grid.getByRole('button', { name: t.quizTitle }).click();
      // The searched title belongs to quiz 3 in both languages.
      await expect(page).toHaveURL(/\/quiz\/3$/, { timeout: 20_000 });
      await expect(page.getByTestId('quiz-play-screen')).toBeVisible();
    });
  });
}
