/*
 * Covers the life of a cached quiz: when it counts as expired, how it is stored, and what the
 * different readers answer from the same entry. The store tests mostly put entries straight into
 * the store with an age measured on the test platform's clock, call a reader, and often look at
 * the keys left, because several readers also delete what has expired. The cases with odd shapes
 * show where a read fails as a whole, leaves a copy out or answers null for one part.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { Quiz } from '../models/quiz';
import { isCachedQuizExpired } from './quiz-cache';
import { DAY, SIXTY_DAYS, cachedAt, putRaw, setUp } from './test-kit';

const question = (id: number) => ({ id, type: 'single', text: `Question ${id}`, points: 10, answers: [] });

describe('cached quiz freshness', () => {
  const now = Date.UTC(2026, 4, 10, 12, 0, 0);
  // The comparison is strict: an age of 5,184,000,000 ms is not over the limit, 1000 ms more is. A
  // time in the future gives a negative age, which can never exceed it.
  it.each([
    ['cached exactly 60 days ago', { _cached_at: formatLocalDateTime(now - SIXTY_DAYS) }, false],
    ['cached 60 days and one second ago', { _cached_at: formatLocalDateTime(now - SIXTY_DAYS - 1000) }, true],
    ['cached a minute ago', { _cached_at: formatLocalDateTime(now - 60_000) }, false],
    ['with a cache time in the future', { _cached_at: formatLocalDateTime(now + DAY) }, false],
    ['without "_cached_at"', {}, true],
    ['with a number for "_cached_at"', { _cached_at: now }, true],
    ['with an unreadable "_cached_at"', { _cached_at: 'yesterday' }, true],
  ])('a quiz %s is expired: %s', (_name, quiz, expired) => {
    expect(isCachedQuizExpired(quiz as JsonObject, now)).toBe(expired);
  });
});

describe('the quiz cache', () => {
  async function withQuizzes() {
    const { platform, open } = setUp();
    const store = await open();
    // Quiz 1 sits exactly on the age limit and quiz 4 is a day old, so both are fresh. Quiz 2 is
    // one second over and quiz 3 has no cache time, so both are expired. Quizzes 1, 2 and 3 are
    // marked as seeded and quiz 4 is not, which lets one set of entries tell freshness and origin
    // apart.
    await putRaw(store, 'quizzes', {
      '1': {
        id: 1,
        version: 3,
        title: 'Feux',
        _cached_at: cachedAt(platform, SIXTY_DAYS),
        _seeded: true,
        questions: [question(10), question(11)],
      },
      '2': { id: 2, version: 1, _cached_at: cachedAt(platform, SIXTY_DAYS + 1000), _seeded: true },
      '3': { id: 3, version: 2, _seeded: true },
      '4': { id: 4, version: 7, _cached_at: cachedAt(platform, DAY) },
    });
    return { platform, store };
  }

  it('lists versions of fresh quizzes and deletes expired ones', async () => {
    const { store } = await withQuizzes();
    expect(await store.cachedQuizVersions()).toEqual(
      new Map([
        [1, 3],
        [4, 7],
      ]),
    );
    // The scan collects expired keys while it visits and deletes them once the loop is done, so 2
    // and 3 are gone by the time the versions are answered.
    expect(await store.store('quizzes').keys()).toEqual(['1', '4']);
  });

  it('reads fresh quizzes and deletes expired ones', async () => {
    const { store } = await withQuizzes();
    expect((await store.readCachedQuizzes()).map((q) => q['id'])).toEqual([1, 4]);
    expect(await store.store('quizzes').keys()).toEqual(['1', '4']);
  });

  it('gives the seeded ids without deleting anything', async () => {
    const { store } = await withQuizzes();
    // Both conditions must hold: 2 and 3 are seeded but expired, 4 is fresh but not seeded.
    expect(await store.seededQuizIds()).toEqual([1]);
    expect(await store.store('quizzes').keys()).toEqual(['1', '2', '3', '4']);
  });

  it('answers one fresh quiz, and drops an expired one when it is read', async () => {
    const { store } = await withQuizzes();
    expect((await store.readCachedQuiz(1))?.title).toBe('Feux');
    expect(await store.readCachedQuiz(3)).toBeNull();
    expect(await store.readCachedQuiz(99)).toBeNull();
    // Reading one quiz touches its own key alone: 3 was read and dropped, while 2, just as
    // expired, stays because nothing asked for it.
    expect(await store.store('quizzes').keys()).toEqual(['1', '2', '4']);
  });

  it('fails the read of a copy that does not read as a quiz, and keeps it', async () => {
    const { platform, store } = await withQuizzes();
    // An age of 0 gets this copy past the expiry check, so it is the quiz model that refuses
    // "questions". An expired copy would be deleted and answered as null instead.
    await putRaw(store, 'quizzes', { '5': { id: 5, questions: 'none', _cached_at: cachedAt(platform, 0) } });
    // Valid JSON but not an object, so decoding fails before any age is looked at; treated as a
    // quiz without a cache time, it would have been deleted as expired.
    await store.store('quizzes').put('6', '[1, 2]');
    await expect(store.readCachedQuiz(5)).rejects.toThrow(JsonReadError);
    await expect(store.readCachedQuiz(6)).rejects.toThrow(JsonReadError);
    expect(await store.store('quizzes').keys()).toContain('5');
  });

  it('reads the fresh quizzes as list entries, and fails on one that does not read', async () => {
    const { platform, store } = await withQuizzes();
    await store.clearStore('quizzes');
    await store.cacheQuizPackage({ quiz: { id: 3, title: 'Feux', questions: [question(1), question(2)] } });
    // One millisecond over the limit is enough to leave quiz 4 out of the list.
    await putRaw(store, 'quizzes', { '4': { id: 4, title: 'Vélo', _cached_at: cachedAt(platform, SIXTY_DAYS + 1) } });
    expect(await store.readCachedQuizSummaries()).toEqual([
      Quiz.fromSummaryJson({ id: 3, title: 'Feux', questions_count: 2 }),
    ]);
    // The summary step copies the title as it stands, and the number 7 is refused when the entry
    // is read as a model; that one entry fails the whole list.
    await putRaw(store, 'quizzes', { '5': { id: 5, title: 7, _cached_at: cachedAt(platform, 0) } });
    await expect(store.readCachedQuizSummaries()).rejects.toThrow(JsonReadError);
  });

  it('summarises fresh quizzes with the list keys', async () => {
    const { store } = await withQuizzes();
    const [first, second] = await store.listCachedQuizSummaries();
    // One key for each name in SUMMARY_KEYS, present even when the copy lacks it: quiz 1 has no
    // "title_ar", so it is null. "questions_count" is the exception, counted from the question
    // list and 0 without one, as for quiz 4.
    expect(Object.keys(first ?? {})).toHaveLength(16);
    expect(first).toMatchObject({ id: 1, title: 'Feux', title_ar: null, questions_count: 2, version: 3 });
    expect(second).toMatchObject({ id: 4, questions_count: 0 });
  });

  it('fails a version scan on an entry whose version is not an integer', async () => {
    const { platform, store } = await withQuizzes();
    // The text "2" is not converted to a number. The error leaves the scan from inside its loop,
    // before the deletions, so expired entries stay in the store after such a failure.
    await putRaw(store, 'quizzes', { '5': { id: 5, version: '2', _cached_at: cachedAt(platform, 0) } });
    await expect(store.cachedQuizVersions()).rejects.toThrow(JsonReadError);
  });

  it('caches the quiz of a package under its id with the time of caching', async () => {
    const { platform, open } = setUp();
    const store = await open();
    await store.cacheQuizPackage({ quiz: { id: 12, version: 2, title: 'Passage piéton' }, media: [] });
    expect(JSON.parse((await store.store('quizzes').get('12')) ?? 'null')).toEqual({
      id: 12,
      version: 2,
      title: 'Passage piéton',
      _cached_at: formatLocalDateTime(platform.clock.now()),
    });
    expect(await store.readCachedQuiz(12)).toMatchObject({ id: 12, version: 2, title: 'Passage piéton' });
    // The id is checked before the write, so the refused package leaves the store with quiz 12
    // alone.
    await expect(store.cacheQuizPackage({ quiz: { id: 'x' } })).rejects.toThrow(JsonReadError);
    expect(await store.store('quizzes').keys()).toEqual(['12']);
  });
});

describe('a copy written by the installed app', () => {
  // An entry exactly as the app has always written it: the backend's quiz object plus "_cached_at".
  const installedCopy = (cachedAtText: string) =>
    JSON.stringify({
      id: 21,
      title: 'Le passage piéton',
      title_ar: 'ممر الراجلين',
      description: null,
      difficulty: 'easy',
      age_min: 6,
      age_max: 10,
      time_limit: 120,
      pass_score: 60,
      points_reward: 15,
      version: 4,
      difficulty_level_id: 1,
      sort_order: 2,
      category: { id: 3, name: 'Piétons', icon: '🚶' },
      questions: [
        {
          id: 210,
          type: 'single',
          text: 'Où traverser ?',
          points: 10,
          sort_order: 1,
          answers: [
            { id: 1, text: 'Sur le passage', is_correct: true },
            { id: 2, text: 'Entre les voitures', is_correct: false },
          ],
        },
      ],
      _cached_at: cachedAtText,
    });

  async function withInstalledCopy() {
    const { platform, open } = setUp();
    const store = await open();
    const text = installedCopy(cachedAt(platform, DAY));
    // Put as text rather than through the caching call, which would set a new "_cached_at" and
    // serialise the quiz again; the last check needs the same text to compare with.
    await store.store('quizzes').put('21', text);
    return { store, text };
  }

  it('reads as the quiz, the list entry and the offline questions it holds', async () => {
    const { store, text } = await withInstalledCopy();
    const quiz = await store.readCachedQuiz(21);
    expect(quiz).toMatchObject({ id: 21, title: 'Le passage piéton', titleAr: 'ممر الراجلين', version: 4 });
    expect(quiz?.category.id).toBe(3);
    expect(quiz?.questions.map((question) => [question.id, question.answers.length])).toEqual([[210, 2]]);
    expect(await store.readCachedQuizSummaries()).toMatchObject([{ id: 21, questionsCount: 1, questions: [] }]);
    const [offered] = await store.readCachedQuizQuestions();
    expect(offered).toMatchObject({ categoryId: 3, categoryName: 'Piétons', categoryIcon: '🚶', difficultyLevelId: 1 });
    // A question is parsed when its reader is called, not when the copy is scanned.
    expect(offered?.questions.map((read) => read()?.id)).toEqual([210]);
    expect(await store.store('quizzes').get('21')).toBe(text);
  });
});

describe('the questions offered to the offline draw', () => {
  async function offeredBy(copy: JsonObject) {
    const { platform, open } = setUp();
    const store = await open();
    // The cache time comes after the spread and has age 0, so the copy is fresh whatever the case
    // passes, and its shape alone decides what is offered.
    await putRaw(store, 'quizzes', { '1': { ...copy, _cached_at: cachedAt(platform, 0) } });
    return store.readCachedQuizQuestions();
  }

  // In each case question 1 itself is readable, so the empty answer comes from the one field that
  // is wrong.
  it.each([
    ['an id that is not a number', { id: '1', questions: [question(1)] }],
    ['a category that is not an object', { id: 1, category: 'Piétons', questions: [question(1)] }],
    ['questions that are not a list', { id: 1, questions: { 0: question(1) } }],
  ])('leaves out a copy with %s', async (_case, copy) => {
    expect(await offeredBy(copy as JsonObject)).toEqual([]);
  });

  it('reads each question on its own: one that does not read is null, the others stay', async () => {
    // The id 1.9 is still a number and does not rule the copy out. The second entry has a bad id
    // and the third is not an object; both keep their place in the list as readers that answer
    // null.
    const [offered] = await offeredBy({ id: 1.9, questions: [question(1), { id: 'x' }, 'text', question(4)] });
    expect(offered).toMatchObject({ categoryId: 0, categoryName: null, categoryIcon: null, difficultyLevelId: null });
    expect(offered?.questions.map((read) => read()?.id ?? null)).toEqual([1, null, null, 4]);
  });

  it('truncates a fractional category and level, and ignores names that are not text', async () => {
    // Here 3.7 becomes 3 and 2.5 becomes 2. A missing question list counts as an empty one, so the
    // copy is still offered, with no readers.
    const [offered] = await offeredBy({ id: 1, difficulty_level_id: 2.5, category: { id: 3.7, name: 4, icon: null } });
    expect(offered).toMatchObject({ categoryId: 3, categoryName: null, categoryIcon: null, difficultyLevelId: 2 });
    expect(offered?.questions).toEqual([]);
  });
});
