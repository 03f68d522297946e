/**
 * Small quizzes for tests, read through the real quiz reader so that they
 * have every field a backend quiz has.
 */
import { Quiz } from '../data/models';

export interface AnswerSpec {
  id: number;
  correct?: boolean;
  sortOrder?: number;
}

export interface QuestionSpec {
  id: number;
  type?: string;
  points?: number;
  /** Seconds; 0 leaves the limit to the quiz. */
  timeLimit?: number;
  answers: AnswerSpec[];
}

export function quizOf(
  questions: QuestionSpec[],
  options: { id?: number; timeLimit?: number; passScore?: number; version?: number } = {},
): Quiz {
  return Quiz.fromJson({
    id: options.id ?? 7,
    title: 'Traverser la rue',
    time_limit: options.timeLimit ?? 0,
    pass_score: options.passScore ?? 60,
    version: options.version ?? 1,
    questions: questions.map((q, i) => ({
      id: q.id,
      type: q.type ?? 'single',
      text: `Question ${i + 1}`,
      points: q.points ?? 10,
      time_limit: q.timeLimit ?? 20,
      sort_order: i + 1,
      answers: q.answers.map((a, j) => ({
        id: a.id,
        text: `Réponse ${j + 1}`,
        is_correct: a.correct ?? false,
        sort_order: a.sortOrder ?? j + 1,
      })),
    })),
  });
}

/** A single-choice question whose answer `id * 10 + 1` is right and `id * 10 + 2` is wrong. */
export function singleChoice(id: number, extra: Partial<QuestionSpec> = {}): QuestionSpec {
  return { id, answers: [{ id: id * 10 + 1, correct: true }, { id: id * 10 + 2 }], ...extra };
}

export const rightAnswer = (questionId: number): number => questionId * 10 + 1;
export const wrongAnswer = (questionId: number): number => questionId * 10 + 2;
