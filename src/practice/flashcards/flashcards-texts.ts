/** The texts of the flashcards deck, study and result pages. */
import { pickText } from '../../ui/texts';

/**
 * Each entry pairs the French and Arabic wording of one fixed text, and `as const` makes the
 * entries read-only for the type checker. Texts that carry a number are functions below, since the
 * number has to be placed in the sentence and the French words agree with it.
 */
export const FlashcardsTexts = {
  title: { fr: '🃏 Flashcards', ar: '🃏 البطاقات التعليمية' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  myFlashcards: { fr: '🃏 Mes Flashcards', ar: '🃏 بطاقاتي التعليمية' },
  known: { fr: 'Connues', ar: 'المتعرف عليها' },
  toLearn: { fr: 'À apprendre', ar: 'للحفظ' },
  total: { fr: 'Total', ar: 'الإجمالي' },
  sortedByDifficulty: { fr: 'Cartes triées par difficulté', ar: 'البطاقات مرتبة بحسب الصعوبة' },
  allMastered: { fr: 'Toutes les cartes maîtrisées !', ar: 'تم اكتساب جميع البطاقات !' },
  allMasteredLine: { fr: 'Joue des quiz pour débloquer de nouvelles cartes.', ar: 'العب اختبارات لفتح بطاقات جديدة.' },
  playQuiz: { fr: 'Jouer un quiz', ar: 'ابدأ اختبارًا' },

  again: { fr: 'À revoir', ar: 'للمراجعة' },
  iKnow: { fr: 'Je sais !', ar: 'أعرف !' },
  hint: { fr: "Fais glisser la carte pour découvrir l'information", ar: 'اسحب البطاقة لاكتشاف المعلومة' },
  toDiscover: { fr: 'À découvrir', ar: 'لنكتشف' },
  information: { fr: 'INFORMATION', ar: 'معلومة' },
  close: { fr: 'Fermer', ar: 'إغلاق' },
  quitTitle: { fr: 'Quitter ?', ar: 'مغادرة ؟' },
  sessionLost: { fr: 'Ta session sera perdue.', ar: 'ستُفقد جلستك الحالية.' },

  resultsTitle: { fr: 'Résultats 🃏', ar: 'النتائج 🃏' },
  perfect: { fr: 'Parfait !', ar: 'ممتاز !' },
  wellDone: { fr: 'Bien joué !', ar: 'أحسنت !' },
  keepGoing: { fr: 'Continue !', ar: 'واصل !' },
  points: { fr: 'Points', ar: 'نقاط' },
  newSession: { fr: 'Nouvelle session (toutes les cartes)', ar: 'جلسة جديدة (كل البطاقات)' },
  home: { fr: 'Accueil', ar: 'الرئيسية' },
  switchPlayer: { fr: 'Changer de joueur', ar: 'تبديل اللاعب' },
} as const;

/** "66% maîtrisées" / "66٪ مكتسبة". */
export function masteredCardsText(lang: string, percent: number): string {
  // The number is printed as it comes, with no rounding or range check, so 66.7 would read "66.7%
  // maîtrisées". The Arabic text has its own percent sign, "٪".
  return pickText(lang, `${percent}% maîtrisées`, `${percent}٪ مكتسبة`);
}

/** "À apprendre (4)". */
export function toLearnHeading(lang: string, count: number): string {
  // Repeats the words of `FlashcardsTexts.toLearn`, so a change of wording has to be made in both
  // places.
  return pickText(lang, `À apprendre (${count})`, `للحفظ (${count})`);
}

/** "+ 1 autre carte", "+ 2 autres cartes". */
export function moreCardsText(lang: string, more: number): string {
  // One ending serves both words so that they agree: 1 gives "autre carte", 2 gives "autres
  // cartes", and 0 stays singular.
  const s = more > 1 ? 's' : '';
  return pickText(lang, `+ ${more} autre${s} carte${s}`, `+ ${more} بطاقة أخرى`);
}

/** "Commencer (1 carte)", "Commencer (2 cartes)". */
export function startCardsText(lang: string, count: number): string {
  // For whole numbers this is the same limit as `more > 1` above: 0 and 1 are singular.
  return pickText(lang, `Commencer (${count} carte${count >= 2 ? 's' : ''})`, `ابدأ (${count} بطاقة)`);
}

/** "Carte 2 / 5". */
export function cardCounterText(lang: string, position: number, count: number): string {
  // The position is printed unchanged, so callers count from 1; an index of 0 would show "Carte 0
  // / 5".
  return pickText(lang, `Carte ${position} / ${count}`, `البطاقة ${position} / ${count}`);
}

/** "Revoir les 1 carte non maîtrisée", "Revoir les 7 cartes non maîtrisées". */
export function reviewCardsText(lang: string, count: number): string {
  const s = count >= 2 ? 's' : '';
  return pickText(lang, `Revoir les ${count} carte${s} non maîtrisée${s}`, `مراجعة ${count} بطاقات غير المتعرف عليها`);
}
