import { expect, test, type Page } from './support/test';
import { expectNoSeriousAxeFindings } from './support/axe';
import { animationsSettled } from './support/community';
import { textContrastOf } from './support/contrast';
import { backendChildren, control, createProfile, openSignIn, preference, signInTexts } from './support/world';

// The stand-in backend runs beside the built app; its control API shapes each test's world.

async function storedProfiles(page: Page): Promise<Array<Record<string, unknown>>> {
  // A value that is not a string, null for instance, counts as no profiles, so callers can compare
  // the result with a plain list.
  const text = await preference(page, 'profiles_list');
  return typeof text === 'string' ? (JSON.parse(text) as Array<Record<string, unknown>>) : [];
}

const texts = {
  fr: {
    ...signInTexts.fr,
    haveProfile: "J'ai déjà un profil",
    recoverTitle: 'Retrouver mon profil',
    name: 'Ton prénom',
    code: 'Ton code de récupération',
    scan: 'Scanner le QR code',
    paste: 'Colle le code ici',
    confirm: 'Valider',
  },
  ar: {
    ...signInTexts.ar,
    haveProfile: 'لدي حساب من قبل',
    recoverTitle: 'استرجاع حسابي',
    name: 'اسمك',
    code: 'رمز الاسترجاع',
    scan: 'مسح رمز QR',
    paste: 'ألصق الرمز هنا',
    confirm: 'تأكيد',
  },
} as const;

/** The avatar the new profiles take: the fourth (avatar 4, "#FF9F43"). */
const AVATAR_INDEX = 3;

test.beforeEach(async () => {
  await control('POST', 'reset');
});

for (const language of ['fr', 'ar'] as const) {
  test.describe(`profiles (${language})`, () => {
    test('a new child created online sees its recovery code, then reaches home', async ({ page }) => {
      const name = language === 'fr' ? 'Yassine' : 'فاطمة';
      await openSignIn(page, language, texts[language]);
      // The name is typed with two spaces before it and one after, yet it is looked up below by
      // strict equality: it must be trimmed on its way to the backend.
      await createProfile(page, texts[language], `  ${name} `, AVATAR_INDEX);

      await expect(page).toHaveURL(/\/onboarding\/recovery-code$/);
      const child = (await backendChildren()).find((c) => c.name === name);
      expect(child).toBeDefined();
      await expect(page.getByTestId('recovery-code')).toHaveText(child!.recovery_code);
      await expect(page.getByRole('img', { name: 'Mon code de récupération' })).toBeVisible();

      await page.getByRole('button', { name: "C'est noté, continuer !" }).click();
      await expect(page).toHaveURL(/\/$/);

      // toEqual on the list demands exactly one profile, while objectContaining lets it carry
      // further fields. The index 3 picked above comes back as avatarId 4. The id 0 is the one
      // active_profile_id must repeat.
      expect(await storedProfiles(page)).toEqual([
        expect.objectContaining({ id: 0, name, avatarId: 4, avatarColor: '#FF9F43', profileCode: child!.profile_code }),
      ]);
      expect(await preference(page, 'active_profile_id')).toBe(0);
      expect(await preference(page, 'profile_code')).toBe(child!.profile_code);
      expect(await preference(page, 'profile_needs_sync')).toBeNull();
      const deviceKey = await preference(page, 'profile_device_key');
      // An exact list: one device is registered, under the same key the device keeps for itself.
      expect(child!.device_ids).toEqual([deviceKey]);
      // The recovery code is kept nowhere in the page's storage.
      const everything = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      // Spreading localStorage copies its keys and values into a plain object, so the search
      // covers both.
      expect(everything).not.toContain(child!.recovery_code);
    });

    test('a new child created while the backend is out of reach gets an offline profile and reaches home', async ({
      page,
    }) => {
      await openSignIn(page, language, texts[language]);
      // Cut only once the sign-in page is open, so that the outage meets the creation and not the
      // first load. The control API still answers during it, which is how the test ends the
      // outage.
      await control('POST', 'offline', { offline: true });
      await createProfile(page, texts[language], 'Sami', AVATAR_INDEX);

      await expect(page).toHaveURL(/\/$/);
      expect(await storedProfiles(page)).toEqual([expect.objectContaining({ id: 0, name: 'Sami', profileCode: null })]);
      expect(await preference(page, 'profile_needs_sync')).toBe(true);
      // The missing code takes two forms: null in the profile list, an empty string in this
      // preference.
      expect(await preference(page, 'profile_code')).toBe('');
      expect(await preference(page, 'active_profile_id')).toBe(0);
      // Checked before the backend comes back: from then on the home screen
      // registers the offline-made profile, as it should.
      expect(await backendChildren()).toEqual([]);
      await control('POST', 'offline', { offline: false });
    });

    test('a child recovers the profile on a fresh device by name and code', async ({ page }) => {
      const { user } = (await control('POST', 'children', { name: 'Lina' })) as { user: { recovery_code: string } };
      await openSignIn(page, language, texts[language]);
      await page.getByRole('button', { name: texts[language].haveProfile }).click();
      await expect(page).toHaveURL(/\/recover-profile$/);
      // The address changes before the page is drawn, and the sign-in page, still shown until
      // then, has a name field of the same name: wait for the field only this page has.
      const codeField = page.getByRole('textbox', { name: texts[language].code });
      await expect(codeField).toBeVisible();

      // Name and code are typed in lower case with stray spaces, so the match must ignore both.
      // The stored name must still be the backend's spelling, "Lina" and not "lina".
      await page.getByRole('textbox', { name: texts[language].name }).fill(' lina ');
      await codeField.fill(` ${user.recovery_code.toLowerCase()} `);
      await page.getByRole('button', { name: texts[language].recoverTitle }).click();

      // The recovery is a round trip to the backend and several sealed writes: slow on a busy machine.
      await expect(page).toHaveURL(/\/$/, { timeout: 30_000 });
      expect(await storedProfiles(page)).toEqual([expect.objectContaining({ id: 0, name: 'Lina' })]);
      expect(await preference(page, 'child_name')).toBe('Lina');
      expect(await preference(page, 'active_profile_id')).toBe(0);
    });

    test('a child recovers the profile from the QR payload pasted where there is no camera', async ({ page }) => {
      const { user } = (await control('POST', 'children', { name: 'Adam' })) as { user: { recovery_code: string } };
      await openSignIn(page, language, texts[language]);
      await page.getByRole('button', { name: texts[language].haveProfile }).click();
      await page.getByRole('button', { name: texts[language].scan }).click();

      // The payload is three parts joined by colons: a fixed prefix, the name and the code.
      await page
        .getByRole('textbox', { name: texts[language].paste })
        .fill(`ordam-recovery:Adam:${user.recovery_code}`);
      await page.getByRole('button', { name: texts[language].confirm }).click();

      await expect(page).toHaveURL(/\/$/, { timeout: 30_000 });
      expect(await storedProfiles(page)).toEqual([expect.objectContaining({ id: 0, name: 'Adam' })]);
      const child = (await backendChildren()).find((c) => c.name === 'Adam');
      // The child was made without this device, so finding the device's key here shows that
      // recovering also registers the device. If no child is found, undefined fails the
      // comparison.
      expect(child?.device_ids).toEqual([await preference(page, 'profile_device_key')]);
    });
  });
}

// The sign-in takes the chosen avatar's colour: its language chips, its link and its field must read with every
// one of the twelve, pale ones included, in both themes.
for (const dark of [false, true]) {
  test(`the sign-in reads well whatever avatar the child picks (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await page.addInitScript((on) => {
      window.localStorage.setItem('tarvel.pref.theme_dark', JSON.stringify({ t: 'bool', v: on }));
    }, dark);
    // No floating preview: every change of colour comes to its end.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSignIn(page, 'fr', texts.fr);
    const avatars = page.getByRole('radio');
    await expect(avatars).toHaveCount(12);
    for (let index = 0; index < 12; index += 1) {
      await avatars.nth(index).click();
      await expect(avatars.nth(index)).toBeChecked();
      // The chips lie over a decoration, where axe cannot tell their fill: their own colours are read.
      for (const name of ['Français', 'العربية'])
        await expect.poll(() => textContrastOf(page.getByRole('button', { name }))).toBeGreaterThanOrEqual(4.5);
      await animationsSettled(page);
      await expectNoSeriousAxeFindings(page);
    }
  });
}
