/**
 * The quiz of a result's failed questions, which the result screen offers
 * to redo. It keeps the played quiz's id (the redo belongs to that quiz) but
 * holds only some of its questions, so it is opened as a redo (the play
 * route's `isRedo`): it is played without drafts, which would otherwise
 * resume the full quiz at the wrong question.
 */
import type { Question, Quiz } from '../../data/models';
import type { QuizFinished } from '../play-records';

export const REDO_TITLE_PREFIX = '🔁 Révision — ';

/** The played quiz's questions, in its order, whose record exists and is wrong; never-reached questions are left out. */
export function failedQuestions(result: QuizFinished): Question[] {
  return result.quiz.questions.filter((question) => {
    const record = result.answers.get(question.id);
    return record !== undefined && !record.isCorrect;
  });
}

/** The redo quiz of the failed questions, or null when none failed. */
export function buildFailedQuestionsQuiz(result: QuizFinished): Quiz | null {
  const questions = failedQuestions(result);
  if (questions.length === 0) return null;
  const played = result.quiz;
  return Object.freeze({
    id: played.id,
    title: `${REDO_TITLE_PREFIX}${played.title}`,
    titleAr: played.titleAr,
    description: played.description,
    coverImage: played.coverImage,
    difficulty: played.difficulty,
    ageMin: played.ageMin,
    ageMax: played.ageMax,
    timeLimit: played.timeLimit,
    passScore: played.passScore,
    pointsReward: played.pointsReward,
    questionsCount: questions.length,
    version: played.version,
    difficultyLevelId: null,
    sortOrder: 0,
    category: played.category,
    questions: Object.freeze(questions),
    theme: null,
    bgColor: null,
    bgImageUrl: null,
    musicUrl: null,
    musicVolume: 50,
  });
}
