/**
 * The quiz in progress of each child, one draft per child and quiz, in the
 * store "quiz_drafts" under the child's key of the quiz id, as the draft
 * document (`data/models/quiz-draft.ts`).
 *
 * Guarantees: saves and deletes of one draft land in call order (a draft
 * saved and then deleted stays deleted); a draft that does not read fails
 * the read and stays stored until the caller deletes it.
 */
import { asObject, parseJson, toStrictInt } from '../../common/json';
import { parseQuizDraft, type QuizDraft, type QuizDraftDocument } from '../models/quiz-draft';
import type { ProfileOption } from './profile-keys';
import type { StoreCore } from './store-core';

/** The drafts as the rest of the app reads and writes them (see `QuizDrafts`). */
export interface QuizDraftStore {
  /** Writes the draft under the child's key of its "quiz_id", replacing any earlier draft of that quiz. */
  saveQuizDraft(draft: QuizDraftDocument, options?: ProfileOption): Promise<void>;
  /**
   * The child's stored draft of that quiz, checked; null when there is none.
   * Fails with a `JsonReadError` when the entry is not JSON, not a draft, or
   * the draft of another quiz: the caller decides what an unreadable draft
   * means (and deletes it).
   */
  readQuizDraft(quizId: number, options?: ProfileOption): Promise<QuizDraft | null>;
  deleteQuizDraft(quizId: number, options?: ProfileOption): Promise<void>;
}

export class QuizDrafts implements QuizDraftStore {
  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('quiz_drafts');
  }

  async saveQuizDraft(draft: QuizDraftDocument, options?: ProfileOption): Promise<void> {
    const quizId = toStrictInt(asObject(draft, 'quiz draft')['quiz_id'], 'quiz draft.quiz_id');
    return this.store.put(this.core.scopedKey(String(quizId), options), JSON.stringify(draft));
  }

  async readQuizDraft(quizId: number, options?: ProfileOption): Promise<QuizDraft | null> {
    const text = await this.store.get(this.draftKey(quizId, options));
    return text === null ? null : parseQuizDraft(parseJson(text), quizId);
  }

  async deleteQuizDraft(quizId: number, options?: ProfileOption): Promise<void> {
    return this.store.delete(this.draftKey(quizId, options));
  }

  private draftKey(quizId: number, options: ProfileOption | undefined): string {
    return this.core.scopedKey(String(toStrictInt(quizId, 'quiz id')), options);
  }
}
