/*
 * Checks the 60-day freshness rule first on its own, with a fixed time, then through the store's
 * reads, scans and writes. The store cases share one set of four raw entries and look at the
 * remaining keys afterwards, because several reads also delete expired copies.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { isCachedQuizExpired } from './quiz-cache';
import { DAY, SIXTY_DAYS, cachedAt, putRaw, setUp } from './test-kit';

describe('cached quiz freshness', () => {
  const now = Date.UTC(2026, 4, 10, 12, 0, 0);
  // The age comparison is strict: an age of exactly 5,184,000,000 ms is fresh and 5,184,001,000 ms
  // is expired. A future cache time gives a negative age, so it counts as fresh, while a missing
  // or unreadable time counts as expired.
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
  // Quizzes 1 and 4 are fresh, 1 sitting exactly on the limit. Quiz 2 is one second too old and
  // quiz 3 has no cache time, so both are expired. Quizzes 1, 2 and 3 are seeded, which leaves 1
  // as the one that is both seeded and fresh.
  async function withQuizzes() {
    const { platform, open } = setUp();
    const store = await open();
    await putRaw(store, 'quizzes', {
      '1': {
        id: 1,
        version: 3,
        title: 'Feux',
        _cached_at: cachedAt(platform, SIXTY_DAYS),
        _seeded: true,
        questions: [{}, {}],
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
    expect(await store.store('quizzes').keys()).toEqual(['1', '4']);
  });

  it('reads fresh quizzes and deletes expired ones', async () => {
    const { store } = await withQuizzes();
    expect((await store.readCachedQuizzes()).map((q) => q['id'])).toEqual([1, 4]);
    expect(await store.store('quizzes').keys()).toEqual(['1', '4']);
  });

  it('gives the seeded ids without deleting anything', async () => {
    const { store } = await withQuizzes();
    expect(await store.seededQuizIds()).toEqual([1]);
    // Expired quizzes 2 and 3 are left out of the answer but stay stored, since this read walks
    // the entries itself instead of using the deleting scan.
    expect(await store.store('quizzes').keys()).toEqual(['1', '2', '3', '4']);
  });

  it('answers one fresh quiz, and drops an expired one when it is read', async () => {
    const { store } = await withQuizzes();
    expect((await store.readCachedQuiz(1))?.['title']).toBe('Feux');
    expect(await store.readCachedQuiz(3)).toBeNull();
    expect(await store.readCachedQuiz(99)).toBeNull();
    // Reading one quiz drops that copy alone: 3 is gone, but 2, equally expired, stays because it
    // was not read.
    expect(await store.store('quizzes').keys()).toEqual(['1', '2', '4']);
  });

  it('summarises fresh quizzes with the list keys', async () => {
    const { store } = await withQuizzes();
    const [first, second] = await store.listCachedQuizSummaries();
    // The summary has a fixed set of keys, so "_cached_at", "_seeded" and the questions themselves
    // are left out, and a key the copy lacks, such as "title_ar", becomes null.
    expect(Object.keys(first ?? {})).toHaveLength(16);
    expect(first).toMatchObject({ id: 1, title: 'Feux', title_ar: null, questions_count: 2, version: 3 });
    // The count comes from the length of the questions array; quiz 4 has no array, which gives 0.
    expect(second).toMatchObject({ id: 4, questions_count: 0 });
  });

  it('fails a version scan on an entry whose version is not an integer', async () => {
    const { platform, store } = await withQuizzes();
    // The entry must be fresh for this to fail: an expired one would be set aside for deletion
    // before its version is read.
    await putRaw(store, 'quizzes', { '5': { id: 5, version: '2', _cached_at: cachedAt(platform, 0) } });
    await expect(store.cachedQuizVersions()).rejects.toThrow(JsonReadError);
  });

  it('caches the quiz of a package under its id with the time of caching', async () => {
    const { platform, open } = setUp();
    const store = await open();
    await store.cacheQuizPackage({ quiz: { id: 12, version: 2, title: 'Passage piéton' }, media: [] });
    expect(await store.readCachedQuiz(12)).toEqual({
      id: 12,
      version: 2,
      title: 'Passage piéton',
      _cached_at: formatLocalDateTime(platform.clock.now()),
    });
    // The id is checked before the write, so the refused package leaves no entry and 12 stays the
    // only key.
    await expect(store.cacheQuizPackage({ quiz: { id: 'x' } })).rejects.toThrow(JsonReadError);
    expect(await store.store('quizzes').keys()).toEqual(['12']);
  });
});
