/*
 * Tests opening a quiz and drawing a random one, both network first with the device's copies as
 * fallback. The outer `beforeEach` rebuilds a signed-in world and a backend whose answers depend
 * on `offline` and `packageBody`, which tests change as they go. Copies are planted through the
 * store's own `cacheQuizPackage`, and time moves only when a test advances the clock. The last
 * group checks the restriction test that the random draw applies to each list entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { ApiError } from '../api';
import { createApiWorld, json, type ApiWorld } from '../api/test-kit';
import { Quiz } from '../models';
import { ParentalRestrictions } from './parental-restrictions';
import { fetchQuizCached, pickRandomQuizId, restrictionsAllowEntry, type CatalogueDeps } from './quiz-catalogue';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Builds a quiz whose inner ids derive from its own: quiz 7 has question 70, answers 701 and 702,
 * and image 507. `extra` is spread last, so it can replace any member, for instance with a broken
 * `questions`.
 */
function quizJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    title: `Quiz ${id}`,
    version: 2,
    pass_score: 60,
    questions: [
      {
        id: id * 10,
        type: 'single',
        text: 'Où traverser ?',
        points: 10,
        media: { id: 500 + id, type: 'image', url: `https://media.test/img/${500 + id}.png` },
        answers: [
          { id: id * 100 + 1, text: 'Au passage piéton', is_correct: true },
          { id: id * 100 + 2, text: 'Entre les voitures', is_correct: false },
        ],
      },
    ],
    ...extra,
  };
}

let world: ApiWorld;
let deps: CatalogueDeps;
let offline: boolean;
let packageBody: (id: number) => JsonObject;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  world = await createApiWorld();
  await world.signIn(0, 'tok-lina');
  offline = false;
  packageBody = (id) => ({ data: { quiz: quizJson(id) } });
  // Reads `offline` and `packageBody` on each request, so a test may change them after this setup
  // has run.
  world.backend.handler = (request) => {
    if (offline) throw new TypeError('Failed to fetch');
    // Media requests are told apart by host and answered before the package route is tried; any
    // picture gets the same three bytes.
    if (request.url.hostname === 'media.test') return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    const match = /^\/packages\/(\d+)$/.exec(request.route);
    if (match) return json(200, packageBody(Number(match[1])));
    return json(404, { message: 'not found' });
  };
  deps = { api: world.client(), store: world.store, platform: world.platform };
});

describe('fetchQuizCached', () => {
  it.each([
    ['wrapped in "quiz"', (id: number) => ({ data: { quiz: quizJson(id) } })],
    ['given as the quiz itself', (id: number) => ({ data: quizJson(id) })],
  ])('online, with the package %s, returns and caches the quiz with its media', async (_case, body) => {
    packageBody = body;
    const quiz = await fetchQuizCached(deps, 7);
    expect(quiz).toEqual(Quiz.fromJson(quizJson(7)));
    expect(await world.store.readCachedQuiz(7)).toEqual(quiz);
    // Reads the raw stored text, which is the backend's map plus the caching time. The 'null'
    // fallback turns a missing copy into a failed match instead of a parse error.
    expect(JSON.parse((await world.store.store('quizzes').get('7')) ?? 'null')).toMatchObject({
      id: 7,
      title: 'Quiz 7',
      _cached_at: '2026-01-05T09:00:00.000',
    });
    // 507 is 500 + 7, the image of the quiz's only question: media is stored along with the quiz.
    expect(await world.store.hasLocalImage(507)).toBe(true);
  });

  // The two ages straddle the freshness limit: at 59 days the copy still stands in for the
  // download, at 61 it no longer does.
  it.each([
    ['59 days', 59, true],
    ['61 days', 61, false],
  ])('offline with a copy cached %s ago', async (_case, days, returned) => {
    await world.store.cacheQuizPackage({ quiz: quizJson(7) });
    await world.platform.time.advance(days * DAY_MS);
    offline = true;
    const fetched = fetchQuizCached(deps, 7);
    if (returned) {
      expect(await fetched).toEqual(Quiz.fromJson(quizJson(7)));
    } else {
      await expect(fetched).rejects.toBeInstanceOf(ApiError);
      // The attempt to read the expired copy also removes it from the store, so it is gone and not
      // merely ignored.
      expect(await world.store.store('quizzes').get('7')).toBeNull();
    }
  });

  it('fails with the download error when the copy does not read as a quiz', async () => {
    await world.store.cacheQuizPackage({ quiz: { ...quizJson(7), questions: 'none' } });
    offline = true;
    // The caller gets the download's error, not the complaint about the broken copy, because
    // `fetchQuizCached` treats an unreadable copy as none.
    await expect(fetchQuizCached(deps, 7)).rejects.toBeInstanceOf(ApiError);
  });

  it('fails with the download error when nothing is cached', async () => {
    world.backend.handler = () => json(503, { message: 'maintenance' });
    await expect(fetchQuizCached(deps, 7)).rejects.toMatchObject({ status: 503 });
  });

  it('answers the device copy, untouched, when the package does not read as a quiz', async () => {
    await world.store.cacheQuizPackage({ quiz: quizJson(7) });
    const before = await world.store.store('quizzes').get('7');
    packageBody = () => ({ data: { quiz: { id: 7, questions: 'none' } } });
    // Moving the clock makes a rewrite visible: a copy cached again now would carry a later
    // `_cached_at`, and the exact text comparison below would fail.
    await world.platform.time.advance(DAY_MS);
    expect(await fetchQuizCached(deps, 7)).toMatchObject({ id: 7, title: 'Quiz 7' });
    expect(await world.store.store('quizzes').get('7')).toBe(before);
  });
});

describe('pickRandomQuizId', () => {
  const summary = (id: number, categoryId: number) => ({
    ...quizJson(id),
    questions_count: 1,
    category: { id: categoryId },
  });
  const onlyCategory3 = ParentalRestrictions.fromJson({ allowed_category_ids: [3] });

  // Runs after the outer setup, so each draw test starts with device copies 1 and 2 in category 3
  // and copy 4 in category 9.
  beforeEach(async () => {
    await world.store.cacheQuizPackage({ quiz: { ...quizJson(1), category: { id: 3 } } });
    await world.store.cacheQuizPackage({ quiz: { ...quizJson(2), category: { id: 3 } } });
    await world.store.cacheQuizPackage({ quiz: { ...quizJson(4), category: { id: 9 } } });
  });

  it('draws from the first page in the app language, and from nothing else when the restrictions allow none', async () => {
    world.platform.preferences.setString('app_lang', 'ar');
    const page = Array.from({ length: 20 }, (_, i) => summary(100 + i, 9));
    world.backend.handler = () => json(200, { data: page });
    // Null although copies 1 and 2 are allowed: a backend page that was read but holds nothing
    // allowed is final, and the device is not consulted.
    expect(await pickRandomQuizId(deps, onlyCategory3)).toBeNull();
    expect(world.backend.lines).toEqual(['GET /quizzes?lang=ar&page=1&per_page=20']);

    // The handler serialises `page` anew on each request, so this change reaches the second draw.
    // With one accepted entry the index is always 0, hence 107.
    page[7] = summary(107, 3);
    expect(await pickRandomQuizId(deps, onlyCategory3)).toBe(107);
  });

  it.each([
    ['offline', () => (offline = true)],
    [
      'when the test fails on the backend’s list',
      () => (world.backend.handler = () => json(200, { data: [{ id: 50, category: 'Vélo' }] })),
    ],
  ])('draws among the allowed device copies %s', async (_case, arrange) => {
    arrange();
    const drawn = new Set<number | null>();
    // With two candidates, 30 uniform draws miss one of them about once in 537 million runs (2 in
    // 2^30). Set equality also shows that copy 4, in category 9, is never drawn.
    for (let i = 0; i < 30; i += 1) drawn.add(await pickRandomQuizId(deps, onlyCategory3));
    expect(drawn).toEqual(new Set([1, 2]));
  });

  it('answers nothing when the device has no allowed copy either', async () => {
    offline = true;
    expect(await pickRandomQuizId(deps, ParentalRestrictions.fromJson({ allowed_category_ids: [] }))).toBeNull();
  });

  it('fails when the drawn entry has no integer id', async () => {
    // The id is converted after the fallback logic, so 7.5 passes the restrictions, is drawn, and
    // then fails the call instead of leading to a device copy.
    world.backend.handler = () => json(200, { data: [{ id: 7.5, title: 'Quiz' }] });
    await expect(pickRandomQuizId(deps, ParentalRestrictions.defaults)).rejects.toThrow(JsonReadError);
  });
});

describe('restrictionsAllowEntry', () => {
  // Blocking a difficulty blocks harder ones too: with 'medium' blocked, 'hard' is refused and
  // 'easy' passes. A category id of 2.7 is truncated to 2, and an entry without a category id
  // passes even an empty allowed list.
  it.each([
    [{ category: { id: 4 }, difficulty: 'hard' }, {}, true],
    [{ category: { id: 4 } }, { allowed_category_ids: [1, 2] }, false],
    [{ category: { id: 2.7 } }, { allowed_category_ids: [2] }, true],
    [{ difficulty: 'medium' }, { blocked_difficulty: 'medium' }, false],
    [{ difficulty: 'hard' }, { blocked_difficulty: 'medium' }, false],
    [{ difficulty: 'easy' }, { blocked_difficulty: 'medium' }, true],
    [{}, { allowed_category_ids: [], blocked_difficulty: 'hard' }, true],
    [{ category: {} }, { allowed_category_ids: [] }, true],
  ])('%o under %o is %s', (entry, restrictions, expected) => {
    expect(restrictionsAllowEntry(entry as JsonObject, ParentalRestrictions.fromJson(restrictions))).toBe(expected);
  });

  it.each([
    ['a category that is no object', { category: 3 }],
    ['a category id sent as text', { category: { id: '3' } }],
    ['a difficulty that is no text', { difficulty: 2 }],
  ])('fails on %s', (_name, entry) => {
    // Even the defaults, which allow everything, do not help: both values are read and
    // type-checked before any restriction is consulted.
    expect(() => restrictionsAllowEntry(entry as JsonObject, ParentalRestrictions.defaults)).toThrow(JsonReadError);
  });
});
