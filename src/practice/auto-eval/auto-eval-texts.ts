/** The texts of the self-test's setup, session and result. */
import { pickText } from '../../ui/texts';

/**
 * Fixed texts, each a French and Arabic pair picked by the language on screen; a new entry needs
 * both. Wording that carries a number is built by the functions below instead. "as const" makes
 * the entries read-only to the type checker and keeps their exact strings as types, but does not
 * freeze the object at run time.
 */
export const AutoEvalTexts = {
  setupTitle: { fr: '📝 Teste-toi !', ar: '📝 اختبر نفسك !' },
  headerTitle: { fr: 'Auto-évaluation', ar: 'اختبر نفسك' },
  headerLine: {
    fr: 'Teste tes connaissances à ton rythme.\nRéponse correcte affichée après chaque question.',
    ar: 'اختبر معلوماتك بالإيقاع الذي تريد.\nالإجابة الصحيحة تظهر بعد كل سؤال.',
  },
  chooseCategory: { fr: '1. Choisir une catégorie', ar: '1. اختر فئة' },
  allCategories: { fr: 'Toutes les catégories', ar: 'كل الفئات' },
  levels: { fr: '2. Niveaux de difficulté', ar: '2. مستويات الصعوبة' },
  randomLevel: { fr: 'Aléatoire', ar: 'مختلط' },
  questionCount: { fr: '3. Nombre de questions', ar: '3. عدد الأسئلة' },
  checking: { fr: 'Vérification…', ar: 'جارٍ التحقق...' },
  questions: { fr: 'questions', ar: 'سؤال' },
  immediate: { fr: '✅ Explication immédiate', ar: '✅ شرح فوري' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  back: { fr: 'Retour', ar: 'رجوع' },

  sessionSubtitle: { fr: '📝 Auto-évaluation', ar: '📝 اختبر نفسك' },
  error: { fr: 'Erreur', ar: 'خطأ' },
  leave: { fr: 'Quitter le test', ar: 'مغادرة الاختبار' },
  leaveTitle: { fr: 'Quitter le test ?', ar: 'مغادرة الاختبار ؟' },
  progressLost: { fr: 'Ta progression dans cette session sera perdue.', ar: 'سيتم فقدان تقدمك في هذه الجلسة.' },
  hint: { fr: 'Choisis une réponse pour continuer', ar: 'اختر إجابة للمتابعة' },
  rightAnswer: { fr: 'Bonne réponse !', ar: 'إجابة صحيحة !' },
  notQuite: { fr: 'Pas tout à fait…', ar: 'ليس تمامًا…' },
  seeResults: { fr: 'Voir mes résultats 🎯', ar: 'الاطلاع على نتائجي 🎯' },
  nextQuestion: { fr: 'Question suivante', ar: 'السؤال التالي' },

  resultsTitle: { fr: 'Résultats 📊', ar: 'النتائج 📊' },
  excellent: { fr: 'Excellent !', ar: 'ممتاز !' },
  wellDone: { fr: 'Bien joué !', ar: 'أحسنت !' },
  keepGoing: { fr: 'Continue !', ar: 'واصل !' },
  toRevise: { fr: 'À réviser !', ar: 'راجع دروسك !' },
  correct: { fr: 'Correctes', ar: 'صحيحة' },
  missed: { fr: 'Ratées', ar: 'خاطئة' },
  points: { fr: 'Points', ar: 'نقاط' },
  byTheme: { fr: 'Résultats par thème', ar: 'النتائج حسب الموضوع' },
  themeTested: { fr: 'Thème testé', ar: 'الموضوع المختبر' },
  toWorkOn: { fr: '💡 À travailler', ar: '💡 يجب التدريب عليها' },
  newTest: { fr: 'Nouveau test', ar: 'اختبار جديد' },
  backHome: { fr: "Retour à l'accueil", ar: 'الرئيسية' },
  switchPlayer: { fr: 'Changer de joueur', ar: 'تبديل اللاعب' },
} as const;

/** "3 questions disponibles pour ce choix", "1 question disponible pour ce choix". */
export function availableText(lang: string, count: number): string {
  // One ending serves both the noun and its adjective, so they agree: 1 adds nothing, while 3 adds
  // an s to each. The Arabic sentence keeps the same words for each count.
  const s = count === 1 ? '' : 's';
  return pickText(lang, `${count} question${s} disponible${s} pour ce choix`, `${count} سؤال متاح لهذا الاختيار`);
}

/** "Commencer le test (10 questions)". */
export function startTestText(lang: string, count: number): string {
  // The count goes into both sentences unchanged, and the wording around it does not vary.
  return pickText(lang, `Commencer le test (${count} questions)`, `ابدأ الاختبار (${count} أسئلة)`);
}

/** "Question 2 / 10". */
export function selfTestCounterText(lang: string, position: number, count: number): string {
  // Expects a position that already counts from 1, as nothing is added here. The session uses this
  // text twice, as its title and as the label of its progress bar, so a change shows in both.
  return pickText(lang, `Question ${position} / ${count}`, `السؤال ${position} / ${count}`);
}

/** "+10 pts": the points of a right answer. */
export function pointsWonText(lang: string, points: number): string {
  // The plus sign is part of the text, not worked out from the number, so the points are expected
  // to be zero or more.
  return pickText(lang, `+${points} pts`, `+${points} نقط`);
}

/** "1 question incorrecte. Utilise…", "3 questions incorrectes. Utilise…". */
export function wrongCountText(lang: string, count: number): string {
  // The same ending goes on the noun and the adjective; the advice after it stays the same
  // whatever the count.
  const s = count === 1 ? '' : 's';
  return pickText(
    lang,
    `${count} question${s} incorrecte${s}. Utilise le mode Révision pour consolider ces notions.`,
    `${count} سؤال خاطئ. استخدم وضع المراجعة لترسيخ هذه المفاهيم.`,
  );
}

/** "Réviser les 1 erreur", "Réviser les 3 erreurs". */
export function reviewMistakesText(lang: string, count: number): string {
  // The plural is decided inside the French template, as only one word takes it: 4 gives "Réviser
  // les 4 erreurs".
  return pickText(lang, `Réviser les ${count} erreur${count === 1 ? '' : 's'}`, `مراجعة ${count} أخطاء`);
}
