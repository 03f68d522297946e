/*
 * Checks how `readDraft` turns a stored document into play records in the quiz's question order,
 * and when it deletes what it cannot use. Tests put a document straight into the fake store's
 * `stored` field, read it against a quiz with id 7, then compare the result and the ids the store
 * was asked to delete.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../common/json';
import { parseQuizDraft } from '../data/models';
import { AnswerRecord } from './play-records';
import { quizOf, singleChoice } from './quiz-fixtures';
import { buildQuizDraft, readDraft, type QuizDraftDocument, type QuizDraftStore } from './quiz-drafts';
import { draftEntryJson as entry, draftJson as draftDoc } from '../data/models/test-kit';

/** Keeps the draft as stored JSON, and reads it with the store's checks. */
class FakeDraftStore implements QuizDraftStore {
  stored: unknown = null;
  readFails = false;
  /**
   * Logs every requested id, even with nothing stored, so an empty list proves no deletion was
   * attempted.
   */
  deleted: number[] = [];

  saveQuizDraft(draft: QuizDraftDocument): Promise<void> {
    this.stored = draft;
    return Promise.resolve();
  }
  async readQuizDraft(quizId: number) {
    // The method is async, so this throw reaches the caller as a rejected promise.
    if (this.readFails) throw new Error('cannot decrypt');
    // Null means no draft and causes no deletion; a refused document has to throw, as only a
    // failure makes `readDraft` delete.
    return this.stored === null ? null : parseQuizDraft(this.stored, quizId);
  }
  deleteQuizDraft(quizId: number): Promise<void> {
    this.deleted.push(quizId);
    this.stored = null;
    return Promise.resolve();
  }
}

describe('readDraft', () => {
  // Played in the order 30, 5, 10: not the order of the ids.
  const quiz = quizOf([singleChoice(30), singleChoice(5), singleChoice(10)]);

  it('gives the stored draft, its records in the order they were played, and leaves it in place', async () => {
    const store = new FakeDraftStore();
    const record = (questionId: number) =>
      new AnswerRecord({ questionId, answerId: 1, isCorrect: true, timeTaken: 3, points: 15 });
    const answers = new Map([30, 5, 10].map((id) => [id, record(id)]));
    const doc = buildQuizDraft({
      quizId: 7,
      currentIndex: 3,
      pointsEarned: 45,
      heartsRemaining: 3,
      answers,
      savedAt: 0,
    });
    // The JSON round trip loses the played order: integer-like object keys are enumerated
    // ascending, 5, 10, 30. Getting 30, 5, 10 back therefore shows that the quiz's order was
    // applied.
    store.stored = parseJson(JSON.stringify(doc));
    const draft = await readDraft(store, quiz);
    expect(draft).toMatchObject({ quizId: 7, currentIndex: 3, pointsEarned: 45, heartsRemaining: 3 });
    expect([...(draft?.answers.keys() ?? [])]).toEqual([30, 5, 10]);
    expect(store.deleted).toEqual([]);
  });

  it('keeps records of questions the quiz no longer has, after the others', async () => {
    const store = new FakeDraftStore();
    // Question 10 is in the quiz and 99 is not, so 99 goes last instead of being dropped.
    store.stored = draftDoc({ user_answers: { '99': entry({ question_id: 99 }), '10': entry({ question_id: 10 }) } });
    const draft = await readDraft(store, quiz);
    expect([...(draft?.answers.keys() ?? [])]).toEqual([10, 99]);
  });

  it('gives null when there is no draft', async () => {
    const store = new FakeDraftStore();
    expect(await readDraft(store, quiz)).toBeNull();
    expect(store.deleted).toEqual([]);
  });

  // The first three rows store a document that the checks refuse; the last stores an acceptable
  // one and makes the read itself fail.
  it.each<[string, (store: FakeDraftStore) => void]>([
    ['is not an object', (s) => (s.stored = 'brouillon')],
    ['has an unreadable answer', (s) => (s.stored = draftDoc({ user_answers: { x: entry() } }))],
    ['belongs to another quiz', (s) => (s.stored = draftDoc({ quiz_id: 8 }))],
    ['cannot be read from the store', (s) => ((s.stored = draftDoc()), (s.readFails = true))],
  ])('counts a draft that %s as none and deletes it', async (_case, arrange) => {
    const store = new FakeDraftStore();
    arrange(store);
    expect(await readDraft(store, quiz)).toBeNull();
    // The deletion uses the opened quiz's id, 7, even when the document names quiz 8.
    expect(store.deleted).toEqual([7]);
  });
});
