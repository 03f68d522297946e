/**
 * The texts of the learning-path screens, and what a path card and a step
 * tile show, as plain values of a path or a step in one language.
 */
import type { LearningPath, LearningPathQuiz, LearningPathSummary } from '../../data/models';
import { contentText, isArabicLanguage, pickText, textFor, type LocalizedText } from '../../ui/texts';

export const LearningPathTexts = {
  listTitle: { fr: 'Parcours pédagogiques', ar: 'المسارات التعليمية' },
  empty: { fr: "Aucun parcours disponible pour l'instant.", ar: 'لا توجد مسارات متاحة بعد' },
  completed: { fr: 'Terminé 🎉', ar: 'مكتمل 🎉' },
  // The same French word in both languages.
  detailFallbackTitle: { fr: 'Parcours', ar: 'Parcours' },
  loadFailed: { fr: 'Impossible de charger ce parcours.', ar: 'تعذر التحميل' },
  sequence: { fr: 'Séquence de quiz', ar: 'الاختبارات' },
  // French in both languages.
  quizLoadFailed: { fr: 'Impossible de charger ce quiz', ar: 'Impossible de charger ce quiz' },
  loading: { fr: 'Chargement…', ar: 'جارٍ التحميل…' },
  locked: { fr: 'Verrouillé', ar: 'مقفل' },
  done: { fr: 'Terminé', ar: 'مكتمل' },
} as const satisfies Record<string, LocalizedText>;

/** The Arabic variant when the language is Arabic and it is not empty, else the French text. */
function unlessEmptyArabic(languageCode: string, french: string, arabic: string | null): string {
  const arabicShown = isArabicLanguage(languageCode) && arabic !== null && arabic !== '';
  return contentText(languageCode, arabicShown ? arabic : french);
}

export function pathTitle(path: Pick<LearningPathSummary, 'title' | 'titleAr'>, languageCode: string): string {
  return unlessEmptyArabic(languageCode, path.title, path.titleAr);
}

export function stepTitle(step: LearningPathQuiz, languageCode: string): string {
  return unlessEmptyArabic(languageCode, step.title, step.titleAr);
}

/** The description the detail shows: in Arabic the Arabic one whenever it is present (even empty); null for none. */
export function pathDescription(path: LearningPath, languageCode: string): string | null {
  const arabic = isArabicLanguage(languageCode) && path.descriptionAr !== null;
  const text = arabic ? path.descriptionAr : path.description;
  return text === null || text === '' ? null : contentText(languageCode, text);
}

export function quizCountText(count: number, languageCode: string): string {
  return pickText(languageCode, `${count} quiz`, `${count} اختبار`);
}

/** The card's progress bar and its text; null when the path has neither progress nor completion. */
export function pathProgress(path: LearningPathSummary, languageCode: string): { value: number; text: string } | null {
  if (path.furthestPosition === null && path.completedAt === null) return null;
  const reached = (path.furthestPosition ?? -1) + 1;
  const value = path.quizzesCount === 0 ? 0 : Math.min(1, Math.max(0, reached / path.quizzesCount));
  const text =
    path.completedAt !== null
      ? textFor(languageCode, LearningPathTexts.completed)
      : pickText(languageCode, `${reached} / ${path.quizzesCount} quiz`, `${reached} / ${path.quizzesCount}`);
  return { value, text };
}

/** "12 questions", whatever the count ("سؤال" in Arabic). */
export function questionsCountText(step: LearningPathQuiz, languageCode: string): string {
  return pickText(languageCode, `${step.questionsCount} questions`, `${step.questionsCount} سؤال`);
}

/** The minimum to unlock the step, "70% min"; null when the step asks for none. */
export function unlockScoreText(step: LearningPathQuiz, languageCode: string): string | null {
  return step.unlockScore > 0 ? pickText(languageCode, `${step.unlockScore}% min`, `${step.unlockScore}% min`) : null;
}

/** The best score of a completed step; null otherwise. */
export function bestScoreText(step: LearningPathQuiz, languageCode: string): string | null {
  if (!step.completed || step.bestScore === null) return null;
  return pickText(languageCode, `Meilleur score : ${step.bestScore}%`, `أفضل نتيجة : ${step.bestScore}%`);
}

/** What a tap on a locked step says: the step's own minimum score. */
export function lockedStepText(step: LearningPathQuiz, languageCode: string): string {
  return pickText(
    languageCode,
    `Obtenez ${step.unlockScore}% au quiz précédent pour débloquer celui-ci.`,
    `يجب إتمام الاختبار السابق بنتيجة ${step.unlockScore}٪ على الأقل`,
  );
}

export type StepMark = { kind: 'completed' } | { kind: 'locked' } | { kind: 'number'; number: number };

/** The mark at the start of a step: completed first, then locked, else its number from its position. */
export function stepMark(step: LearningPathQuiz): StepMark {
  if (step.completed) return { kind: 'completed' };
  if (step.isLocked) return { kind: 'locked' };
  return { kind: 'number', number: step.position + 1 };
}
