/*
 * Checks the PIN-locked parent area, the parental controls, the privacy choices and the deletion
 * of an account, in French and in Arabic. Each test starts from a reset backend, signs in one
 * child or two, acts through the screens, and then reads the backend's records or the device's
 * stored profiles to confirm what was really kept. Failed loads are produced by faults set through
 * the control API, which must be in place before the screen that makes the request is opened.
 * Leaving the parent area locks it, so later steps enter the PIN again.
 */
import { expectNoSeriousAxeFindings } from './support/axe';
import {
  backendChild,
  createPin,
  enterPin,
  familyTexts,
  openSettings,
  storedProfiles,
  type Language,
  signInTwoChildren,
} from './support/family';
import { expect, test, type Page } from './support/test';
import { backendChildren, control, preference, signInNewChild } from './support/world';

// The parent area and the privacy screen of the built app, against the stand-in backend beside it.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/**
 * The locator is looked up anew at each check, so one call after another can follow successive
 * messages. Its text checks expect a single match: two messages on screen at once would fail them.
 */
function snackbar(page: Page) {
  return page.locator('.MuiSnackbarContent-root');
}

/**
 * Holds the privacy screen's own labels; the cancel button, the dark mode switch and the way to
 * the parent area come from familyTexts.
 */
const privacyTexts = {
  fr: {
    save: 'Sauvegarder',
    saved: '✅ Préférences sauvegardées.',
    analytics: 'Partager mes statistiques',
    leaderboard: 'Apparaître dans le classement',
    loadFailed: 'Impossible de charger tes choix pour le moment. Vérifie ta connexion et réessaie.',
    retry: 'Réessayer',
    export: /Exporter mes données/,
    exportAnswer: /Demande à un parent d'écrire à contact@ordam\.example/,
    deleteTile: /Supprimer mon compte/,
    deleteTitle: 'Supprimer le compte ?',
    deleteConfirm: 'Supprimer définitivement',
  },
  ar: {
    save: 'حفظ',
    saved: '✅ تم حفظ التفضيلات.',
    analytics: 'مشاركة إحصائياتي',
    leaderboard: 'الظهور في الترتيب',
    loadFailed: 'تعذّر تحميل اختياراتك حاليًا. تحقّق من الاتصال وأعد المحاولة.',
    retry: 'إعادة المحاولة',
    export: /تصدير بياناتي/,
    exportAnswer: /اطلب من أحد والديك الكتابة إلى contact@ordam\.example/,
    deleteTile: /حذف حسابي/,
    deleteTitle: 'حذف الحساب؟',
    deleteConfirm: 'حذف نهائيًا',
  },
} as const;

/**
 * Opening by address loads the app afresh, so what the screen then shows does not come from the
 * memory of the page before.
 */
async function openPrivacy(page: Page): Promise<void> {
  await page.goto('/privacy');
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 30_000 });
}

// The satisfies clause checks that both codes are a Language while keeping their literal types,
// which index the two text tables.
for (const language of ['fr', 'ar'] as const satisfies readonly Language[]) {
  const texts = familyTexts[language];
  const privacy = privacyTexts[language];
  // The order matters in the deletion test: the second child is deleted first, and the first one
  // takes over the device.
  const [first, second] = texts.names;

  test.describe(`parent area (${language})`, () => {
    test('opens only behind the PIN, drops its unlock when left, and saves the controls on the backend', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await signInNewChild(page, language, texts, first);
      await openSettings(page);
      await page.getByRole('button', { name: texts.parentMode }).click();
      await expect(page.getByRole('dialog', { name: texts.createTitle })).toBeVisible();
      await createPin(page, texts, '1234');
      await expect(page).toHaveURL(/\/parent$/);
      await expect(page.getByTestId('parent-child-name')).toHaveText(first);
      await expectNoSeriousAxeFindings(page);

      // "Changer le PIN" is inside the gate and asks nothing; the new PIN replaces the old one.
      await page.getByRole('button', { name: texts.changePin }).click();
      await expect(page.getByRole('dialog', { name: texts.createTitle })).toBeVisible();
      await createPin(page, texts, '9876');
      // The dialog has to be gone before the back button is used, or it would still cover the
      // page.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Left, the area is locked again: coming back to it asks for the PIN.
      await page.getByRole('button', { name: texts.back }).click();
      await expect(page).toHaveURL(/\/settings$/);
      await page.goForward();
      await expect(page.getByRole('dialog', { name: texts.pinTitle })).toBeVisible();
      // A count of zero would also pass on a page not yet drawn, so the dialog is awaited first.
      // The same order is used below, where the refusal message comes before this check.
      await expect(page.getByTestId('parent-child-name')).toHaveCount(0);

      // Typed directly: the PIN first; the old PIN is refused and asked again; a cancel leaves.
      await page.goto('/parent');
      await enterPin(page, texts, '1234');
      await expect(snackbar(page)).toHaveText(texts.wrongPin);
      await expect(page.getByTestId('parent-child-name')).toHaveCount(0);
      await page.getByRole('dialog').getByRole('button', { name: texts.cancel }).click();
      await expect(page).toHaveURL(/\/$/);
      await page.goto('/parent');
      await enterPin(page, texts, '9876');
      await expect(page.getByTestId('parent-child-name')).toHaveText(first);

      // Parental controls: no save while the child's current settings did not load.
      await control('POST', 'faults', {
        pattern: 'GET /api/v1/parent/children/0/restrictions',
        fault: { status: 500 },
      });
      await page.getByRole('button', { name: texts.controls }).click();
      await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      // The retry button is awaited first, which shows that the load has failed and is not merely
      // still running. These labels are literals, so the Arabic run expects the French words as
      // well.
      await expect(page.getByRole('button', { name: 'Sauvegarder' })).toHaveCount(0);
      // This fault has no times limit and would fail the retry too, so it must be deleted before
      // the second attempt.
      await control('DELETE', 'faults');
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('button', { name: 'Sauvegarder' })).toBeVisible();
      await expectNoSeriousAxeFindings(page);

      await page.getByRole('radio', { name: /30 min \/ jour/ }).check();
      await page.getByRole('switch', { name: 'Visible dans le classement' }).click();
      await page.getByRole('switch', { name: 'Toutes les catégories' }).click();
      // The locator is resolved at the click, so it picks the first chip that is pressed after the
      // categories switch has moved.
      const chips = page.getByTestId('parental-controls').getByRole('button', { pressed: true });
      await chips.first().click();
      await page.getByRole('button', { name: 'Sauvegarder' }).click();
      await expect(snackbar(page)).toHaveText('✅ Restrictions mises à jour.');
      await expect(page.getByTestId('parent-child-name')).toBeVisible();
      // The cast goes through unknown to reach the restrictions, which are keyed by the child's
      // number as a string: '0' is the same child as in the faulted request.
      const saved = ((await backendChild(first)) as unknown as { restrictions: Record<string, unknown> }).restrictions;
      // The 30 minutes and the leaderboard switch were changed above, while the difficulty was
      // left alone and stays null. Other fields are ignored by toMatchObject.
      expect(saved['0']).toMatchObject({
        daily_limit_minutes: 30,
        show_on_leaderboard: false,
        blocked_difficulty: null,
      });
      // Which ids remain depends on the chips, so the check asks only that the list is not empty:
      // one chip was clicked, and some categories must still be allowed.
      expect((saved['0'] as { allowed_category_ids: number[] }).allowed_category_ids.length).toBeGreaterThan(0);

      // The controls follow dark mode.
      await openSettings(page);
      await page.getByRole('switch', { name: texts.darkMode }).click();
      await page.getByRole('button', { name: texts.parentMode }).click();
      // Going to the settings left the area, so the PIN is due again, and it is the changed one.
      await enterPin(page, texts, '9876');
      await page.getByRole('button', { name: texts.controls }).click();
      await expect(page.getByRole('button', { name: 'Sauvegarder' })).toBeVisible();
      await expectNoSeriousAxeFindings(page);
    });
  });

  test.describe(`privacy (${language})`, () => {
    test('the three choices are saved only once loaded; the export tile sends the child to a parent', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signInNewChild(page, language, texts, first);
      // With times set to 1 only the first load fails, so the retry below succeeds without the
      // fault being deleted.
      await control('POST', 'faults', { pattern: 'GET /api/v1/users/me/privacy', fault: { status: 500, times: 1 } });
      await openPrivacy(page);
      await expect(page.getByText(privacy.loadFailed)).toBeVisible();
      // The exact match keeps this short label from finding a longer button name that contains it.
      await expect(page.getByRole('button', { name: privacy.save, exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: privacy.retry }).click();
      await expect(page.getByRole('button', { name: privacy.save, exact: true })).toBeVisible();
      // The app bar's colours are the product's own.
      await expectNoSeriousAxeFindings(page, { ignoreContrast: true });

      await page.getByRole('switch', { name: privacy.analytics }).click();
      await page.getByRole('switch', { name: privacy.leaderboard }).click();
      await page.getByRole('button', { name: privacy.save, exact: true }).click();
      await expect(snackbar(page)).toHaveText(privacy.saved);
      const stored = ((await backendChild(first)) as unknown as { privacy: Record<string, boolean> }).privacy;
      // Compares the whole record: the two switches clicked once went from on to off, and the
      // notifications choice, never touched, must still be true.
      expect(stored).toEqual({ leaderboard_visible: false, analytics_consent: false, notifications_enabled: true });

      await page.getByRole('button', { name: privacy.export }).click();
      await expect(snackbar(page)).toHaveText(privacy.exportAnswer);

      await openSettings(page);
      await page.getByRole('switch', { name: texts.darkMode }).click();
      await openPrivacy(page);
      // The screen was loaded again since the save, so an unchecked switch shows that the stored
      // choice came back.
      await expect(page.getByRole('switch', { name: privacy.analytics })).not.toBeChecked();
      await expectNoSeriousAxeFindings(page, { ignoreContrast: true });
    });

    test('deleting the account removes only that child, then the other child goes on; the last one goes to sign-in', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      // What follows relies on the second child being the active one, since the deletion acts on
      // the child in use.
      await signInTwoChildren(page, language, texts);
      await openSettings(page);
      await page.getByRole('button', { name: texts.parentMode }).click();
      // The PIN is created before the deletion so that the test can later show that it outlives
      // the deleted child.
      await createPin(page, texts, '1357');
      await expect(page).toHaveURL(/\/parent$/);

      // Cancelled, nothing happens.
      await openPrivacy(page);
      await page.getByRole('button', { name: privacy.deleteTile }).click();
      await expect(page.getByRole('dialog', { name: privacy.deleteTitle })).toBeVisible();
      // The privacy page's app bar, dimmed behind the dialog, keeps the product's own colours.
      await expectNoSeriousAxeFindings(page, { ignoreContrast: true });
      await page.getByRole('dialog').getByRole('button', { name: texts.cancel }).click();
      expect(await backendChild(second)).toBeDefined();

      await page.getByRole('button', { name: privacy.deleteTile }).click();
      await page.getByRole('dialog').getByRole('button', { name: privacy.deleteConfirm }).click();
      await expect(page).toHaveURL(/\/$/);
      // The backend may finish after the page has moved on, hence the poll. Comparing the names
      // catches both a child not deleted and one deleted by mistake.
      await expect.poll(async () => (await backendChildren()).map((c) => c.name)).toEqual([first]);
      expect((await storedProfiles(page)).map((p) => p.name)).toEqual([first]);
      // The active id and the stored name must move together: 0 is the first child's profile.
      expect(await preference(page, 'active_profile_id')).toBe(0);
      expect(await preference(page, 'child_name')).toBe(first);

      // The other child keeps the device: its token works and the parent PIN is still there.
      await openSettings(page);
      await page.getByRole('button', { name: texts.parentMode }).click();
      await enterPin(page, texts, '1357');
      await expect(page.getByTestId('parent-child-name')).toHaveText(first);
      await openPrivacy(page);
      // The save button appears only once the choices have loaded, so seeing it shows that the
      // backend still answers for the remaining child.
      await expect(page.getByRole('button', { name: privacy.save, exact: true })).toBeVisible();

      await page.getByRole('button', { name: privacy.deleteTile }).click();
      await page.getByRole('dialog').getByRole('button', { name: privacy.deleteConfirm }).click();
      // With no profile left to switch to, the app goes to sign-in, not to the home page as after
      // the first deletion.
      await expect(page).toHaveURL(/\/login$/);
      await expect.poll(async () => (await backendChildren()).length).toBe(0);
      expect(await storedProfiles(page)).toEqual([]);
    });
  });
}
