/**
 * The texts of the parent PIN dialogs and of the parent area, in French and
 * Arabic; the parental controls screen is in French whatever the language.
 */
import type { LocalizedText } from '../../ui/texts';

/**
 * French comes first, then Arabic. Both are plain strings, so the compiler accepts swapped
 * arguments.
 */
const t = (fr: string, ar: string): LocalizedText => ({ fr, ar });
/** A text shown in French in both languages. */
const fr = (text: string): LocalizedText => ({ fr: text, ar: text });

export const PinTexts = {
  pinTitle: t('Code parent', 'رمز الوالدين'),
  enter: t('Entrer', 'دخول'),
  cancel: t('Annuler', 'إلغاء'),
  createTitle: t('Créer un code parent', 'إنشاء رمز الوالدين'),
  createText: t("Ce code protège les statistiques de l'enfant.", 'يحمي هذا الرمز إحصائيات الطفل.'),
  pinHint: t('Code PIN (4 chiffres)', 'رمز PIN (4 أرقام)'),
  confirmHint: t('Confirmer le code', 'تأكيد الرمز'),
  save: t('Enregistrer', 'حفظ'),
  tooShort: t('Le PIN doit avoir 4 chiffres.', 'يجب أن يتكون الرمز من 4 أرقام.'),
  mismatch: t('Les codes ne correspondent pas.', 'الرموز غير متطابقة.'),
  wrongPin: t('Code PIN incorrect.', 'رمز PIN غير صحيح.'),
  tooManyWrong: t('Trop de codes incorrects.', 'رموز خاطئة كثيرة.'),
} as const;

/** A wait as minutes and seconds ("0:30", "15:00"), a second begun counting whole. */
export function waitClockText(waitMs: number): string {
  const seconds = Math.max(0, Math.ceil(waitMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** "Nouvel essai dans 0:30." with the time left before the next try. */
export function retryInText(waitMs: number): LocalizedText {
  const time = waitClockText(waitMs);
  return t(`Nouvel essai dans ${time}.`, `محاولة جديدة بعد ${time}.`);
}

/**
 * `controlsTitle` is translated here, while the controls screen takes its own title from
 * ControlsTexts, where it is French in both languages.
 */
export const ParentAreaTexts = {
  title: t('Mode Parent', 'وضع الوالدين'),
  back: t('Retour', 'رجوع'),
  changePin: t('Changer le PIN', 'تغيير رمز PIN'),
  privateView: t('Vue parent — données privées', 'عرض الوالدين — بيانات خاصة'),
  statsTitle: t('Statistiques générales', 'الإحصائيات العامة'),
  progressTitle: t('Progression', 'التقدم'),
  controlsTitle: t('Contrôles parentaux', 'ضوابط الوالدين'),
  controlsSubtitle: t('Catégories, difficulté, temps, classement', 'الفئات، الصعوبة، الوقت، الترتيب'),
  totalPoints: t('Points total', 'مجموع النقاط'),
  quizzesDone: t('Quiz complétés', 'اختبارات مكتملة'),
  currentStreak: t('Série actuelle', 'السلسلة الحالية'),
  longestStreak: t('Meilleure série', 'أفضل سلسلة'),
  maxLevel: t('Niveau maximum atteint !', 'تم الوصول إلى المستوى الأقصى !'),
  // French in both languages.
  defaultName: t('Joueur', 'Joueur'),
} as const;

export const ControlsTexts = {
  title: fr('Contrôles parentaux'),
  back: fr('Retour'),
  save: fr('Sauvegarder'),
  saving: fr('Sauvegarde…'),
  categoriesTitle: fr('📚 Catégories accessibles'),
  categoriesText: fr('Choisir les thèmes que votre enfant peut voir.'),
  allCategories: fr('Toutes les catégories'),
  difficultyTitle: fr('🎮 Difficulté maximale'),
  allDifficulties: fr('Toutes difficultés'),
  block: fr('Bloquer '),
  dailyTitle: fr('⏱️ Temps de jeu quotidien'),
  leaderboardTitle: fr('🏆 Classement'),
  leaderboardSwitch: fr('Visible dans le classement'),
  leaderboardText: fr("Si désactivé, le nom de votre enfant n'apparaît pas dans les scores."),
  saved: fr('✅ Restrictions mises à jour.'),
  saveFailed: fr('Erreur lors de la sauvegarde.'),
  loadFailed: fr('Impossible de charger les réglages actuels. Vérifie la connexion et réessaie.'),
  retry: fr('Réessayer'),
} as const;

/** The daily limit options, in order: minutes (null: no limit), label, icon. */
export const dailyLimitOptions: ReadonlyArray<{ readonly minutes: number | null; readonly label: LocalizedText }> = [
  { minutes: null, label: fr('♾️ Illimité') },
  { minutes: 15, label: fr('⏱️ 15 min / jour') },
  { minutes: 30, label: fr('⏱️ 30 min / jour') },
  { minutes: 60, label: fr('⏱️ 1 heure / jour') },
  { minutes: 90, label: fr('⏱️ 1h30 / jour') },
  { minutes: 120, label: fr('⏱️ 2 heures / jour') },
];

/** The progress card's tiers, in order, with their labels. */
export const dashboardTiers: ReadonlyArray<{
  /**
   * Identifies the tier independently of the language, as the label changes with it.
   */
  readonly key: string;
  /**
   * The lower bound of the tier; the values rise through the list. There is no upper bound, so a
   * tier can end only where the next one starts: silver covers 200 to 499, and champion has no
   * end. A new tier must be inserted in its numeric place.
   */
  readonly from: number;
  /**
   * The medal is part of the text in both languages, so changing it means editing both strings.
   */
  readonly label: LocalizedText;
}> = [
  { key: 'bronze', from: 0, label: t('🥉 Bronze', '🥉 برونز') },
  { key: 'silver', from: 200, label: t('🥈 Argent', '🥈 فضة') },
  { key: 'gold', from: 500, label: t('🥇 Or', '🥇 ذهب') },
  { key: 'champion', from: 1000, label: t('🏆 Champion', '🏆 بطل') },
];
