/**
 * Resuming from a quiz draft: the child's draft of the quiz being opened,
 * read from the local store (the document and its checks are the draft
 * model's, `data/models/quiz-draft.ts`) with its records as the play engine
 * keeps them, in the quiz's question order.
 *
 * A stored draft that cannot be read counts as no draft and is deleted, so
 * it is never offered again.
 */
import { inQuestionOrder, type Quiz, type QuizDraft } from '../data/models';
import type { QuizDraftStore } from '../data/store/local-store';
import { AnswerRecord, type AnswerMap } from './play-records';

// The document the play engine and the play's start build, beside the store they write it to.
export { buildQuizDraft, type QuizDraftDocument } from '../data/models';
export type { QuizDraftStore } from '../data/store/local-store';

/** A draft read back, with the play's records. */
export interface ResumableDraft extends Omit<QuizDraft, 'answers'> {
  readonly answers: AnswerMap;
}

/**
 * The child's draft of `quiz`, or null when there is none. A draft that
 * cannot be read (the store fails to give it, or it is not a draft of this
 * quiz in the draft's form) counts as none and is deleted before this
 * resolves; a failing deletion is left for the next read to retry.
 */
export async function readDraft(store: QuizDraftStore, quiz: Quiz): Promise<ResumableDraft | null> {
  let draft: QuizDraft | null;
  try {
    draft = await store.readQuizDraft(quiz.id);
  } catch {
    await store.deleteQuizDraft(quiz.id).catch(() => undefined);
    return null;
  }
  if (draft === null) return null;
  const answers = new Map<number, AnswerRecord>();
  for (const [questionId, answer] of inQuestionOrder(draft.answers, quiz)) {
    answers.set(questionId, new AnswerRecord(answer));
  }
  return Object.freeze({ ...draft, answers });
}
