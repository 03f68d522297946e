/*
 * Checks the stored form of an unfinished quiz: reading the answer records alone, then building a
 * whole draft, storing it as text and reading it back. Cases start from a valid entry or document
 * of the test kit and override just the fields they are about, so a refusal can be traced to that
 * change. Malformed input has to fail with a `JsonReadError`, not come back half read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../../common/json';
import { buildQuizDraft, parseDraftAnswers, parseQuizDraft, type DraftAnswer } from './quiz-draft';
import { draftEntryJson as entry, draftJson as draftDoc } from './test-kit';

describe('parseDraftAnswers', () => {
  // Each expected pair is a map key and the fields that matter to the case. Truncation goes toward
  // zero, so -2.5 points become -2, where rounding down would give -3.
  it.each<[string, unknown, [number, Partial<DraftAnswer>][]]>([
    ['an absent value', undefined, []],
    ['null', null, []],
    ['an empty object', {}, []],
    [
      'a single-choice entry',
      { '5': entry() },
      [[5, { questionId: 5, answerId: 51, answerIds: null, isCorrect: true, timeTaken: 4, points: 15 }]],
    ],
    [
      'an ordering entry with a null answer id',
      { '6': entry({ question_id: 6, answer_id: null, answer_ids: [3, 1, 2] }) },
      [[6, { questionId: 6, answerId: null, answerIds: [3, 1, 2] }]],
    ],
    [
      'an entry without the optional keys',
      { '6': { question_id: 6, is_correct: false, time_taken: 20, points: 0 } },
      [[6, { answerId: null, answerIds: null, isCorrect: false }]],
    ],
    [
      'numbers with fractions, truncated toward zero',
      { '5': entry({ question_id: 5.9, answer_id: 51.2, time_taken: 3.7, points: -2.5, answer_ids: [1.9] }) },
      [[5, { questionId: 5, answerId: 51, timeTaken: 3, points: -2, answerIds: [1] }]],
    ],
    ['a key that differs from its question id', { '8': entry() }, [[8, { questionId: 5 }]]],
  ])('reads %s', (_case, value, expected) => {
    const answers = parseDraftAnswers(value);
    // Comparing the whole key list also catches surplus records; for the empty cases it is the
    // sole check, since the loop below has nothing to run over.
    expect([...answers.keys()]).toEqual(expected.map(([key]) => key));
    for (const [key, fields] of expected) expect(answers.get(key)).toMatchObject(fields);
  });

  // Keys are stricter than values: the key "5.5" is refused, while a `question_id` of 5.9 is read
  // as 5.
  it.each<[string, unknown]>([
    ['a list', [entry()]],
    ['a key that is not a number', { five: entry() }],
    ['a key with a fraction', { '5.5': entry() }],
    ['an entry that is not an object', { '5': 15 }],
    ['a correctness given as text', { '5': entry({ is_correct: 'true' }) }],
    ['answer ids that are not numbers', { '5': entry({ answer_ids: ['1'] }) }],
    ['a missing time', { '5': entry({ time_taken: undefined }) }],
    ['a missing correctness', { '5': entry({ is_correct: null }) }],
  ])('refuses %s', (_case, value) => {
    expect(() => parseDraftAnswers(value)).toThrow(JsonReadError);
  });
});

describe('the draft document', () => {
  it('survives being stored as JSON text', () => {
    // 30 is put before 10 on purpose: JavaScript objects list integer keys in ascending order, so
    // the answers come back as 10, 30 and are compared by id below, not by position.
    const answers = new Map<number, DraftAnswer>([
      [30, { questionId: 30, answerId: 301, answerIds: null, isCorrect: true, timeTaken: 2, points: 15 }],
      [10, { questionId: 10, answerId: null, answerIds: [2, 1], isCorrect: false, timeTaken: 20, points: 0 }],
    ]);
    // Month 0 is January. Local date parts keep the expected text the same in every time zone.
    const savedAt = new Date(2026, 0, 5, 10, 15, 30, 250);
    const doc = buildQuizDraft({ quizId: 7, currentIndex: 2, pointsEarned: 15, heartsRemaining: 2, answers, savedAt });
    expect(doc.saved_at).toBe('2026-01-05T10:15:30.250');
    expect(doc.user_answers['10']).toEqual({
      question_id: 10,
      answer_id: null,
      answer_ids: [2, 1],
      is_correct: false,
      time_taken: 20,
      points: 0,
      used_hint: false,
    });
    const back = parseQuizDraft(parseJson(JSON.stringify(doc)));
    expect(back).toMatchObject({ quizId: 7, currentIndex: 2, pointsEarned: 15, heartsRemaining: 2, savedAt });
    expect(back.answers.get(30)).toEqual(answers.get(30));
    expect(back.answers.get(10)).toEqual(answers.get(10));
  });

  it('reads a draft without hearts or answers as a play without hearts and records', () => {
    // "hier" is text but no date, so it gives a null `savedAt`; a number there is refused, as a
    // case below shows.
    const draft = parseQuizDraft(draftDoc({ hearts_remaining: undefined, user_answers: undefined, saved_at: 'hier' }));
    expect(draft).toMatchObject({ heartsRemaining: -1, savedAt: null });
    expect(draft.answers.size).toBe(0);
  });

  // 4 and -2 lie just outside the accepted range of -1 to 3 hearts.
  it.each<[string, Record<string, unknown>]>([
    ['no quiz id', { quiz_id: undefined }],
    ['a quiz id with a fraction', { quiz_id: 7.5 }],
    ['no index', { current_index: null }],
    ['a negative index', { current_index: -1 }],
    ['no points', { points_earned: undefined }],
    ['more hearts than a play has', { hearts_remaining: 4 }],
    ['hearts below none', { hearts_remaining: -2 }],
    ['a saving time that is not text', { saved_at: 1736072130 }],
    ['answers that are not an object', { user_answers: [] }],
  ])('refuses a draft with %s', (_case, fields) => {
    expect(() => parseQuizDraft(draftDoc(fields))).toThrow(JsonReadError);
  });

  it('refuses, when asked for one quiz, the draft of another', () => {
    // The matching id is accepted first, so the refusal that follows comes from the differing id.
    expect(parseQuizDraft(draftDoc(), 7)).toMatchObject({ quizId: 7 });
    expect(() => parseQuizDraft(draftDoc({ quiz_id: 8 }), 7)).toThrow(JsonReadError);
  });
});
