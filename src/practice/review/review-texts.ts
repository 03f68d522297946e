/** The texts of the review hub, session and result, and of the mastery screen. */
import { pickText } from '../../ui/texts';

/**
 * Holds the fixed wordings as French and Arabic pairs, and below them the functions for wordings
 * that contain numbers. A screen passes a whole pair to its text lookup, while the functions build
 * both versions and let pickText choose by language code. The constant assertion keeps the keys
 * and wordings as literal, read-only types, so a mistyped key fails to compile. Some keys share
 * the same words, such as again and toReview, and changing one leaves the other as it was. A line
 * break inside a wording shows only where the element's style preserves white space.
 */
export const ReviewTexts = {
  hubTitle: { fr: '🧠 Révision', ar: '🧠 المراجعة' },
  // The same tooltip in both languages.
  masteryTooltip: { fr: 'Ma maîtrise', ar: 'Ma maîtrise' },
  progressHeading: { fr: '🎯 Progression globale', ar: '🎯 التقدم الإجمالي' },
  masteredPlural: { fr: 'Maîtrisées', ar: 'متقنة' },
  inProgress: { fr: 'En cours', ar: 'قيد التعلم' },
  toReview: { fr: 'À revoir', ar: 'للمراجعة' },
  sortedByDifficulty: { fr: 'Questions triées par difficulté', ar: 'أسئلة مرتبة حسب الصعوبة' },
  allMastered: { fr: 'Tout est maîtrisé !', ar: 'كل شيء متقن !' },
  allMasteredLine: { fr: 'Continue à jouer des quiz\npour enrichir ta révision.', ar: 'واصل اللعب لإثراء مراجعتك.' },
  // A child who has not missed a question yet: nothing is mastered either.
  nothingYetLine: {
    fr: 'Joue des quiz : les questions\nà revoir arriveront ici.',
    ar: 'العب الاختبارات: ستظهر هنا\nالأسئلة التي تحتاج إلى مراجعة.',
  },
  copyShown: { fr: "Voici ta dernière révision gardée sur l'appareil.", ar: 'هذه آخر مراجعة محفوظة على الجهاز.' },
  playQuiz: { fr: 'Jouer un quiz', ar: 'العب اختباراً' },
  selfTestTitle: { fr: 'Teste-toi !', ar: 'اختبر نفسك !' },
  selfTestLine: { fr: 'Questions aléatoires sans timer', ar: 'أسئلة عشوائية بدون توقيت' },
  byCategory: { fr: 'Par catégorie', ar: 'حسب الفئة' },
  mastered: { fr: 'Maîtrisé', ar: 'متقن' },
  learning: { fr: 'En cours', ar: 'قيد التعلم' },

  hint: { fr: 'Choisis une réponse pour continuer', ar: 'اختر إجابة للمتابعة' },
  reveal: { fr: 'Voir la réponse', ar: 'عرض الإجابة' },
  again: { fr: 'À revoir', ar: 'للمراجعة' },
  understood: { fr: 'Compris !', ar: 'فهمت !' },
  leave: { fr: 'Quitter la révision', ar: 'مغادرة المراجعة' },
  leaveTitle: { fr: 'Quitter la révision ?', ar: 'مغادرة المراجعة ؟' },
  progressLost: { fr: 'Ta progression dans cette session sera perdue.', ar: 'سيتم فقدان تقدمك في هذه الجلسة.' },
  emptySession: { fr: 'Aucune question à réviser pour le moment.', ar: 'لا توجد أسئلة للمراجعة حاليًا.' },
  back: { fr: 'Retour', ar: 'رجوع' },
  explanation: { fr: 'Explication', ar: 'الشرح' },

  perfect: { fr: 'Parfait !', ar: 'ممتاز !' },
  wellDone: { fr: 'Bien joué !', ar: 'أحسنت !' },
  keepGoing: { fr: 'Continue !', ar: 'واصل !' },
  sessionDone: { fr: 'Session de révision terminée', ar: 'انتهت جلسة المراجعة' },
  understoodTile: { fr: 'Compris', ar: 'فهمت' },
  points: { fr: 'Points', ar: 'نقاط' },
  sessionScore: { fr: 'Score session', ar: 'نتيجة الجلسة' },
  newReview: { fr: 'Nouvelle révision', ar: 'مراجعة جديدة' },
  backHome: { fr: "Retour à l'accueil", ar: 'الرئيسية' },
  switchPlayer: { fr: 'Changer de joueur', ar: 'تبديل اللاعب' },

  masteryTitle: { fr: 'Ma maîtrise', ar: 'مستوى إتقاني' },
  loadFailed: { fr: 'Impossible de charger les données.', ar: 'تعذّر تحميل البيانات.' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  noData: { fr: 'Pas encore de données', ar: 'لا توجد بيانات بعد' },
  noDataLine: { fr: 'Joue des quiz pour voir\nta progression ici !', ar: 'العب اختبارات لرؤية\nتقدمك هنا!' },
  globalScore: { fr: '🏅 Score global', ar: '🏅 النتيجة الإجمالية' },
  masteredSingular: { fr: 'maîtrisé', ar: 'متقن' },
  startReview: { fr: 'Commencer la révision', ar: 'ابدأ المراجعة' },
} as const;

/** "Question 2 / 5". */
export function questionCounterText(lang: string, position: number, count: number): string {
  // The position is printed as given, so the caller counts from 1: the session screen passes its
  // index plus one. That screen uses the result both as the header's title and as the label of its
  // progress bar.
  return pickText(lang, `Question ${position} / ${count}`, `السؤال ${position} / ${count}`);
}

/** "À réviser (4)". */
export function toReviewHeading(lang: string, count: number): string {
  // The count is placed in the heading unchanged, so a count of 0 still gives a heading, with (0);
  // leaving it out is up to the caller.
  return pickText(lang, `À réviser (${count})`, `للمراجعة (${count})`);
}

/** "+ 1 autre question", "+ 2 autres questions". */
export function moreQuestionsText(lang: string, more: number): string {
  // One ending serves both French words, so they change together: 1 gives "autre question" and 2
  // gives "autres questions". A value of 0 also stays singular. The Arabic wording is the same for
  // each number.
  const s = more > 1 ? 's' : '';
  return pickText(lang, `+ ${more} autre${s} question${s}`, `+ ${more} أسئلة أخرى`);
}

/** "Commencer la révision (4)". */
export function startReviewText(lang: string, count: number): string {
  // Same words as the startReview entry, with the count added. The two are written separately, so
  // a change of wording has to be made in both.
  return pickText(lang, `Commencer la révision (${count})`, `ابدأ المراجعة (${count})`);
}

/** "0 essais", "1 essai", "2 essais". */
export function attemptsText(lang: string, attempts: number): string {
  // Only exactly 1 is singular here, so 0 takes the plural ending, unlike in moreQuestionsText,
  // where the test is for more than 1.
  return pickText(lang, `${attempts} essai${attempts === 1 ? '' : 's'}`, `${attempts} محاولة`);
}

/** "66% maîtrisé". */
export function masteredPercentText(lang: string, percent: number): string {
  // Expects a percentage that is already scaled and rounded: 66 prints as 66%, while 0.66 would
  // print as 0.66%.
  return pickText(lang, `${percent}% maîtrisé`, `${percent}% متقن`);
}

/** "3 maîtrisées · 1 en cours · 2 à revoir". */
export function categoryCountsText(lang: string, mastered: number, learning: number, needsReview: number): string {
  // The three counts are all plain numbers, so the compiler does not notice two of them swapped.
  // The order is mastered, learning, needs review, the same as in the printed line.
  return pickText(
    lang,
    `${mastered} maîtrisées · ${learning} en cours · ${needsReview} à revoir`,
    `${mastered} متقنة · ${learning} قيد التعلم · ${needsReview} للمراجعة`,
  );
}

/** "7 / 12 questions maîtrisées". */
export function masteredOfTotalText(lang: string, mastered: number, total: number): string {
  // The mastered count comes first and the total second. Nothing is divided, so a total of 0
  // simply prints "0 / 0".
  return pickText(lang, `${mastered} / ${total} questions maîtrisées`, `${mastered} / ${total} أسئلة متقنة`);
}

/** "12 total". */
export function totalText(lang: string, total: number): string {
  // The number stands before the word in both languages, and the word does not change with it.
  return pickText(lang, `${total} total`, `${total} مجموع`);
}
