import { CSP_VIOLATION_EXPECTED, expect, test } from './support/test';
import { expectNoSeriousAxeFindings } from './support/axe';
import {
  childAtHome,
  endScreen,
  expectGameLanguage,
  gameCards,
  gameFrame,
  gameStartTexts,
  playToTheEnd,
  servedByServiceWorker,
  type OfflineGame,
} from './support/practice';
import { appBackendOrigin, control, goOffline } from './support/world';

// The web games: offline, the pages bundled with the app, each played to its end inside its frame;
// online, the page of the games site (the stand-in backend's root); any other address loads nothing.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

// Runs after a failed test too, so a test that stops while offline still gets its connection back.
test.afterEach(async ({ context }) => {
  await goOffline(context, false);
});

const closeTexts = { fr: 'Fermer', ar: 'إغلاق' } as const;

for (const language of ['fr', 'ar'] as const) {
  test.describe(`web games (${language})`, () => {
    for (const game of Object.keys(gameCards) as OfflineGame[]) {
      test(`${game} loads offline from the app and is played to its end`, async ({ page, context }) => {
        await childAtHome(page, language);
        await servedByServiceWorker(page);
        await goOffline(context, true);
        // What the game page asks of the network (the app's own requests aside).
        const asked: string[] = [];
        page.on('request', (request) => {
          if (request.frame() !== page.mainFrame() && !request.url().startsWith('data:')) asked.push(request.url());
        });

        await page.getByRole('button', { name: gameCards[game][language] }).click();
        await expect(page).toHaveURL(new RegExp(`/game\\?slug=${game}$`));
        const frame = gameFrame(page);
        await expectGameLanguage(frame, language);
        await expect(frame.getByRole('button', { name: gameStartTexts[game][language] })).toBeVisible();
        await expect(page.getByRole('status')).toHaveCount(0);
        // The game page itself too: the colours are the games' own.
        await expectNoSeriousAxeFindings(page, { ignoreContrast: true });
        await playToTheEnd[game](frame);
        await expect(endScreen(frame)).toBeVisible();
        if (game === 'memory-panneaux-nom') {
          // The stored signs, their pictures made on the device (the page's own drawings are SVG).
          const picture = frame.locator('.memory-card[data-kind="picture"] img').first();
          await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
        }
        expect(asked).toEqual([]);

        await page.getByRole('button', { name: closeTexts[language] }).click();
        await expect(page).toHaveURL(/\/$/);
      });
    }

    test('online, a game page comes from the games site and hears the language', async ({ page }) => {
      await childAtHome(page, language);
      await page.getByRole('button', { name: gameCards['qui-voit-danger'][language] }).click();
      const frame = gameFrame(page);
      await expect(page.getByTestId('game-frame')).toHaveAttribute('src', `${appBackendOrigin}/qui-voit-danger.html`);
      await expectGameLanguage(frame, language);
      const remote = page.frames().find((candidate) => candidate.url() === `${appBackendOrigin}/qui-voit-danger.html`);
      expect(await remote?.evaluate(() => window.localStorage.getItem('tts_lang'))).toBe(language);
      await expectNoSeriousAxeFindings(page, { ignoreContrast: true });
    });
  });
}

test('an address off the games site loads nothing', async ({ page }) => {
  await childAtHome(page, 'fr');
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  // One address has another host; the other two share a host but differ in port, and the last also
  // puts a user name before it.
  for (const url of [
    'https://elsewhere.example/qui-voit-danger.html',
    'http://127.0.0.1:8788/qui-voit-danger.html',
    'http://kid@127.0.0.1:8787/qui-voit-danger.html',
  ]) {
    await page.goto(`/game?url=${encodeURIComponent(url)}`);
    await expect(page.getByRole('heading', { name: 'Impossible de charger le jeu' })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('game-frame')).toHaveCount(0);
  }
  // Compares the path only: the app's own /game?url=… request names the game page in its query,
  // but its path is just /game.
  expect(asked.filter((url) => new URL(url).pathname.endsWith('qui-voit-danger.html'))).toEqual([]);
  await expectNoSeriousAxeFindings(page);
});

test("the app's page runs no script its policy does not name", async ({ page }) => {
  test.info().annotations.push({ type: CSP_VIOLATION_EXPECTED });
  await childAtHome(page, 'fr');
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    // The browser reports the refused script; an inline script that runs does so as it is added.
    const refused = new Promise((resolve) =>
      document.addEventListener('securitypolicyviolation', resolve, { once: true }),
    );
    document.head.appendChild(script);
    await refused;
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
});

test('the team race of the games site: two tablets join one race and see each other on the track', async ({
  page,
  context,
}) => {
  await childAtHome(page, 'fr');
  // The home card is named by its title and its lines; the solo game's title starts the same way.
  await page.getByRole('button', { name: /^Course Prudente Jeu multi-tablettes/ }).click();
  const first = gameFrame(page);
  await first.getByRole('button', { name: 'Créer une course' }).click();
  // The room code is in the title once the games site has answered.
  const title = first.locator('#room-title');
  await expect(title).toHaveText(/\d{4}/);
  const code = /(\d{4})/.exec((await title.textContent()) ?? '')![1]!;
  await first.getByRole('button', { name: /Renard/ }).click();
  await first.locator('.choice').first().click();

  // A second tablet: the games address without a game opens the team race.
  const other = await context.newPage();
  await other.goto('/game');
  const second = gameFrame(other);
  await second.getByLabel('Code de la course').fill(code);
  await second.getByRole('button', { name: 'Rejoindre' }).click();
  await expect(second.getByRole('button', { name: /Renard/ })).toBeDisabled();
  await second.getByRole('button', { name: /Panda/ }).click();
  await expect(second.locator('.race-runner')).toHaveCount(2, { timeout: 20_000 });
  await first.locator('#next').click();
  await expect(first.locator('.race-runner')).toHaveCount(2, { timeout: 20_000 });
});

test('the true-or-false game of the games site is played to its end around one tablet (ar)', async ({ page }) => {
  await childAtHome(page, 'ar');
  await page.getByRole('button', { name: /صحيح أم خاطئ — بالإجماع/ }).click();
  const frame = gameFrame(page);
  await expectGameLanguage(frame, 'ar');
  await frame.getByRole('button', { name: 'ابدأ' }).click();
  const zones = frame.locator('#zones .zone');
  await expect(zones).not.toHaveCount(0);
  for (let round = 0; round < 6; round += 1) {
    for (const zone of await zones.all()) await zone.locator('button').first().click();
    await frame.locator('#next').click();
  }
  await expect(endScreen(frame)).toBeVisible();
});
