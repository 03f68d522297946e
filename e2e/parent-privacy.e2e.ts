import { expectNoSeriousAxeFindings } from './support/axe';
import {
  backendChild,
  createPin,
  enterPin,
  familyTexts,
  openSettings,
  pinField,
  storedProfiles,
  type Language,
  signInTwoChildren,
} from './support/family';
import { expect, test, type Page } from './support/test';
import { backendChildren, control, createProfile, preference, signInNewChild } from './support/world';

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
    deleteFailed: 'Erreur lors de la suppression.',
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
    deleteFailed: 'خطأ أثناء الحذف.',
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

/** Two children created online, the second active, and the device's parent PIN set from the settings. */
async function twoChildrenWithPin(page: Page, language: Language, pin: string): Promise<void> {
  const texts = familyTexts[language];
  await signInTwoChildren(page, language, texts);
  await openSettings(page);
  await page.getByRole('button', { name: texts.parentMode }).click();
  await createPin(page, texts, pin);
  await expect(page).toHaveURL(/\/parent$/);
}

/** On the privacy page: "Supprimer mon compte", its confirmation, then the parent PIN. */
async function deleteAccountWithPin(page: Page, language: Language, pin: string): Promise<void> {
  await page.getByRole('button', { name: privacyTexts[language].deleteTile }).click();
  await page.getByRole('dialog').getByRole('button', { name: privacyTexts[language].deleteConfirm }).click();
  await enterPin(page, familyTexts[language], pin);
}

for (const language of ['fr', 'ar'] as const satisfies readonly Language[]) {
  const texts = familyTexts[language];
  const privacy = privacyTexts[language];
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
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Left, the area is locked again: coming back to it asks for the PIN.
      await page.getByRole('button', { name: texts.back }).click();
      await expect(page).toHaveURL(/\/settings$/);
      await page.goForward();
      await expect(page.getByRole('dialog', { name: texts.pinTitle })).toBeVisible();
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
      await expect(page.getByRole('button', { name: 'Sauvegarder' })).toHaveCount(0);
      await control('DELETE', 'faults');
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('button', { name: 'Sauvegarder' })).toBeVisible();
      await expectNoSeriousAxeFindings(page);

      await page.getByRole('radio', { name: /30 min \/ jour/ }).check();
      await page.getByRole('switch', { name: 'Visible dans le classement' }).click();
      await page.getByRole('switch', { name: 'Toutes les catégories' }).click();
      const chips = page.getByTestId('parental-controls').getByRole('button', { pressed: true });
      await chips.first().click();
      await page.getByRole('button', { name: 'Sauvegarder' }).click();
      await expect(snackbar(page)).toHaveText('✅ Restrictions mises à jour.');
      await expect(page.getByTestId('parent-child-name')).toBeVisible();
      const saved = ((await backendChild(first)) as unknown as { restrictions: Record<string, unknown> }).restrictions;
      expect(saved['0']).toMatchObject({
        daily_limit_minutes: 30,
        show_on_leaderboard: false,
        blocked_difficulty: null,
      });
      expect((saved['0'] as { allowed_category_ids: number[] }).allowed_category_ids.length).toBeGreaterThan(0);

      // In dark mode the parent area keeps its light page and its dark texts; the controls follow the mode.
      await openSettings(page);
      await page.getByRole('switch', { name: texts.darkMode }).click();
      await page.getByRole('button', { name: texts.parentMode }).click();
      await enterPin(page, texts, '9876');
      const area = page.getByTestId('parent-area');
      await expect(area.getByTestId('parent-progress')).toBeVisible();
      await expect(area).toHaveCSS('background-color', 'rgb(245, 247, 252)');
      await expect(area.getByRole('heading', { level: 2 }).first()).toHaveCSS('color', 'rgb(45, 50, 80)');
      await expectNoSeriousAxeFindings(page);
      await page.getByRole('button', { name: texts.controls }).click();
      await expect(page.getByRole('button', { name: 'Sauvegarder' })).toBeVisible();
      await expect(page.getByTestId('parental-controls')).toHaveCSS('background-color', 'rgb(15, 22, 35)');
      await expectNoSeriousAxeFindings(page);
    });
  });

  test.describe(`parent PIN (${language})`, () => {
    test('after five wrong codes in a row each try waits, told and counted down, kept across a reload; the right code then opens and starts the count afresh', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      // The app's own clock, moved on by the test instead of waiting out the 30 s.
      await page.clock.install();
      await signInNewChild(page, language, texts, first);
      await openSettings(page);
      await page.getByRole('button', { name: texts.parentMode }).click();
      await createPin(page, texts, '2580');
      await expect(page).toHaveURL(/\/parent$/);

      // Typed at its address, the parent area asks again after each wrong code.
      await page.goto('/parent');
      const field = pinField(page, texts.pinTitle);
      for (let i = 1; i <= 5; i += 1) {
        await enterPin(page, texts, '1111');
        // The next dialog's field is the only empty one.
        await expect(field).toHaveValue('');
        await expect(snackbar(page)).toHaveText(i < 5 ? texts.wrongPin : texts.wrongPinWait);
      }
      const wait = page.getByRole('dialog', { name: texts.pinTitle }).getByRole('timer');
      await expect(wait).toHaveText(texts.pinWait);
      await expect(field).toBeDisabled();
      await expect(page.getByRole('button', { name: texts.pinEnter })).toBeDisabled();
      // The wrong code's snackbar may still be fading in over its fixed white on red.
      await expectNoSeriousAxeFindings(page, { exclude: ['.MuiSnackbar-root'] });

      // A reload forgets nothing.
      await page.reload();
      await expect(wait).toHaveText(texts.pinWait, { timeout: 30_000 });
      await expect(field).toBeDisabled();

      await page.clock.fastForward(30_000);
      await expect(wait).toHaveCount(0);
      await expect(field).toBeEnabled();
      await expect(field).toBeFocused();
      await enterPin(page, texts, '2580');
      await expect(page.getByTestId('parent-child-name')).toHaveText(first);

      // The right code cleared the count: a wrong code is only wrong again.
      await openSettings(page);
      await page.getByRole('button', { name: texts.parentMode }).click();
      await enterPin(page, texts, '1111');
      await expect(snackbar(page)).toHaveText(texts.wrongPin);
      await page.getByRole('button', { name: texts.parentMode }).click();
      await expect(page.getByRole('dialog', { name: texts.pinTitle })).toBeVisible();
      await expect(wait).toHaveCount(0);
    });
  });

  test.describe(`privacy (${language})`, () => {
    test('the three choices are saved only once loaded; the export tile sends the child to a parent', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signInNewChild(page, language, texts, first);
      await control('POST', 'faults', { pattern: 'GET /api/v1/users/me/privacy', fault: { status: 500, times: 1 } });
      await openPrivacy(page);
      await expect(page.getByText(privacy.loadFailed)).toBeVisible();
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
      expect(stored).toEqual({ leaderboard_visible: false, analytics_consent: false, notifications_enabled: true });

      await page.getByRole('button', { name: privacy.export }).click();
      await expect(snackbar(page)).toHaveText(privacy.exportAnswer);

      await openSettings(page);
      await page.getByRole('switch', { name: texts.darkMode }).click();
      await openPrivacy(page);
      await expect(page.getByRole('switch', { name: privacy.analytics })).not.toBeChecked();
      await expectNoSeriousAxeFindings(page, { ignoreContrast: true });
    });

    test('deleting the account asks for the parent PIN and removes only that child, even answered after 5 s; the last one takes the PIN along to sign-in', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await twoChildrenWithPin(page, language, '1357');

      // Cancelled, nothing happens.
      await openPrivacy(page);
      await page.getByRole('button', { name: privacy.deleteTile }).click();
      await expect(page.getByRole('dialog', { name: privacy.deleteTitle })).toBeVisible();
      // The privacy page's app bar, dimmed behind the dialog, keeps the product's own colours.
      await expectNoSeriousAxeFindings(page, { ignoreContrast: true });
      await page.getByRole('dialog').getByRole('button', { name: texts.cancel }).click();
      expect(await backendChild(second)).toBeDefined();

      // Confirmed, the deletion is a parent's: a wrong PIN deletes nothing.
      await deleteAccountWithPin(page, language, '2468');
      await expect(snackbar(page)).toHaveText(texts.wrongPin);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect((await backendChildren()).map((c) => c.name)).toEqual([first, second]);

      // The right PIN, and a backend that takes 5 s to answer: the deletion still goes through.
      await control('POST', 'faults', { pattern: 'DELETE /api/v1/users/me', fault: { delayMs: 5_000, times: 1 } });
      await deleteAccountWithPin(page, language, '1357');
      await expect(page).toHaveURL(/\/$/, { timeout: 30_000 });
      await expect.poll(async () => (await backendChildren()).map((c) => c.name)).toEqual([first]);
      expect((await storedProfiles(page)).map((p) => p.name)).toEqual([first]);
      expect(await preference(page, 'active_profile_id')).toBe(0);
      expect(await preference(page, 'child_name')).toBe(first);

      // The other child keeps the device: its token works and the parent PIN is still there.
      await openSettings(page);
      await page.getByRole('button', { name: texts.parentMode }).click();
      await enterPin(page, texts, '1357');
      await expect(page.getByTestId('parent-child-name')).toHaveText(first);
      await openPrivacy(page);
      await expect(page.getByRole('button', { name: privacy.save, exact: true })).toBeVisible();

      await deleteAccountWithPin(page, language, '1357');
      await expect(page).toHaveURL(/\/login$/);
      await expect.poll(async () => (await backendChildren()).length).toBe(0);
      expect(await storedProfiles(page)).toEqual([]);

      // The device starts afresh: the next family sets a PIN of its own.
      await createProfile(page, texts, second);
      await expect(page).toHaveURL(/\/onboarding\/recovery-code$/);
      await page.getByRole('button', { name: "C'est noté, continuer !" }).click();
      await expect(page).toHaveURL(/\/$/);
      await openSettings(page);
      await page.getByRole('button', { name: texts.parentMode }).click();
      await expect(page.getByRole('dialog', { name: texts.createTitle })).toBeVisible();
    });

    test('a deletion the backend carried out but answered too late is finished by the next try', async ({ page }) => {
      test.setTimeout(150_000);
      await twoChildrenWithPin(page, language, '1357');

      // The backend deletes the account after the app has given up waiting for the answer.
      await control('POST', 'faults', { pattern: 'DELETE /api/v1/users/me', fault: { delayMs: 14_000, times: 1 } });
      await openPrivacy(page);
      await deleteAccountWithPin(page, language, '1357');
      await expect(snackbar(page)).toHaveText(privacy.deleteFailed, { timeout: 30_000 });
      await expect.poll(async () => (await backendChildren()).map((c) => c.name), { timeout: 30_000 }).toEqual([first]);
      expect((await storedProfiles(page)).map((p) => p.name)).toEqual([first, second]);

      // The next try finds the account gone and removes the child from the device.
      await deleteAccountWithPin(page, language, '1357');
      await expect(page).toHaveURL(/\/$/);
      await expect.poll(async () => (await storedProfiles(page)).map((p) => p.name)).toEqual([first]);
      expect(await preference(page, 'child_name')).toBe(first);
      await openPrivacy(page);
      await expect(page.getByRole('button', { name: privacy.save, exact: true })).toBeVisible();
    });
  });
}
