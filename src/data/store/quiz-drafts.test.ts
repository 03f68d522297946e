/*
 * Tests the quiz draft kept for each child and quiz: saving, reading back as a model, deleting,
 * and the failures in between. Saving takes the JSON document and reading answers a model with
 * parsed dates and answers, so some tests go under the draft calls and compare the stored text at
 * "profile_0_8".
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import type { QuizDraftDocument } from '../models/quiz-draft';
import { createGate } from '../../platform/memory';
import { draftEntryJson, draftJson } from '../models/test-kit';
import { draftDocument, setUp, storedDraft } from './test-kit';

describe('quiz drafts', () => {
  it('a draft saved and then deleted stays deleted, even when the save is slow to land', async () => {
    const { platform, open } = setUp();
    const store = await open();
    const gate = createGate();
    // Holds the next put to the drafts store until the gate opens. The save and the delete are
    // both called without waiting, so the delete is requested while the write is still pending; if
    // it overtook the write, the draft would come back.
    platform.storeEngine.faults.delayNext('put', gate.promise, { when: (d) => d.store === 'quiz_drafts' });
    const save = store.saveQuizDraft(draftDocument(8, { current_index: 1 }));
    const remove = store.deleteQuizDraft(8);
    gate.open();
    await Promise.all([save, remove]);
    expect(await store.readQuizDraft(8)).toBeNull();
  });

  it('keeps one draft per child and quiz', async () => {
    const { session, open } = setUp();
    const store = await open();
    await store.saveQuizDraft(draftDocument(8, { current_index: 1 }));
    session.activeProfileId = 1;
    await store.saveQuizDraft(draftDocument(8, { current_index: 5 }));
    // Child 1 is active by now, so the first draft is reached only by naming child 0; its index is
    // still 1, not the 5 saved later for the same quiz.
    expect(await store.readQuizDraft(8, { profileId: 0 })).toMatchObject({ quizId: 8, currentIndex: 1 });
    expect(await store.readQuizDraft(8)).toMatchObject({ quizId: 8, currentIndex: 5 });
  });

  it('reads a draft an installed app wrote, and writes the document as it was', async () => {
    const { open } = setUp();
    const store = await open();
    const written = draftJson({
      quiz_id: 8,
      points_earned: 15,
      user_answers: {
        '30': draftEntryJson({ question_id: 30, answer_id: 301, time_taken: 2 }),
        '10': draftEntryJson({ question_id: 10, answer_id: null, answer_ids: [2, 1], is_correct: false, points: 0 }),
      },
    }) as QuizDraftDocument;
    await store.store('quiz_drafts').put('profile_0_8', JSON.stringify(written));

    const draft = await store.readQuizDraft(8);
    expect(draft).toMatchObject({
      quizId: 8,
      currentIndex: 2,
      pointsEarned: 15,
      heartsRemaining: 2,
      savedAt: new Date(2026, 0, 5, 10, 15, 30, 250),
    });
    // Answer 30 was written first, yet 10 comes first here: JavaScript lists integer-like object
    // keys in ascending order. The chosen "answer_ids" keep their own order, [2, 1].
    expect([...(draft?.answers.values() ?? [])]).toEqual([
      { questionId: 10, answerId: null, answerIds: [2, 1], isCorrect: false, timeTaken: 4, points: 0 },
      { questionId: 30, answerId: 301, answerIds: null, isCorrect: true, timeTaken: 2, points: 15 },
    ]);

    await store.saveQuizDraft(written);
    expect(await store.store('quiz_drafts').get('profile_0_8')).toBe(JSON.stringify(written));
  });

  // The last case is a well-formed draft of quiz 9 under the key of quiz 8, so reading must
  // compare the id inside the document with the one asked for.
  it.each<[string, string]>([
    ['is not JSON', '{"quiz_id": 8,'],
    ['is not a draft', '"brouillon"'],
    ['has an unreadable answer', JSON.stringify(draftDocument(8, { user_answers: { x: {} as never } }))],
    ['is the draft of another quiz', JSON.stringify(draftDocument(9))],
  ])('reports a stored draft that %s, keeps it, and the draft can then be deleted', async (_case, text) => {
    const { open } = setUp();
    const store = await open();
    await store.store('quiz_drafts').put('profile_0_8', text);
    await expect(store.readQuizDraft(8)).rejects.toThrow(JsonReadError);
    // A failed read leaves the text untouched, and deleting does not need to parse it, so an
    // unreadable draft can still be removed.
    expect(await store.store('quiz_drafts').get('profile_0_8')).toBe(text);
    await store.deleteQuizDraft(8);
    expect(await store.readQuizDraft(8)).toBeNull();
    expect(await storedDraft(store, 8)).toBeNull();
  });

  it('refuses a draft without an integer quiz id', async () => {
    const { open } = setUp();
    const store = await open();
    // The cast gets the text "8" past the type checker, so the refusal happens at run time; as
    // part of a key it would look just like the number 8.
    await expect(store.saveQuizDraft(draftDocument('8' as unknown as number))).rejects.toThrow(JsonReadError);
    expect(await store.store('quiz_drafts').keys()).toEqual([]);
  });
});
