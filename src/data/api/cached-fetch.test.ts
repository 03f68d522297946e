/*
 * Runs the API client's cached fetches against a stub backend and checks what the caller gets, and
 * what stays in the store, when a request fails or its answer does not read. One `world`, rebuilt
 * before each test and signed in as profile 0, holds the backend, clock, store and session that a
 * test works on. A test sets `world.backend.handler`, calls through `world.client()`, then swaps
 * the handler and calls again, so the order of these steps decides which answer is kept and which
 * failure meets it. A table covers the failures; the tests after it cover freshness, conversion,
 * separation per child and a change of child during a fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../common/json';
import type { ApiClient } from './api-client';
import { createApiWorld, hangUntilAborted, json, type ApiWorld, type StubHandler } from './test-kit';

const answers = {
  levelTiers: {
    data: [
      { slug: 'bronze', min_points: 0 },
      { slug: 'silver', min_points: 200 },
    ],
  },
  learningPaths: { data: [{ id: 1, title: 'Le piéton' }] },
  games: {
    data: [{ game_id: 'course-prudente', is_active: true }, { game_id: 5, is_active: false }, { game_id: 'memory' }],
  } as JsonValue,
  mastery: { data: [{ id: 2, name: 'Piétons', total: 4, mastered_count: 2 }] },
  reviewQueue: {
    data: [{ question_id: 7, question: { id: 7, text: 'Feu rouge ?' }, attempts: 2 }],
    meta: { total: 1, to_review: 1 },
  },
  appSettings: { data: { max_hearts: 5, title: 'Tarvel', beta: null, flags: { a: 1 }, ok: true } } as JsonValue,
  history: { data: [{ quiz_title: 'Vélo', percentage: 80 }], meta: { current_page: 1, last_page: 2, total: 3 } },
  leaderboard: { data: { top: [{ id: 4, rank: 1, name: 'Lina', total_points: 120 }], my_rank: 1, my_id: 4 } },
} satisfies Record<string, JsonValue>;

/**
 * The three quoted kinds after the statuses arrive with status 200, so the request itself succeeds
 * and the failure arises only when the body is parsed or read.
 */
type Failure = 'offline' | 'timeout' | 401 | 403 | 500 | 'unreadable' | 'entries that do not read' | 'not JSON';

/**
 * Handlers are functions so that each request gets its own `Response`, whose body can be read only
 * once.
 */
const failures: Record<Failure, StubHandler> = {
  offline: () => Promise.reject(new TypeError('fetch failed')),
  timeout: (_, signal) => hangUntilAborted(signal),
  401: () => json(401, { message: 'Unauthenticated.' }),
  403: () => json(403, { message: 'Forbidden' }),
  500: () => json(500, { message: 'boom' }),
  unreadable: () => json(200, { data: 'not what was asked', meta: 'nor this' }),
  'entries that do not read': () => json(200, { data: [{ id: 'x', name: 5, question_id: 'y' }] }),
  'not JSON': () => new Response('<html>maintenance</html>', { status: 200 }),
};

/**
 * The client is a parameter because `members` is built when the module loads, before `beforeEach`
 * has assigned `world`.
 */
type Call = (api: ApiClient) => Promise<unknown>;

/**
 * Pairs each call with the good answer that seeds its copy. `fetchHistory` appears twice because
 * page 1 keeps a copy and page 2 keeps none.
 */
const members: Record<string, [Call, JsonValue]> = {
  fetchLevelTiersCached: [(api) => api.fetchLevelTiersCached(), answers.levelTiers],
  fetchLearningPathsCached: [(api) => api.fetchLearningPathsCached(), answers.learningPaths],
  fetchActiveGameIdsCached: [(api) => api.fetchActiveGameIdsCached(), answers.games],
  fetchMasteryCached: [(api) => api.fetchMasteryCached(), answers.mastery],
  fetchReviewQueueCached: [(api) => api.fetchReviewQueueCached(), answers.reviewQueue],
  fetchAppSettingsCached: [(api) => api.fetchAppSettingsCached(), answers.appSettings],
  'fetchHistory(1)': [(api) => api.fetchHistory(1), answers.history],
  'fetchHistory(2)': [(api) => api.fetchHistory(2), answers.history],
  fetchLeaderboard: [(api) => api.fetchLeaderboard(), answers.leaderboard],
};

/**
 * 'the copy' means a result equal to the one the seeding call returned; 'the failure' means a
 * rejection with an `Error`; an object is the exact outcome, such as the empty list of learning
 * paths when there is no copy.
 */
type Expected = 'the copy' | 'the failure' | { value: unknown };

let world: ApiWorld;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  world = await createApiWorld();
  await world.signIn(0, 'tok-lina');
});

/**
 * Turns a rejection into `{ error }`, so a call that resolves to null, `{ value: null }`, stays
 * distinct from one that fails. Both handlers are attached before the clock moves, so a rejection
 * during the advance is already handled.
 */
async function outcomeOf(call: Call): Promise<{ value?: unknown; error?: unknown }> {
  const pending = call(world.client()).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The clock must advance before `pending` is awaited: a request that hangs until its signal
  // aborts would otherwise never settle.
  await world.platform.time.advance(13_000);
  return pending;
}

describe('fetches with an offline copy', () => {
  // The review queue separates a refusal from an outage: with the same copy kept, 403 reaches the
  // caller as a failure while 500 is answered from the copy. Without a copy, an unreadable first
  // history page surfaces its own failure.
  it.each<[string, boolean, Failure, Expected]>([
    // member, a copy from an earlier success, what goes wrong now, what the caller gets
    ['fetchLevelTiersCached', false, 'offline', 'the failure'],
    ['fetchLevelTiersCached', true, 'offline', 'the copy'],
    ['fetchLevelTiersCached', true, 'unreadable', 'the copy'],
    ['fetchLevelTiersCached', true, 'not JSON', 'the copy'],
    ['fetchLevelTiersCached', true, 'entries that do not read', 'the copy'],
    ['fetchLevelTiersCached', true, 401, 'the copy'],
    ['fetchLearningPathsCached', false, 'offline', { value: [] }],
    ['fetchLearningPathsCached', true, 500, 'the copy'],
    ['fetchActiveGameIdsCached', false, 'offline', { value: null }],
    ['fetchActiveGameIdsCached', true, 'timeout', 'the copy'],
    ['fetchMasteryCached', true, 'unreadable', 'the copy'],
    ['fetchMasteryCached', true, 'entries that do not read', 'the copy'],
    ['fetchAppSettingsCached', false, 500, 'the failure'],
    ['fetchAppSettingsCached', true, 'offline', 'the copy'],
    ['fetchReviewQueueCached', true, 403, 'the failure'],
    ['fetchReviewQueueCached', true, 500, 'the copy'],
    ['fetchReviewQueueCached', true, 'timeout', 'the copy'],
    ['fetchReviewQueueCached', true, 'offline', 'the copy'],
    ['fetchReviewQueueCached', true, 'unreadable', 'the copy'],
    ['fetchReviewQueueCached', true, 'entries that do not read', 'the copy'],
    ['fetchReviewQueueCached', true, 'not JSON', 'the copy'],
    ['fetchReviewQueueCached', false, 500, 'the failure'],
    ['fetchHistory(1)', true, 'offline', 'the copy'],
    ['fetchHistory(1)', false, 'offline', 'the failure'],
    ['fetchHistory(1)', true, 'unreadable', 'the copy'],
    ['fetchHistory(1)', false, 'unreadable', 'the failure'],
    ['fetchHistory(2)', true, 'offline', 'the failure'],
    ['fetchLeaderboard', true, 'offline', 'the copy'],
  ])('%s, copy kept before: %s, then %s: the caller gets %o', async (member, seeded, failure, expected) => {
    // A row naming a member absent from `members` fails here, since undefined cannot be
    // destructured.
    const [call, goodAnswer] = members[member] as [Call, JsonValue];
    let fresh: unknown;
    if (seeded) {
      world.backend.handler = () => json(200, goodAnswer);
      // Later outcomes are compared with this result, so the copy has to read to the same value as
      // the answer it came from.
      fresh = await call(world.client());
    }

    world.backend.handler = failures[failure];
    const outcome = await outcomeOf(call);

    if (expected === 'the copy') expect(outcome).toEqual({ value: fresh });
    else if (expected === 'the failure') expect(outcome.error).toBeInstanceOf(Error);
    else expect(outcome).toEqual(expected);

    // Whatever happened, a failed or unreadable answer never replaced the copy.
    if (seeded && member !== 'fetchHistory(2)') {
      // A second failing call reads the copy again; had the first failure overwritten it, the
      // outcome would no longer equal `fresh`.
      world.backend.handler = failures.offline;
      if (member === 'fetchReviewQueueCached') world.backend.handler = failures[500];
      expect(await outcomeOf(call)).toEqual({ value: fresh });
    }
  });

  it("the review queue tells the backend's answer of now from the child's copy", async () => {
    world.backend.handler = () => json(200, answers.reviewQueue);
    const now = await world.client().fetchReviewQueueTold();
    expect(now).toMatchObject({ fresh: true, value: { meta: { total: 1 } } });

    world.backend.handler = failures[500];
    // The outer `value` comes from `outcomeOf`; the inner object is the fetch's own result, with
    // the same value as before but `fresh` now false.
    expect(await outcomeOf((api) => api.fetchReviewQueueTold())).toEqual({ value: { value: now.value, fresh: false } });
  });

  it('a fresh answer is converted as its copy is: the active games and the app settings', async () => {
    world.backend.handler = (request) => json(200, request.route === '/games' ? answers.games : answers.appSettings);
    const api = world.client();
    // Of the three games only the first is flagged active: 5 is flagged false and 'memory' has no
    // flag, so both are left out.
    expect(await api.fetchActiveGameIdsCached()).toEqual(new Set(['course-prudente']));
    // The store keeps JSON, which has no sets, so the ids are kept as an array and become a `Set`
    // on reading.
    expect(await world.store.getCache('active_game_ids')).toEqual(['course-prudente']);
    // Each setting becomes text: 5 gives '5', null gives 'null', the object gives its JSON, and a
    // string stays as it is. The stored copy holds these strings too, not the original types.
    const settings = { max_hearts: '5', title: 'Tarvel', beta: 'null', flags: '{"a":1}', ok: 'true' };
    expect(await api.fetchAppSettingsCached()).toEqual(settings);
    expect(await world.store.getCache('app_settings_raw')).toEqual(settings);
  });

  it("a child's own progress is kept per child; the full card list is shared by the device", async () => {
    const deck = { data: [{ id: 3, front_text: 'Stop', back_text: 'Arrêt' }], meta: { total: 1, to_study: 1 } };
    const allCards = { data: deck.data };
    const byRoute: Record<string, JsonValue> = {
      '/progress/mastery': answers.mastery,
      '/progress/review-queue?limit=20': answers.reviewQueue,
      '/flashcards/deck?limit=20': deck,
      '/flashcards?per_page=all': allCards,
      '/learning-paths': answers.learningPaths,
    };
    world.backend.handler = (request) => json(200, byRoute[request.route] ?? {});
    const lina = world.client();
    await lina.fetchMasteryCached();
    await lina.fetchReviewQueueCached();
    await lina.fetchFlashcardDeckCached();
    await lina.fetchLearningPathsCached();
    const cards = await lina.fetchAllFlashcardsCached();

    // Offline, the second child finds none of the first one's progress, only the shared content.
    await world.signIn(1, 'tok-sami');
    world.backend.handler = failures.offline;
    const sami = world.client();
    // This call resolves instead of rejecting because learning paths have an empty answer for a
    // missing copy. The first child's copy holds one path, so an empty list shows it was not used.
    expect(await sami.fetchLearningPathsCached()).toEqual([]);
    await expect(sami.fetchMasteryCached()).rejects.toThrow();
    await expect(sami.fetchReviewQueueCached()).rejects.toThrow();
    await expect(sami.fetchFlashcardDeckCached()).rejects.toThrow();
    await expect(sami.fetchLeaderboard()).rejects.toThrow();
    expect(await sami.fetchAllFlashcardsCached()).toEqual(cards);

    // Back to the first child: its copies are there.
    await world.signIn(0, 'tok-lina');
    // The backend is still offline here, so these three results can come only from the copies kept
    // before the switch.
    expect((await world.client().fetchReviewQueueCached()).items.map((item) => item.question.id)).toEqual([7]);
    expect((await world.client().fetchFlashcardDeckCached()).cards.map((card) => card.id)).toEqual([3]);
    expect(await world.client().fetchMasteryCached()).toHaveLength(1);
  });

  it('a fetch keeps its copy for the child it started for, even when another child became active meanwhile', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Hands the promise's `resolve` to the test, which decides when the backend answers.
    world.backend.handler = () => new Promise<Response>((resolve) => (answer = resolve));
    const pending = world.client().fetchLearningPathsCached();
    // Lets the call run until its request reaches the handler. Before that, `answer` is still the
    // empty function, and calling it would leave `pending` unsettled.
    await world.platform.time.advance(0);
    // Changes the active child while the request is in flight, after the fetch has fixed the
    // profile it writes for.
    world.session.activeProfileId = 1;
    answer(json(200, answers.learningPaths));
    await pending;
    // The profile is given explicitly because the active one is now 1.
    expect(await world.store.getProfileCache('learning_paths_raw', undefined, { profileId: 0 })).toEqual(
      answers.learningPaths.data,
    );
    expect(await world.store.getProfileCache('learning_paths_raw', undefined, { profileId: 1 })).toBeNull();
  });
});
