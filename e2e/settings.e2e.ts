import { expectNoSeriousAxeFindings } from './support/axe';
import {
  backendChild,
  familyTexts,
  openSettings,
  storedProfiles,
  waitForStoredPlay,
  type Language,
  signInTwoChildren,
} from './support/family';
import { expect, test, type Page } from './support/test';
import {
  control,
  goOffline,
  playTexts,
  playToTheEnd,
  preference,
  quizQuestions,
  signInNewChild,
} from './support/world';

// The settings screen of the built app, against the stand-in backend beside it.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** The floating message on screen, and its background colour. */
function snackbar(page: Page) {
  return page.locator('.MuiSnackbarContent-root');
}

/** Waits until no transition runs: a change of theme eases the colours in before axe may read them. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/**
 * The computed size is a pixel string such as "16px": callers compare it as text, or take its
 * number with parseFloat.
 */
async function rootFontSize(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
}

for (const language of ['fr', 'ar'] as const satisfies readonly Language[]) {
  const texts = { ...familyTexts[language], ...playTexts[language] };
  const [first] = texts.names;

  test.describe(`settings (${language})`, () => {
    test('dark mode and text size change every screen; reminders ask the browser first; closing tells what to do', async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      await signInNewChild(page, language, texts, first);
      await openSettings(page);
      await expect(page.getByRole('heading', { name: texts.settingsTitle })).toBeVisible();
      // Every text reads, in the light theme here and in the dark one below, but for the pairs the design fixes.
      await settled(page);
      await expectNoSeriousAxeFindings(page);

      // Reminders: refused by the browser, the switch stays off and nothing is stored.
      const reminders = page.getByRole('switch', { name: texts.reminders });
      await reminders.click();
      await expect(reminders).not.toBeChecked();
      await reminders.click();
      await expect(snackbar(page)).toHaveText(texts.permissionRefused);
      await expect(reminders).not.toBeChecked();
      expect(await preference(page, 'notifications_enabled')).toBe(false);
      await context.grantPermissions(['notifications']);
      await reminders.click();
      await expect(reminders).toBeChecked();
      expect(await preference(page, 'notifications_enabled')).toBe(true);

      // Dark mode and a larger text, then the home screen follows both.
      const before = await rootFontSize(page);
      await page.getByRole('switch', { name: texts.darkMode }).click();
      await page.getByRole('button', { name: texts.larger }).click();
      await expect.poll(() => rootFontSize(page)).not.toBe(before);
      expect(parseFloat(await rootFontSize(page)) / parseFloat(before)).toBeCloseTo(1.15, 2);
      await settled(page);
      await expectNoSeriousAxeFindings(page);
      await page.getByRole('button', { name: texts.back }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('home-content')).toBeVisible();
      expect(await rootFontSize(page)).not.toBe(before);
      const homeBackground = await page
        .getByTestId('home-content')
        .evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
      expect(homeBackground).toBe('rgb(15, 22, 35)');
      expect(await preference(page, 'theme_dark')).toBe(true);
      expect(await preference(page, 'text_scale')).toBe(1.15);

      // A browser tab cannot be closed by the app: it says so.
      await openSettings(page);
      await page.getByRole('button', { name: texts.quit }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.quitConfirm, exact: true }).click();
      await expect(snackbar(page)).toHaveText(texts.closeWindow);
    });

    test('a manual sync that fails says so in red; clearing the content keeps an unsent play, which is then uploaded', async ({
      page,
      context,
    }) => {
      test.setTimeout(150_000);
      const questions = await quizQuestions(1);
      await signInNewChild(page, language, texts, first);
      await page.goto('/quiz/1');
      await expect(page.getByTestId('quiz-play-screen')).toBeVisible({ timeout: 30_000 });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });

      // A step of the run fails on the backend: the red failure message, never a success.
      await openSettings(page);
      await control('POST', 'faults', { pattern: 'GET /api/v1/panneaux', fault: { status: 500 } });
      await page.getByRole('button', { name: texts.syncNow }).click();
      await expect(snackbar(page)).toHaveText(texts.syncFailed, { timeout: 30_000 });
      await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(231, 76, 60)');
      await control('DELETE', 'faults');

      // Offline, a play is stored for later; then the downloaded content is cleared.
      await goOffline(context, true);
      await page.goto('/quiz/1');
      await expect(page.getByTestId('quiz-play-screen')).toBeVisible({ timeout: 30_000 });
      await playToTheEnd(page, texts, questions);
      await expect(page).toHaveURL(/\/results$/);
      await waitForStoredPlay(page, 0);
      await openSettings(page);
      await page.getByRole('button', { name: texts.clearCache }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.clearConfirm, exact: true }).click();
      await expect(snackbar(page)).toHaveText(texts.cleared);
      expect((await backendChild(first))!.sessions).toEqual([]);

      // Back online, the play kept through the clearing is uploaded.
      await goOffline(context, false);
      await page.getByRole('button', { name: texts.syncNow }).click();
      await expect.poll(async () => (await backendChild(first))!.sessions.length, { timeout: 30_000 }).toBe(1);
      expect((await backendChild(first))!.sessions[0]).toMatchObject({ quiz_id: 1 });
    });

    test("the background colour chosen is the child's own, behind its avatar on its profile page", async ({ page }) => {
      await signInNewChild(page, language, texts, first);
      await openSettings(page);
      // The third colour, #3498DB.
      const colour = page.getByRole('radio', { name: texts.backgroundColour(3), exact: true });
      await colour.click();
      await expect(colour).toBeChecked();
      const profileId = await preference(page, 'active_profile_id');
      expect(await preference(page, `profile_${String(profileId)}_avatar_bg_color`)).toBe(0xff3498db);
      expect(await preference(page, 'avatar_bg_color')).toBeNull();

      await page.getByRole('button', { name: texts.back }).click();
      await page.getByRole('tab', { name: texts.profileTab }).click();
      await expect(page).toHaveURL(/\/profile$/);
      const avatar = page.getByTestId('profile-avatar');
      await expect(avatar).toHaveAttribute('data-colour', '#3498DB');
      await expect(avatar).toHaveCSS('background-color', 'rgba(52, 152, 219, 0.2)');

      // Kept across a restart of the app, on the profile page and in the settings.
      await page.reload();
      await expect(page.getByTestId('profile-avatar')).toHaveAttribute('data-colour', '#3498DB', { timeout: 30_000 });
      await openSettings(page);
      await expect(page.getByRole('radio', { name: texts.backgroundColour(3), exact: true })).toBeChecked();
    });

    test('a picker is one tab stop and the arrow keys move its choice, in the reading direction', async ({ page }) => {
      await signInNewChild(page, language, texts, first);
      await openSettings(page);
      const colours = page.getByRole('radiogroup', { name: texts.backgroundLabel });
      const colour = (position: number) =>
        colours.getByRole('radio', { name: texts.backgroundColour(position), exact: true });
      await colour(3).click();
      await expect(colour(3)).toBeChecked();

      // The key towards the next colour is the one pointing along the line: left in Arabic.
      const [next, previous] = language === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
      await page.keyboard.press(next);
      await expect(colour(4)).toBeChecked();
      await expect(colour(4)).toBeFocused();
      const profileId = await preference(page, 'active_profile_id');
      await expect.poll(() => preference(page, `profile_${String(profileId)}_avatar_bg_color`)).toBe(0xff2ecc71);
      await page.keyboard.press(previous);
      await page.keyboard.press(previous);
      await expect(colour(2)).toBeChecked();
      await expect.poll(() => preference(page, `profile_${String(profileId)}_avatar_bg_color`)).toBe(0xffe91e63);

      // Tab leaves the group at once; Shift+Tab comes back to its chosen colour, past the other tiles.
      await page.keyboard.press('Tab');
      await expect(page.locator('input[type="radio"]:focus')).toHaveCount(0);
      await page.keyboard.press('Shift+Tab');
      await expect(colour(2)).toBeFocused();

      // The avatars are a group of their own: Shift+Tab from the colours lands on the chosen avatar.
      await page.keyboard.press('Shift+Tab');
      await expect(
        page.getByRole('radiogroup', { name: texts.avatarLabel }).getByRole('radio', { checked: true }),
      ).toBeFocused();
    });

    test('signing out removes only the signed-out child and goes to the sign-in page', async ({ page }) => {
      test.setTimeout(120_000);
      await signInTwoChildren(page, language, texts);
      await openSettings(page);
      await page.getByRole('button', { name: texts.signOut }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.signOutConfirm, exact: true }).click();
      await expect(page).toHaveURL(/\/login$/);
      expect((await storedProfiles(page)).map((p) => p.name)).toEqual([first]);
      expect(await preference(page, 'active_profile_id')).toBeNull();
      expect(await preference(page, 'child_name')).toBeNull();
    });
  });
}
