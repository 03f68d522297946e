/**
 * What the specs of the family screens share: their texts in both
 * languages, and a child reaching the settings, the profile picker, the
 * parent PIN and the parent area through the app's own pages.
 */
import { expect, type Page } from '@playwright/test';
import {
  backendChildren,
  createProfile,
  signInNewChild,
  signInTexts,
  type BackendChild,
  type SignInTexts,
} from './world';

export type Language = 'fr' | 'ar';

export const familyTexts = {
  fr: {
    ...signInTexts.fr,
    names: ['Lina', 'Adam'],
    settingsTitle: 'Paramètres',
    switchProfile: 'Changer de profil',
    parentMode: 'Mode parent',
    syncNow: 'Synchroniser maintenant',
    clearCache: /Vider le cache des quiz/,
    clearConfirm: 'Vider',
    cleared: '✅ Cache vidé !',
    syncFailed: 'Échec de la synchronisation. Les dernières données disponibles restent accessibles.',
    syncDone: '✅ Données à jour !',
    signOut: 'Se déconnecter',
    signOutConfirm: 'Déconnexion',
    quit: "Quitter l'application",
    quitConfirm: 'Quitter',
    closeWindow: "L'application ne peut pas fermer cette fenêtre : tu peux la fermer toi-même.",
    darkMode: 'Mode sombre',
    reminders: 'Rappels de jeu',
    permissionRefused: 'Permission notifications refusée',
    larger: 'Texte plus grand',
    pinHint: 'Code PIN (4 chiffres)',
    pinConfirm: 'Confirmer le code',
    pinSave: 'Enregistrer',
    pinTitle: 'Code parent',
    createTitle: 'Créer un code parent',
    cancel: 'Annuler',
    pinEnter: 'Entrer',
    wrongPin: 'Code PIN incorrect.',
    /** The message of the wrong code that starts a wait, and the dialog's countdown. */
    wrongPinWait: 'Code PIN incorrect. Nouvel essai dans 0:30.',
    pinWait: /^Trop de codes incorrects\. Nouvel essai dans 0:[0-3][0-9]\.$/,
    parentTitle: 'Mode Parent',
    changePin: 'Changer le PIN',
    controls: /Contrôles parentaux/,
    back: 'Retour',
    profileTab: 'Profil',
    backgroundColour: (position: number) => `Couleur de fond ${position}`,
    avatarLabel: 'Avatar',
    backgroundLabel: 'Couleur de fond',
    resumeText: 'Tu avais déjà répondu à 2 question(s).',
  },
  ar: {
    ...signInTexts.ar,
    names: ['ليلى', 'آدم'],
    settingsTitle: 'الإعدادات',
    switchProfile: 'تبديل الملف الشخصي',
    parentMode: 'وضع الوالدين',
    syncNow: 'مزامنة الآن',
    clearCache: /إفراغ ذاكرة التخزين المؤقت/,
    clearConfirm: 'إفراغ',
    cleared: '✅ تم إفراغ الذاكرة المؤقتة !',
    syncFailed: 'فشلت المزامنة. تبقى آخر البيانات المتوفرة قابلة للوصول.',
    syncDone: '✅ البيانات محدّثة !',
    signOut: 'تسجيل الخروج',
    signOutConfirm: 'تسجيل الخروج',
    quit: 'إغلاق التطبيق',
    quitConfirm: 'إغلاق',
    closeWindow: 'لا يمكن للتطبيق إغلاق هذه النافذة: يمكنك إغلاقها بنفسك.',
    darkMode: 'الوضع الليلي',
    reminders: 'تذكيرات اللعب',
    permissionRefused: 'تم رفض إذن الإشعارات',
    larger: 'نص أكبر',
    pinHint: 'رمز PIN (4 أرقام)',
    pinConfirm: 'تأكيد الرمز',
    pinSave: 'حفظ',
    pinTitle: 'رمز الوالدين',
    createTitle: 'إنشاء رمز الوالدين',
    cancel: 'إلغاء',
    pinEnter: 'دخول',
    wrongPin: 'رمز PIN غير صحيح.',
    wrongPinWait: 'رمز PIN غير صحيح. محاولة جديدة بعد 0:30.',
    pinWait: /^رموز خاطئة كثيرة\. محاولة جديدة بعد 0:[0-3][0-9]\.$/,
    parentTitle: 'وضع الوالدين',
    changePin: 'تغيير رمز PIN',
    controls: /ضوابط الوالدين/,
    back: 'رجوع',
    profileTab: 'ملفي',
    backgroundColour: (position: number) => `لون الخلفية ${position}`,
    avatarLabel: 'الصورة الرمزية',
    backgroundLabel: 'لون الخلفية',
    resumeText: 'لقد أجبت بالفعل على 2 سؤال.',
  },
} as const;

export type FamilyTexts = (typeof familyTexts)[Language];

/** The settings page, opened from its address (the app starts again there). */
export async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 30_000 });
}

/** A PIN field of the open dialog, found by its name. */
export function pinField(page: Page, name: string) {
  return page.getByRole('dialog').getByLabel(name, { exact: true }).and(page.locator('input'));
}

/** Fills the create-PIN dialog with the same PIN twice and saves it. */
export async function createPin(page: Page, texts: FamilyTexts, pin: string): Promise<void> {
  await pinField(page, texts.pinHint).fill(pin);
  await pinField(page, texts.pinConfirm).fill(pin);
  await page.getByRole('button', { name: texts.pinSave }).click();
}

/** Types the PIN into the PIN dialog and enters it. */
export async function enterPin(page: Page, texts: FamilyTexts, pin: string): Promise<void> {
  await expect(page.getByRole('dialog', { name: texts.pinTitle })).toBeVisible();
  await pinField(page, texts.pinTitle).fill(pin);
  await page.getByRole('button', { name: texts.pinEnter }).click();
}

/** A child's entry in the profile picker (the whole card button). */
export function pickerEntry(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name}( Profil actif)?$`) });
}

/** From the settings: the picker, a tap on the child, and its home. */
export async function switchToChild(page: Page, texts: FamilyTexts, name: string): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: texts.switchProfile }).click();
  await expect(page).toHaveURL(/\/profiles$/);
  await pickerEntry(page, name).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-content')).toBeVisible();
}

/** From the settings: the picker's "Ajouter un enfant", a new child created online, and its home. */
export async function addChild(page: Page, texts: SignInTexts, name: string): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: (texts as FamilyTexts).switchProfile }).click();
  await page.getByRole('button', { name: 'Ajouter un enfant' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await createProfile(page, texts, name);
  await expect(page).toHaveURL(/\/onboarding\/recovery-code$/);
  await page.getByRole('button', { name: "C'est noté, continuer !" }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** The backend's record of a child by name. */
export async function backendChild(name: string): Promise<BackendChild | undefined> {
  return (await backendChildren()).find((child) => child.name === name);
}

/** The stored profile list, as the app keeps it. */
export async function storedProfiles(page: Page): Promise<Array<{ id: number; name: string }>> {
  const text = await page.evaluate(() => window.localStorage.getItem('tarvel.pref.profiles_list'));
  if (text === null) return [];
  return JSON.parse((JSON.parse(text) as { v: string }).v) as Array<{ id: number; name: string }>;
}

/** This week's count of plays kept for a later upload (0 when none). */
export async function offlinePlaysThisWeek(page: Page): Promise<number> {
  return page.evaluate(() => {
    const read = (key: string) => {
      const raw = window.localStorage.getItem(`tarvel.pref.${key}`);
      return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
    };
    const key = read('weekly_current_key');
    return typeof key === 'string' ? Number(read(key) ?? 0) : 0;
  });
}

/**
 * On the result page of a play made offline: waits until the play is kept on
 * the device (the week's counter moves with it), before the test leaves the page.
 */
export async function waitForStoredPlay(page: Page, playsBefore: number): Promise<void> {
  await expect.poll(() => offlinePlaysThisWeek(page)).toBe(playsBefore + 1);
}

/** A first launch with two children created online, the first one then the second, which stays active. */
export async function signInTwoChildren(page: Page, language: Language, texts: FamilyTexts): Promise<void> {
  const [first, second] = texts.names;
  await signInNewChild(page, language, texts, first);
  await addChild(page, texts, second);
}
