import { CSP_VIOLATION_EXPECTED, expect, test } from './support/test';
import {
  childAtHome,
  expectGameLanguage,
  gameCards,
  gameFrame,
  gameStartTexts,
  servedByServiceWorker,
  type Language,
} from './support/practice';
import { appBackendOrigin, control, goOffline } from './support/world';

// The web games and the games site: a page is framed only once the site has shown it can give it,
// else the app's own copy plays (or the error panel says so); the address names the game, so a
// reload and the history reopen it; and the app's pages are framed by no other site.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test.afterEach(async ({ context }) => {
  await goOffline(context, false);
});

/**
 * Anchored on the title plus the line after it: the solo game's card also starts with "Course
 * Prudente", and a pattern matching both cards would make the click fail.
 */
const teamRaceCards = { fr: /^Course Prudente Jeu multi-tablettes/, ar: /^السباق الحذر لعبة تعليمية/ } as const;
const panelTexts = {
  fr: { title: 'Impossible de charger le jeu', retry: 'Réessayer', close: 'Fermer', create: 'Créer une course' },
  ar: { title: 'تعذّر تحميل اللعبة', retry: 'إعادة المحاولة', close: 'إغلاق', create: 'إنشاء سباق' },
} as const;

for (const [site, fault, language] of [
  ['out of reach', { drop: true }, 'fr'],
  ['without the page', { status: 404, body: { message: 'Fichier introuvable.' } }, 'ar'],
] as const) {
  test(`with the games site ${site}, a bundled game plays from the app and the team race shows the error panel until the site is back (${language})`, async ({
    page,
  }) => {
    const texts = panelTexts[language];
    await childAtHome(page, language);
    await control('POST', 'faults', { pattern: '/*.html', fault });

    await page.getByRole('button', { name: gameCards['qui-voit-danger'][language] }).click();
    const frame = gameFrame(page);
    await expectGameLanguage(frame, language);
    await expect(frame.getByRole('button', { name: gameStartTexts['qui-voit-danger'][language] })).toBeVisible();
    // The pattern needs one character, so a missing or an empty src passes, while any address from
    // the site fails.
    await expect(page.getByTestId('game-frame')).not.toHaveAttribute('src', /./);
    await page.getByRole('button', { name: texts.close }).click();

    await page.getByRole('button', { name: teamRaceCards[language] }).click();
    await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
    await expect(page.getByTestId('game-frame')).toHaveCount(0);
    // Matters for the 404 row, whose body carries this text: the server's message must not reach
    // the child. The heading is awaited first, so the panel is already drawn when absence is
    // checked.
    await expect(page.getByText('Fichier introuvable.')).toHaveCount(0);

    // Has to come before the retry, which would otherwise meet the same fault.
    await control('DELETE', 'faults');
    await page.getByRole('button', { name: texts.retry }).click();
    await expect(page.getByTestId('game-frame')).toHaveAttribute(
      'src',
      `${appBackendOrigin}/course-prudente-multi.html`,
    );
    await expect(frame.getByRole('button', { name: texts.create })).toBeVisible();
  });
}

for (const [network, language] of [
  ['online', 'fr'],
  ['offline', 'ar'],
] as const) {
  test(`${network}, a reload, Back and Forward reopen the memory game (${language})`, async ({ page, context }) => {
    await childAtHome(page, language as Language);
    // The service worker must be serving the page before the network goes, or the offline reload
    // below would have nothing to load from.
    if (network === 'offline') {
      await servedByServiceWorker(page);
      await goOffline(context, true);
    }
    const frame = gameFrame(page);
    const memoryShown = async () => {
      await expect(page).toHaveURL(/\/game\?slug=memory-panneaux-nom$/);
      await expectGameLanguage(frame, language);
      await expect(frame.locator('#levels')).toBeVisible();
    };

    await page.getByRole('button', { name: gameCards['memory-panneaux-nom'][language] }).click();
    await memoryShown();
    await page.reload();
    await memoryShown();
    // A reload adds no history entry, so one step back lands on home and one forward on the game.
    await page.goBack();
    await expect(page.getByTestId('home-content')).toBeVisible();
    await page.goForward();
    await memoryShown();
  });
}

test('no other page can frame the app; a bundled game page opened at its address runs in a sandbox', async ({
  page,
  baseURL,
}) => {
  test.info().annotations.push({ type: CSP_VIOLATION_EXPECTED });
  // Listening starts before the content is set, so an early message is not missed. It is awaited
  // before the zero counts, which a frame still loading would also satisfy.
  const refused = page.waitForEvent('console', (message) => message.text().includes("frame-ancestors 'none'"));
  await page.setContent(`<iframe title="Tarvel" src="${baseURL}/"></iframe>`);
  await refused;
  await expect(page.frameLocator('iframe').getByTestId('home-content')).toHaveCount(0);
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);

  await page.goto('/assets/games/qui-voit-danger.html');
  await expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible();
  // An origin of "null" is opaque: even opened at top level, with no iframe attribute to confine
  // it, the page does not share the app's origin or its storage.
  expect(await page.evaluate(() => window.origin)).toBe('null');
});
