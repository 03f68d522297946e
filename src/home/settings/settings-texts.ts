/** The settings screen's texts, in French and Arabic. */
import { pickText, type LocalizedText } from '../../ui/texts';

/**
 * Pairs the two wordings, French first. Both parameters are plain strings, so the type checker
 * does not notice them swapped; `t('Retour', …)` puts 'Retour' under `fr`.
 */
const t = (fr: string, ar: string): LocalizedText => ({ fr, ar });

/**
 * Each entry carries both languages, and choosing one is left to the code that shows it. Figures
 * inside the sentences are plain text: the two days in `remindersText` and the four sizes in
 * `textSizeText` follow no setting, so a change to the reminder delay or to `TEXT_SCALES` has to
 * be carried over here by hand, in both languages. `as const` makes the entries read-only to the
 * type checker but does not freeze the object at run time.
 */
export const SettingsTexts = {
  title: t('Paramètres', 'الإعدادات'),
  back: t('Retour', 'رجوع'),
  avatarGroup: t('Mon avatar', 'الصورة الرمزية'),
  avatarLabel: t('Avatar', 'الصورة الرمزية'),
  backgroundLabel: t('Couleur de fond', 'لون الخلفية'),
  preferencesGroup: t('Préférences', 'التفضيلات'),
  sounds: t('Sons et effets', 'الأصوات والمؤثرات'),
  soundsText: t('Bonne réponse, erreur, victoire', 'إجابة صحيحة، خطأ، فوز'),
  reminders: t('Rappels de jeu', 'تذكيرات اللعب'),
  remindersText: t('Notification si inactif 2 jours', 'إشعار عند عدم النشاط لمدة يومين'),
  darkMode: t('Mode sombre', 'الوضع الليلي'),
  darkOn: t('Thème nuit activé', 'الوضع الليلي مفعّل'),
  darkOff: t('Thème jour activé', 'الوضع النهاري مفعّل'),
  accessibilityGroup: t('Accessibilité', 'إمكانية الوصول'),
  textSize: t('Taille du texte', 'حجم النص'),
  textSizeText: t(
    'A\u2212 petit  \u00b7  A normal  \u00b7  A+ grand  \u00b7  A++ très grand',
    'A\u2212 صغير  \u00b7  A عادي  \u00b7  A+ كبير  \u00b7  A++ كبير جداً',
  ),
  sample: t('Exemple : Priorité à droite 🚗', 'مثال : أولوية لليمين 🚗'),
  smaller: t('A\u2212 texte plus petit', 'A\u2212 نص أصغر'),
  larger: t('A+ texte plus grand', 'A+ نص أكبر'),
  classGroup: t('Ma classe', 'الفصل الدراسي'),
  classrooms: t('Mes classes', 'فصولي الدراسية'),
  classroomsText: t('Rejoins une classe et vois tes devoirs', 'الانضمام إلى فصل وعرض الواجبات'),
  syncTitle: t('Synchronisation des données', 'مزامنة البيانات'),
  syncNow: t('Synchroniser maintenant', 'مزامنة الآن'),
  syncing: t('Synchronisation...', 'جارٍ المزامنة...'),
  lastSyncNever: t('Dernière synchronisation réussie : jamais', 'آخر مزامنة ناجحة: أبداً'),
  dataGroup: t('Données', 'البيانات'),
  recoveryCode: t('Mon code de récupération', 'رمز الاسترجاع'),
  recoveryCodeText: t('Pour retrouver ton profil sur une autre tablette', 'استرجع ملفك على جهاز آخر'),
  clearCache: t('Vider le cache des quiz', 'إفراغ ذاكرة التخزين المؤقت'),
  clearCacheText: t("Libère de l'espace sur cet appareil", 'تحرير مساحة على هذا الجهاز'),
  aboutGroup: t('À propos', 'حول التطبيق'),
  version: t("Version de l'application", 'إصدار التطبيق'),
  privacy: t('Confidentialité', 'الخصوصية'),
  privacyText: t('Aucune donnée personnelle collectée', 'لا يتم جمع أي بيانات شخصية'),
  maker: t('Ordamia — Valdorie', 'أوردام — فالدوريا'),
  tagline: t('Éducation routière pour enfants', 'التربية على السلامة الطرقية للأطفال'),
  aboutText: t(
    'Application officielle de sensibilisation à la sécurité routière destinée aux enfants de 6 à 14 ans, développée en partenariat avec la ORDAM (أوردام).',
    'تطبيق رسمي للتوعية بالسلامة الطرقية موجه للأطفال من 6 إلى 14 سنة، تم تطويره بالشراكة مع أوردام (ORDAM).',
  ),
  switchProfile: t('Changer de profil', 'تبديل الملف الشخصي'),
  parentMode: t('Mode parent', 'وضع الوالدين'),
  signOut: t('Se déconnecter', 'تسجيل الخروج'),
  quit: t("Quitter l'application", 'إغلاق التطبيق'),
  cancel: t('Annuler', 'إلغاء'),
  clearTitle: t('Vider le cache ?', 'إفراغ ذاكرة التخزين المؤقت ؟'),
  clearText: t(
    'Les quiz téléchargés seront supprimés. Ils seront rechargés depuis internet.',
    'سيتم حذف الاختبارات المحملة. سيُعاد تحميلها من الإنترنت.',
  ),
  clearConfirm: t('Vider', 'إفراغ'),
  cleared: t('✅ Cache vidé !', '✅ تم إفراغ الذاكرة المؤقتة !'),
  signOutTitle: t('Se déconnecter ?', 'تسجيل الخروج ؟'),
  signOutText: t('Tu devras re-saisir ton prénom la prochaine fois.', 'سيتعين عليك إعادة كتابة اسمك في المرة القادمة.'),
  signOutConfirm: t('Déconnexion', 'تسجيل الخروج'),
  quitTitle: t("Quitter l'application ?", 'إغلاق التطبيق ؟'),
  quitText: t('Tu pourras la rouvrir à tout moment.', 'يمكنك إعادة فتحه في أي وقت.'),
  quitConfirm: t('Quitter', 'إغلاق'),
  closeWindow: t(
    "L'application ne peut pas fermer cette fenêtre : tu peux la fermer toi-même.",
    'لا يمكن للتطبيق إغلاق هذه النافذة: يمكنك إغلاقها بنفسك.',
  ),
  permissionRefused: t('Permission notifications refusée', 'تم رفض إذن الإشعارات'),
} as const;

/**
 * The keys are exactly the four values of `SyncNotice`, so the result of `syncNow` can index this
 * table directly. A new notice needs an entry here under the same name; the table itself declares
 * no link to that type, so a missing one shows only where it is indexed. `failed` serves both a
 * run that listed errors and one that threw, so its wording has to fit either.
 */
export const SyncNoticeTexts = {
  reauth: t('Connexion au serveur à rétablir pour synchroniser.', 'يجب إعادة الاتصال بالخادم للمزامنة.'),
  failed: t(
    'Échec de la synchronisation. Les dernières données disponibles restent accessibles.',
    'فشلت المزامنة. تبقى آخر البيانات المتوفرة قابلة للوصول.',
  ),
  success: t('✅ Données à jour !', '✅ البيانات محدّثة !'),
  offline: t('Connexion Internet indisponible.', 'الاتصال بالإنترنت غير متوفر.'),
} as const;

/**
 * Wordings for a lasting sync status, including the states before and during a run, which a
 * finished run's notice never has. Only `success` and `offline` share their key with
 * `SyncNoticeTexts`; a failure is `error` here and `failed` there, and `reauthRequired` matches
 * `reauth`, so a `SyncNotice` cannot be used as a key of this table.
 */
export const SyncStatusTexts = {
  idle: t('Aucune synchronisation effectuée', 'لم تتم أي مزامنة بعد'),
  syncing: t('Synchronisation en cours...', 'جارٍ المزامنة...'),
  success: t('Synchronisation terminée', 'تمت المزامنة'),
  offline: t('Hors ligne', 'غير متصل بالإنترنت'),
  error: t('Échec de la dernière tentative', 'فشلت آخر محاولة'),
  reauthRequired: t('Mode hors ligne — connexion au serveur à rétablir', 'وضع محلي — يجب إعادة الاتصال بالخادم'),
} as const;

/** "Dernière synchronisation réussie : 02/03/2026 à 14:05". */
export function lastSyncAtText(languageCode: string, date: string, time: string): string {
  // Date and time are inserted as received, so the caller formats them. There is no case for a
  // missing date: an empty one would leave "réussie :  à 14:05". `SettingsTexts.lastSyncNever` has
  // the wording for when no sync has succeeded yet.
  return pickText(
    languageCode,
    `Dernière synchronisation réussie : ${date} à ${time}`,
    `آخر مزامنة ناجحة: ${date} الساعة ${time}`,
  );
}

/** "Tarvel v1.0.0+12": the app's name and its version, the same in both languages. */
export function versionText(languageCode: string, version: string): string {
  // The "v" is added here, so `version` comes without it: "1.0.0+12" gives "v1.0.0+12", while
  // "v1.0.0" would show as "vv1.0.0".
  return pickText(languageCode, `Tarvel v${version}`, `Tarvel v${version}`);
}

/** The name of an avatar choice, which shows only its emoji: "Avatar 3". */
export function avatarChoiceName(languageCode: string, id: number): string {
  // The number is the id as passed, with no check against the avatar list: 99 gives "Avatar 99",
  // even though the settings screen shows the first avatar for an id the list lacks.
  return pickText(languageCode, `Avatar ${id}`, `الصورة الرمزية ${id}`);
}

/** The name of a background colour choice, which shows only its colour: "Couleur de fond 3". */
export function backgroundChoiceName(languageCode: string, position: number): string {
  // The position is printed unchanged, so counting from one is up to the caller: the last of the
  // ten backgrounds, at index 9, needs 10 here to be named "Couleur de fond 10".
  return pickText(languageCode, `Couleur de fond ${position}`, `لون الخلفية ${position}`);
}
