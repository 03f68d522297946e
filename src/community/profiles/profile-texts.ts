/**
 * The texts of the profile screens, in French and Arabic. The recovery-code
 * screen is in French whatever the language.
 */
import type { LocalizedText } from '../../ui/texts';
import type { LoginError } from './login-controller';
import type { RecoverError } from './recover-profile-controller';

/**
 * Pairs the two languages by position, French first: t('Retour', 'رجوع') gives fr 'Retour' and ar
 * 'رجوع'. Both parameters are plain strings, so the compiler does not notice swapped arguments.
 */
const t = (fr: string, ar: string): LocalizedText => ({ fr, ar });

/**
 * Each language is named in itself, so these are plain strings rather than pairs made by `t`, and
 * they read the same whichever language is active.
 */
export const LanguageLabels = { fr: 'Français', ar: 'العربية' } as const;

export const LoginTexts = {
  title: t('Qui es-tu ?', 'من أنت؟'),
  subtitle: t('Choisis ton avatar et ton prénom', 'اختر صورتك الرمزية واسمك'),
  avatarLabel: t('Ton avatar', 'صورتك الرمزية'),
  nameLabel: t('Ton prénom', 'اسمك'),
  nameHint: t('Ex: Yassine, Fatima…', 'مثلاً: ياسين، فاطمة...'),
  submit: t('Jouer !', 'العب!'),
  haveProfile: t("J'ai déjà un profil", 'لدي حساب من قبل'),
  footer: t('Aucun email requis • Gratuit • Pour les enfants', 'لا حاجة للبريد الإلكتروني • مجاني • للأطفال'),
} as const;

/**
 * The Record type ties this table to the LoginError union: a code added there without a text here,
 * or a key here that the union lacks, fails to compile.
 */
export const LoginErrorTexts: Readonly<Record<LoginError, LocalizedText>> = {
  nameMissing: t('Écris ton prénom !', 'اكتب اسمك!'),
  nameTooShort: t('Prénom trop court.', 'الاسم قصير جدًا.'),
  unexpected: t('Erreur inattendue. Réessaie.', 'خطأ غير متوقع. أعد المحاولة.'),
};

/**
 * `title` serves three places: the app bar, the submit button's label and the accessible name of
 * the ring that replaces that label while busy. A new wording has to suit them all.
 */
export const RecoverTexts = {
  title: t('Retrouver mon profil', 'استرجاع حسابي'),
  heading: t('Tu as déjà joué sur une autre tablette ?', 'هل لعبت من قبل على جهاز آخر؟'),
  explanation: t(
    'Scanne le QR code affiché dans tes Paramètres, ou saisis ton prénom et ton code.',
    'امسح رمز QR الظاهر في الإعدادات، أو أدخل اسمك ورمزك.',
  ),
  scan: t('Scanner le QR code', 'مسح رمز QR'),
  orManually: t('ou saisis manuellement', 'أو أدخل يدوياً'),
  nameLabel: t('Ton prénom', 'اسمك'),
  codeLabel: t('Ton code de récupération', 'رمز الاسترجاع'),
  back: t('Retour', 'رجوع'),
} as const;

/**
 * RecoverForm looks the text up by `state.error` once it is not null. `fieldsMissing` also covers
 * a field of spaces only, since the controller trims first; `recoveryFailed` answers whatever
 * recoverChildProfile throws.
 */
export const RecoverErrorTexts: Readonly<Record<RecoverError, LocalizedText>> = {
  fieldsMissing: t('Renseigne ton prénom et ton code.', 'أدخل اسمك ورمزك.'),
  recoveryFailed: t('Prénom ou code incorrect. Vérifie et réessaie.', 'الاسم أو الرمز غير صحيح. تحقق وأعد المحاولة.'),
  qrNotRecognised: t('QR code non reconnu.', 'رمز QR غير معروف.'),
};

/**
 * Plain strings, not LocalizedText pairs: adding Arabic here changes the type of each entry, so
 * the code that reads them has to change too.
 */
export const RecoveryCodeTexts = {
  title: 'Mon code de récupération',
  heading: 'Garde ce code précieusement !',
  explanation: 'Il te permettra de retrouver tes points et tes badges si tu changes de tablette.',
  unavailable: 'Impossible de récupérer ton code pour le moment. Vérifie ta connexion et réessaie.',
  continue: "C'est noté, continuer !",
  back: 'Retour',
} as const;

/** The picker's texts, French whatever the language. */
export const PickerTexts = {
  title: 'Choisir un profil',
  back: 'Retour',
  empty: 'Aucun profil',
  active: 'Profil actif',
  add: 'Ajouter un enfant',
  deleteTitle: 'Supprimer ce profil ?',
  deleteText: 'Les statistiques de cet enfant seront perdues sur cet appareil.',
  cancel: 'Annuler',
  delete: 'Supprimer',
  onlyProfile: 'Tu ne peux pas supprimer le seul profil.',
  player: 'Joueur',
} as const;
