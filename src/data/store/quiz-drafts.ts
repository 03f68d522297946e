/**
 * The quiz in progress of each child, one draft per child and quiz, in the
 * store "quiz_drafts" under the child's key of the quiz id.
 *
 * Guarantees: saves and deletes of one draft land in call order (a draft
 * saved and then deleted stays deleted); a draft that does not read fails
 * the read and stays stored until the caller deletes it.
 */
import { asObject, parseJson, toStrictInt, type JsonObject, type JsonValue } from '../../common/json';
import type { ProfileOption } from './profile-keys';
import type { StoreCore } from './store-core';

export class QuizDrafts {
  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('quiz_drafts');
  }

  /** Writes the draft under the child's key of its "quiz_id", replacing any earlier draft of that quiz. */
  async saveQuizDraft(draft: JsonObject, options?: ProfileOption): Promise<void> {
    const quizId = toStrictInt(asObject(draft, 'quiz draft')['quiz_id'], 'quiz draft.quiz_id');
    return this.store.put(this.core.scopedKey(String(quizId), options), JSON.stringify(draft));
  }

  /**
   * The child's stored draft of that quiz, decoded; null when there is none.
   * Text that is not JSON fails with a `JsonReadError`: the caller decides
   * what an unreadable draft means (and deletes it).
   */
  async readQuizDraft(quizId: number, options?: ProfileOption): Promise<JsonValue | null> {
    const text = await this.store.get(this.draftKey(quizId, options));
    return text === null ? null : parseJson(text);
  }

  async deleteQuizDraft(quizId: number, options?: ProfileOption): Promise<void> {
    return this.store.delete(this.draftKey(quizId, options));
  }

  private draftKey(quizId: number, options: ProfileOption | undefined): string {
    return this.core.scopedKey(String(toStrictInt(quizId, 'quiz id')), options);
  }
}
