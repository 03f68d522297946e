/** The privacy screen's texts, in French and Arabic. */
import type { LocalizedText } from '../../ui/texts';

/**
 * French comes first, Arabic second. Both parameters are plain strings, so swapped arguments would
 * still compile and each language would show the other's text.
 */
const t = (fr: string, ar: string): LocalizedText => ({ fr, ar });

/**
 * Each entry holds both languages, so a changed meaning has to be changed in both strings. `note`
 * ends in a colon and a space in each language, leaving room for something to follow it on the
 * same line; trimming it would join the two. The emoji in `title` and `saved` are part of the
 * text, so a lookup by exact text must include them. `as const` makes the entries read-only for
 * the compiler only; the object is not frozen at run time.
 */
export const PrivacyTexts = {
  title: t('🔒 Confidentialité', '🔒 الخصوصية'),
  back: t('Retour', 'رجوع'),
  save: t('Sauvegarder', 'حفظ'),
  saving: t('Sauvegarde…', 'جارٍ الحفظ…'),
  leaderboardTitle: t('Classement', 'الترتيب'),
  leaderboardText: t('Contrôle ta visibilité dans le classement des joueurs.', 'تحكم في ظهورك في ترتيب اللاعبين.'),
  leaderboardSwitch: t('Apparaître dans le classement', 'الظهور في الترتيب'),
  leaderboardSwitchText: t(
    "Si désactivé, ton nom n'apparaît pas dans les scores publics.",
    'إذا كانت معطّلة، لن يظهر اسمك في النتائج العامة.',
  ),
  dataTitle: t('Données & Analyses', 'البيانات والتحليلات'),
  dataText: t('Contrôle quelles données sont partagées avec ORDAM.', 'تحكم في البيانات التي تتم مشاركتها مع أوردام.'),
  analyticsSwitch: t('Partager mes statistiques', 'مشاركة إحصائياتي'),
  analyticsSwitchText: t(
    "Permet à ORDAM d'améliorer l'application grâce à tes données anonymisées.",
    'يسمح للوكالة بتحسين التطبيق باستخدام بياناتك المجهّلة.',
  ),
  notificationsTitle: t('Notifications', 'الإشعارات'),
  notificationsText: t('Rappels quotidiens et notifications de progression.', 'تذكيرات يومية وإشعارات التقدم.'),
  remindersSwitch: t('Recevoir des rappels', 'تلقّي التذكيرات'),
  remindersSwitchText: t('Notifications pour maintenir ta série quotidienne.', 'إشعارات للحفاظ على سلسلتك اليومية.'),
  exportTitle: t('Exporter mes données', 'تصدير بياناتي'),
  exportText: t(
    'Télécharge toutes tes données conformément au RGPD.',
    'حمّل جميع بياناتك وفقًا للائحة العامة لحماية البيانات (RGPD).',
  ),
  deleteTitle: t('Supprimer mon compte', 'حذف حسابي'),
  deleteText: t('Supprime définitivement ton compte et toutes tes données.', 'يحذف حسابك وجميع بياناتك نهائيًا.'),
  note: t(
    "Tarvel respecte la vie privée des utilisateurs. Aucune donnée personnelle n'est vendue à des tiers. Pour toute question : ",
    'يحترم Tarvel خصوصية المستخدمين. لا تُباع أي بيانات شخصية لأطراف ثالثة. لأي سؤال: ',
  ),
  saved: t('✅ Préférences sauvegardées.', '✅ تم حفظ التفضيلات.'),
  saveFailed: t('Erreur lors de la sauvegarde.', 'خطأ أثناء الحفظ.'),
  loadFailed: t(
    'Impossible de charger tes choix pour le moment. Vérifie ta connexion et réessaie.',
    'تعذّر تحميل اختياراتك حاليًا. تحقّق من الاتصال وأعد المحاولة.',
  ),
  retry: t('Réessayer', 'إعادة المحاولة'),
  confirmTitle: t('Supprimer le compte ?', 'حذف الحساب؟'),
  confirmText: t(
    'Cette action est irréversible. Toutes tes données (points, badges, historique) seront définitivement supprimées.',
    'هذا الإجراء لا رجعة فيه. سيتم حذف جميع بياناتك (النقاط، الأوسمة، السجل) نهائيًا.',
  ),
  cancel: t('Annuler', 'إلغاء'),
  confirmDelete: t('Supprimer définitivement', 'حذف نهائيًا'),
  deleteFailed: t('Erreur lors de la suppression.', 'خطأ أثناء الحذف.'),
} as const;

/**
 * The export tile's answer. No export request is kept anywhere, so the
 * tile says so and sends the child to a parent, with the address to write to.
 */
export function exportAnswerText(contactEmail: string): LocalizedText {
  // The address is only known when the function is called, which is why this text is built here
  // and is not an entry of `PrivacyTexts`. It is inserted as given into both languages, without
  // any check, so an empty address would leave a gap in the middle of each sentence.
  return t(
    `L'export n'est pas encore disponible dans l'application. Demande à un parent d'écrire à ${contactEmail} pour recevoir tes données.`,
    `التصدير غير متاح بعد داخل التطبيق. اطلب من أحد والديك الكتابة إلى ${contactEmail} للحصول على بياناتك.`,
  );
}
