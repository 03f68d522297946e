/** How the review and self-test sessions judge a chosen answer. */
import type { Question } from '../../data/models';

/** True when the answer of that id is a right answer of the question; an unknown id or none is wrong. */
export function isRightAnswer(question: Question | undefined, answerId: number | null): boolean {
  if (question === undefined || answerId === null) return false;
  return question.answers.some((answer) => answer.id === answerId && answer.isCorrect);
}
