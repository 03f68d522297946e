/*
 * Checks what the API client's methods put on the wire and what they make of the answers. Before
 * every test a new world is created with profile 0 signed in, and `world.client()` gives the
 * client under test. In the groups before the last, a test sets `world.backend.handler` to choose
 * the answer, makes the call, then looks at the recorded requests, the returned value or the
 * failure. Profiles 0 and 1 stand for two children wherever a token or a kept copy must not cross
 * over. The last group replaces that world with one that uses the real `fetch` against a started
 * backend, so state there persists between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { captureLog } from '../../common/log-test-kit';
import { ParentalRestrictions } from '../models';
import { RemoteAuthStatus } from '../session';
import type { ApiClient } from './api-client';
import { outcomeUnknown } from './http';
import {
  createApiWorld,
  hangUntilAborted,
  json,
  startStandInBackend,
  type ApiWorld,
  type StandInBackend,
} from './test-kit';

let world: ApiWorld;

// Runs before the hook nested in the last group, so that group starts from this world and then
// replaces it. Signing in has to follow the creation of the world, because the token is stored in
// that world's session.
beforeEach(async () => {
  // Keeps `console.debug` output, which many of these deliberately failing calls could produce,
  // out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  world = await createApiWorld();
  await world.signIn(0, 'tok-lina');
});

describe('requests', () => {
  // A row holds the title, the call, the expected request line and the expected body, where
  // `undefined` means that no body was sent. Request lines are compared in their encoded form: the
  // ids 4, 9 and 12 travel as the single value `4,9,12`, whose commas read `%2C`, and the key
  // `versions[0][id]` reads `versions%5B0%5D%5Bid%5D`.
  it.each<[string, (api: ApiClient) => Promise<unknown>, string, JsonValue | undefined]>([
    ['fetchQuizzes with nothing given', (api) => api.fetchQuizzes(), 'GET /quizzes?page=1&per_page=20', undefined],
    [
      'fetchQuizzes with a level and a language',
      (api) => api.fetchQuizzes({ difficultyLevelId: 2, lang: 'ar', page: 3 }),
      'GET /quizzes?difficulty_level_id=2&lang=ar&page=3&per_page=20',
      undefined,
    ],
    [
      'fetchQuestionPool with excluded ids',
      (api) => api.fetchQuestionPool({ categoryId: 1, count: 10, excludeIds: [4, 9, 12] }),
      'GET /questions/pool?category_id=1&count=10&exclude_ids=4%2C9%2C12',
      undefined,
    ],
    [
      'fetchQuestionPool without excluded ids',
      (api) => api.fetchQuestionPool({ count: 5 }),
      'GET /questions/pool?count=5',
      undefined,
    ],
    [
      'countPoolQuestions',
      (api) => api.countPoolQuestions({ difficultyLevelId: 3 }),
      'GET /questions/pool/count?difficulty_level_id=3',
      undefined,
    ],
    [
      'joinChallenge upper-cases the code',
      (api) => api.joinChallenge('ab12cd'),
      'POST /challenges/join',
      { code: 'AB12CD' },
    ],
    ['reportQuestion with an empty reason', (api) => api.reportQuestion(5, ''), 'POST /questions/5/report', {}],
    [
      'reportQuestion with a reason',
      (api) => api.reportQuestion(5, 'faute'),
      'POST /questions/5/report',
      { reason: 'faute' },
    ],
    [
      'registerChild',
      (api) => api.registerChild({ name: 'Lina', deviceKey: 'dev::1', avatarId: 3, avatarColor: '#FF6B35' }),
      'POST /auth/register-child',
      { name: 'Lina', device_id: 'dev::1', avatar_id: 3, avatar_color: '#FF6B35', parent_code: null },
    ],
    [
      'recoverChild',
      (api) => api.recoverChild({ name: 'Lina', recoveryCode: 'K7P2-QX', deviceKey: 'dev::2' }),
      'POST /auth/recover-child',
      { name: 'Lina', recovery_code: 'K7P2-QX', device_id: 'dev::2' },
    ],
    ['submitChallengeScore', (api) => api.submitChallengeScore(8, 90), 'POST /challenges/8/score', { score: 90 }],
    ['fetchMyClassrooms', (api) => api.fetchMyClassrooms(), 'GET /classrooms/my', undefined],
    [
      'joinClassroom trims and upper-cases the code',
      (api) => api.joinClassroom('  abc123 '),
      'POST /classrooms/join',
      { code: 'ABC123' },
    ],
    ['leaveClassroom', (api) => api.leaveClassroom(3), 'DELETE /classrooms/3/leave', undefined],
    ['buyShopItem', (api) => api.buyShopItem(4), 'POST /shop/buy', { item_id: 4 }],
    [
      'updateChildRestrictions',
      (api) => api.updateChildRestrictions(2, new ParentalRestrictions(new Set([3, 1]), 'hard', 30, false)),
      'PUT /parent/children/2/restrictions',
      { allowed_category_ids: [3, 1], blocked_difficulty: 'hard', daily_limit_minutes: 30, show_on_leaderboard: false },
    ],
    [
      'fetchLeaderboard of a category',
      (api) => api.fetchLeaderboard(4),
      'GET /progress/leaderboard?category_id=4',
      undefined,
    ],
    ['fetchReviewQueueCached', (api) => api.fetchReviewQueueCached(), 'GET /progress/review-queue?limit=20', undefined],
    ['fetchAllFlashcardsCached', (api) => api.fetchAllFlashcardsCached(), 'GET /flashcards?per_page=all', undefined],
    [
      'postReviewAnswer',
      (api) => api.postReviewAnswer(7, false),
      'POST /progress/review-answer',
      { question_id: 7, is_correct: false },
    ],
    [
      'postFlashcardReview',
      (api) => api.postFlashcardReview(3, 'known'),
      'POST /flashcards/3/review',
      { result: 'known' },
    ],
    ['endAppSession', (api) => api.endAppSession(11), 'POST /app-sessions/11/end', undefined],
    [
      'checkQuizVersions',
      (api) =>
        api.checkQuizVersions(
          new Map([
            [4, 2],
            [9, 1],
          ]),
        ),
      'GET /quizzes/check-versions?versions%5B0%5D%5Bid%5D=4&versions%5B0%5D%5Bversion%5D=2&versions%5B1%5D%5Bid%5D=9&versions%5B1%5D%5Bversion%5D=1',
      undefined,
    ],
    [
      'checkQuizVersions of no quiz',
      (api) => api.checkQuizVersions(new Map()),
      'GET /quizzes/check-versions',
      undefined,
    ],
  ])('%s', async (_, call, line, body) => {
    // One answer serves all the rows, although it does not suit every method: `data` is an object
    // here, while `fetchQuizzes`, for one, needs a list and rejects it.
    world.backend.handler = () => json(200, { data: {}, count: 0 });
    // The outcome is dropped on purpose. A method that cannot read this answer rejects after its
    // request has been recorded, and the request is what the row is about.
    await call(world.client()).catch(() => undefined);
    // Comparing the whole list also catches a second request, such as a retry or an extra lookup,
    // which a check of the first entry would let through.
    expect(world.backend.lines).toEqual([line]);
    expect(world.backend.requests[0]?.body).toEqual(body);
  });

  it('a self-test session is stamped with the time it is sent, and "local_id" is left out when absent', async () => {
    // Months count from zero, so 2 is March. The date is built from local parts and the stamp is
    // written in local time without an offset, so the expected text `2026-03-14T10:30:05.120`
    // holds in whatever time zone the tests run.
    world.platform.time.setNow(new Date(2026, 2, 14, 10, 30, 5, 120).getTime());
    await world.client().postAutoEvalSession({ total: 10, correct: 7, points: 70 });
    await world.client().postAutoEvalSession({ total: 5, correct: 5, points: 50, localId: 'ae-1' });
    // Both sessions carry the same stamp, since the clock is set once and not moved between the
    // calls. The first expectation spells the text out to pin the format, milliseconds included;
    // the second derives it from the clock.
    expect(world.backend.requests.map((r) => r.body)).toEqual([
      { total_questions: 10, correct_count: 7, points_earned: 70, completed_at: '2026-03-14T10:30:05.120' },
      {
        total_questions: 5,
        correct_count: 5,
        points_earned: 50,
        completed_at: formatLocalDateTime(world.platform.time.now()),
        local_id: 'ae-1',
      },
    ]);
  });

  it('a client makes its connection client once, falling back to the default trust when pinning cannot be set up', async () => {
    // Makes the attempt to create a pinned connection fail, so the client has to take the default
    // one to get any answer at all.
    world.platform.http.pinnedFails = true;
    const api = world.client();
    await api.fetchMe();
    await api.fetchMyProgress();
    expect(world.backend.lines).toEqual(['GET /auth/me', 'GET /progress/me']);
    // Two calls on one client give one failed pinned attempt and one default connection. Setting
    // the connection up again for the second call would give 2 and 2.
    expect([world.platform.http.pinnedCreated, world.platform.http.defaultCreated]).toEqual([1, 1]);
  });

  it("classrooms carry the child's own token, never an offline one", async () => {
    world.backend.handler = () => json(200, { data: [] });
    await world.client().fetchMyClassrooms();
    // The second profile has a token with the `local_` prefix, the form that must not be sent as a
    // bearer token to the classroom routes.
    await world.signIn(1, 'local_4f1c');
    await world.client().fetchMyClassrooms();
    // A missing header is turned into null, so the expected list states outright that the second
    // request went out without authorization, and not with some other token.
    expect(world.backend.requests.map((r) => r.headers['authorization'] ?? null)).toEqual(['Bearer tok-lina', null]);
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['fetchMyClassrooms', (api) => api.fetchMyClassrooms()],
    ['joinClassroom', (api) => api.joinClassroom('ABC123')],
    ['leaveClassroom', (api) => api.leaveClassroom(2)],
  ])('a 401 to %s fails the call and keeps the child signed in', async (_, call) => {
    // Set to valid beforehand so that a 401 which wrongly marked the session as expired would show
    // as a change of this value.
    world.session.remoteAuthStatus.value = RemoteAuthStatus.valid;
    world.backend.handler = () => json(401, { message: 'Unauthenticated.' });
    // One client is kept for both halves of the test. That shows the exemption belongs to the
    // classroom calls and not to a client that has stopped reacting to 401 answers.
    const api = world.client();
    await expect(call(api)).rejects.toMatchObject({ kind: 'http', status: 401 });
    // The session is checked in four places, as signing out could touch any of them: the signed-in
    // flag, the remote status, the current token and the token stored for profile 0.
    expect(world.session.authNotifier.value).toBe(true);
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.valid);
    expect(await world.session.readAuthToken()).toBe('tok-lina');
    expect(await world.session.readProfileToken(0)).toBe('tok-lina');
    // The same client still signs the child out for the other calls.
    await expect(api.fetchMe()).rejects.toMatchObject({ status: 401 });
    // Without this last step the test would also pass if a 401 had no effect on any call.
    expect(world.session.authNotifier.value).toBe(false);
  });

  it('one classroom that does not read is left out, the others show', async () => {
    // Four entries, two of which cannot be read: id 2 has no name and 'CM1' is not an object. The
    // first entry has faults in lesser fields, a teacher given as text and an `is_done` that is
    // not a boolean, and these must not cost the child the whole classroom.
    world.backend.handler = () =>
      json(200, {
        data: [
          {
            id: 1,
            name: 'CE2 B',
            code: 'ABC123',
            teacher: 'Mme Haddad',
            assignments: [{ quiz_id: 3, is_done: 'yes' }],
          },
          { id: 2, code: 'NONAME' },
          'CM1',
          { id: 3, name: 'CM2', code: 'VELO42' },
        ],
      });
    // The capture starts before the call, because the lines are written while the answer is read,
    // and it stops before the assertions so that their output is not mixed in.
    const log = captureLog();
    const classrooms = await world.client().fetchMyClassrooms();
    log.stop();
    // The text teacher becomes null and 'yes' becomes false, not true: a value of the wrong type
    // falls back instead of being converted. An entry without assignments gets an empty list, and
    // the remaining classrooms keep their order.
    expect(classrooms.map((c) => [c.id, c.teacherName, c.assignments.map((a) => a.isDone)])).toEqual([
      [1, null, [false]],
      [3, null, []],
    ]);
    // Two entries were dropped, so two lines are expected. A dropped record leaves a trace in the
    // log even though the caller sees no failure.
    expect(log.lines.filter((line) => line.includes('left out'))).toHaveLength(2);
  });

  it('the end of an app session is sent with keepalive', async () => {
    await world.client().endAppSession(11);
    // With `keepalive` the browser lets the request finish after the page that started it is gone,
    // which matters for a call made as the app closes.
    expect(world.backend.requests[0]?.keepalive).toBe(true);
  });

  // The first two values are not integers. 2 ** 60 is one, but it lies above 2 ** 53 - 1, the
  // largest integer up to which a double keeps neighbouring ids apart, so it could name another
  // record.
  it.each([1.5, Number.NaN, 2 ** 60])('an id %s is refused before anything is sent', async (id) => {
    // The refusal has to arrive as a rejected promise. An error thrown directly by the call would
    // escape before `rejects` could look at it.
    await expect(world.client().fetchChildRestrictions(id)).rejects.toThrow(RangeError);
    await expect(world.client().submitChallengeScore(id, 10)).rejects.toThrow(RangeError);
    expect(world.backend.requests).toEqual([]);
  });
});

describe('answers', () => {
  // A row holds the title, the call, the body of a 200 answer and the value the caller must get.
  // Many rows pin a fallback for a missing part: a count of 0, an empty list, null, 'again' or
  // 'needs_review'. A missing `outdated` list gives null and not an empty list, so a caller can
  // tell "not answered" from "nothing is outdated".
  it.each<[string, (api: ApiClient) => Promise<unknown>, JsonValue, unknown]>([
    ['countPoolQuestions without "count"', (api) => api.countPoolQuestions(), {}, 0],
    ['countPoolQuestions of 7.9', (api) => api.countPoolQuestions(), { count: 7.9 }, 7],
    ['fetchQuestionPool without "data"', (api) => api.fetchQuestionPool({ count: 3 }), {}, []],
    [
      'postFlashcardReview with a confidence',
      (api) => api.postFlashcardReview(3, 'hard'),
      { data: { confidence: 'learning' } },
      'learning',
    ],
    ['postFlashcardReview without "data"', (api) => api.postFlashcardReview(3, 'hard'), {}, 'again'],
    [
      'postFlashcardReview without a confidence',
      (api) => api.postFlashcardReview(3, 'hard'),
      { data: { id: 3 } },
      'again',
    ],
    ['postReviewAnswer without a mastery', (api) => api.postReviewAnswer(7, true), { data: {} }, 'needs_review'],
    ['startAppSession with an id', (api) => api.startAppSession('dev::1'), { data: { session_id: 41 } }, 41],
    ['startAppSession without "data"', (api) => api.startAppSession('dev::1'), {}, null],
    ['fetchLearningPath without "data"', (api) => api.fetchLearningPath(2), { message: 'ok' }, null],
    [
      'fetchLearningPath whose path does not read',
      (api) => api.fetchLearningPath(2),
      { data: { id: 2, title: 'Premiers pas', quizzes: 'none' } },
      null,
    ],
    [
      'fetchChildRestrictions: the record read',
      async (api) => (await api.fetchChildRestrictions(2)).toJson(),
      { data: { allowed_category_ids: [4], daily_limit_minutes: 20 } },
      { allowed_category_ids: [4], blocked_difficulty: null, daily_limit_minutes: 20, show_on_leaderboard: true },
    ],
    [
      'checkQuizVersions: the ids of each list',
      (api) => api.checkQuizVersions(new Map([[4, 1]])),
      { data: { outdated: [{ id: 4, version: 2 }], new_ids: [9], deleted_ids: [] } },
      { outdatedIds: [4], newIds: [9], deletedIds: [] },
    ],
    [
      'checkQuizVersions without "outdated" tells it apart',
      (api) => api.checkQuizVersions(new Map()),
      { data: { new_ids: [9] } },
      { outdatedIds: null, newIds: [9], deletedIds: [] },
    ],
    [
      'fetchSigns: each sign read, the records kept whole',
      async (api) => {
        // The list is fetched once and both of its sides are compared: the signs as models, and
        // the records as received, with keys such as `code` and `description` still in place.
        const list = await api.fetchSigns();
        return [list.signs.map((sign) => sign.nom), list.records];
      },
      { data: [{ id: 4, nom: 'Stop', fichier: 'ab4.svg', description: 'Arrêt', code: 'AB4' }] },
      [['Stop'], [{ id: 4, nom: 'Stop', fichier: 'ab4.svg', description: 'Arrêt', code: 'AB4' }]],
    ],
    [
      'fetchAgeGroupsCached: the objects whole',
      (api) => api.fetchAgeGroupsCached(),
      { data: [{ id: 1, label: '6-8' }] },
      [{ record: { id: 1, label: '6-8' } }],
    ],
    [
      'buyShopItem: the balance left',
      (api) => api.buyShopItem(4),
      { coins_remaining: 12, data: {} },
      { coinsRemaining: 12 },
    ],
    ['buyShopItem without a balance', (api) => api.buyShopItem(4), { data: {} }, { coinsRemaining: null }],
    [
      'joinClassroom: the whole body',
      (api) => api.joinClassroom('ABC123'),
      { data: { name: 'CE2 B' }, already_member: true },
      { name: 'CE2 B', alreadyMember: true },
    ],
    [
      'fetchShop: the balance and the items',
      (api) => api.fetchShop(),
      { coins: 30, data: [{ id: 1, name: 'Lion', coins: 20 }] },
      {
        value: { coins: 30, items: [{ id: 1, name: 'Lion', nameAr: null, emoji: null, coins: 20, unlocked: false }] },
        fresh: true,
      },
    ],
  ])('%s', async (_, call, body, expected) => {
    world.backend.handler = () => json(200, body);
    expect(await call(world.client())).toEqual(expected);
  });

  // An expected value is wrapped in an object so that null can be a result of its own beside the
  // word 'throws'. The two 404 rows differ for that reason: an unknown learning path is an
  // ordinary null, while an unknown classroom code is a failure the caller must handle. The rows
  // "with no copy" hold because the world is new and nothing was fetched before.
  it.each<[string, (api: ApiClient) => Promise<unknown>, number, 'throws' | { value: unknown }]>([
    ['fetchShop with no copy', (api) => api.fetchShop(), 500, 'throws'],
    ['buyShopItem', (api) => api.buyShopItem(4), 500, 'throws'],
    ['fetchLearningPath of a path that does not exist', (api) => api.fetchLearningPath(99), 404, { value: null }],
    ['fetchChallenges with no copy', (api) => api.fetchChallenges(), 500, 'throws'],
    ['fetchChildRestrictions', (api) => api.fetchChildRestrictions(2), 403, 'throws'],
    ['joinClassroom of a code that matches no classroom', (api) => api.joinClassroom('ZZZZ'), 404, 'throws'],
  ])('%s on a %s answer', async (_, call, status, expected) => {
    world.backend.handler = () => json(status, { message: 'non' });
    const outcome = call(world.client());
    // The failure must carry the status of the answer, so that a caller can tell a 403 from a 500.
    if (expected === 'throws') await expect(outcome).rejects.toMatchObject({ kind: 'http', status });
    else expect(await outcome).toEqual(expected.value);
  });

  // All these bodies come with status 200, so the failure can come only from reading them.
  // Strictness differs between methods: one quiz with the id 1.5 fails the whole of
  // `fetchQuizzes`, whereas an unreadable classroom, shop item or challenge is left out. What
  // still fails for those three is a `data` that is missing or not a list, or a shop balance that
  // is not a number.
  it.each<[string, (api: ApiClient) => Promise<unknown>, JsonValue]>([
    ['fetchMe without "data"', (api) => api.fetchMe(), { message: 'ok' }],
    ['joinChallenge whose "data" is a list', (api) => api.joinChallenge('X'), { data: [] }],
    ['fetchShop whose balance is a text', (api) => api.fetchShop(), { coins: 'beaucoup', data: [] }],
    ['fetchShop whose "data" is an object', (api) => api.fetchShop(), { coins: 10, data: {} }],
    ['fetchChallenges without "data"', (api) => api.fetchChallenges(), {}],
    ['fetchMyClassrooms whose "data" is missing', (api) => api.fetchMyClassrooms(), {}],
    ['fetchMyClassrooms whose "data" is an object', (api) => api.fetchMyClassrooms(), { data: { id: 1 } }],
    ['fetchLeaderboard without "top"', (api) => api.fetchLeaderboard(), { data: { my_rank: 2 } }],
    ['fetchQuizzes whose "data" is an object', (api) => api.fetchQuizzes(), { data: {} }],
    [
      'fetchQuizzes with an entry whose id is no integer',
      (api) => api.fetchQuizzes(),
      { data: [{ id: 1.5, title: 'Vélo' }] },
    ],
    ['fetchHistory(2) without "meta"', (api) => api.fetchHistory(2), { data: [] }],
    ['postReviewAnswer whose body is a list', (api) => api.postReviewAnswer(1, true), []],
    [
      'fetchChildRestrictions with a text category id',
      (api) => api.fetchChildRestrictions(2),
      { data: { allowed_category_ids: ['4'] } },
    ],
    [
      'updateChildRestrictions answered without "data"',
      (api) => api.updateChildRestrictions(2, ParentalRestrictions.defaults),
      {},
    ],
    ['fetchSigns with a sign without an id', (api) => api.fetchSigns(), { data: [{ nom: 'Stop', fichier: 'a.svg' }] }],
    [
      'checkQuizVersions with an outdated quiz without an id',
      (api) => api.checkQuizVersions(new Map()),
      { data: { outdated: [{ version: 2 }] } },
    ],
    [
      'checkQuizVersions with a text new id',
      (api) => api.checkQuizVersions(new Map()),
      { data: { outdated: [], new_ids: ['9'] } },
    ],
    [
      'fetchSignLevelsCached with an entry that is no object, and no copy',
      (api) => api.fetchSignLevelsCached(),
      { data: [3] },
    ],
  ])('%s fails as an answer of the wrong shape', async (_, call, body) => {
    world.backend.handler = () => json(200, body);
    // Matched by name, which sets these failures apart from the `kind: 'http'` errors of the table
    // above: the backend did answer, but not in the agreed shape.
    await expect(call(world.client())).rejects.toMatchObject({ name: 'JsonReadError' });
  });

  it('the categories are read into models, in the order received', async () => {
    world.backend.handler = () =>
      json(200, {
        data: [
          { id: 2, name: 'Vélo', color: '#00AA00' },
          { id: 1, name: 'Piéton', name_ar: 'الراجل' },
        ],
      });
    const categories = await world.client().fetchCategories();
    // Id 2 stays ahead of id 1, so nothing sorts the list by id. The second category has no colour
    // and gets the default '#3F5FA5'; the first has no Arabic name and gets null.
    expect(categories.map((c) => [c.id, c.name, c.nameAr, c.color])).toEqual([
      [2, 'Vélo', null, '#00AA00'],
      [1, 'Piéton', 'الراجل', '#3F5FA5'],
    ]);
  });
});

describe("the calls a page starts, with the page's signal", () => {
  /** The backend holds every request until its signal aborts; `leave` aborts the page's signal. */
  function pageLeavingMidRequest() {
    const page = new AbortController();
    // Filled while requests arrive and returned as the same array, so a test reads it after its
    // call to see how many requests were made and whether each one was aborted.
    const seen: AbortSignal[] = [];
    world.backend.handler = (_, signal) => {
      seen.push(signal);
      // The answer is put on hold before the page's signal aborts. The abort therefore reaches a
      // request that is already with the backend, and not one that could still be stopped before
      // sending.
      const held = hangUntilAborted(signal);
      page.abort();
      return held;
    };
    return { signal: page.signal, seen };
  }

  it.each<[string, (api: ApiClient, signal: AbortSignal) => Promise<unknown>]>([
    ['countPoolQuestions', (api, signal) => api.countPoolQuestions({ categoryId: 2 }, { signal })],
    ['fetchMasteryCached, even with a copy kept', (api, signal) => api.fetchMasteryCached({ signal })],
  ])('%s fails as aborted when the page leaves', async (_, call) => {
    // This first fetch succeeds and leaves a copy of the mastery list. Without it the second row
    // would prove nothing, as there would be no copy to fall back on. It must come before
    // `pageLeavingMidRequest`, which replaces the handler.
    world.backend.handler = () => json(200, { data: [{ id: 2, name: 'Vélo', total: 3 }] });
    await world.client().fetchMasteryCached();
    const { signal, seen } = pageLeavingMidRequest();
    // An abort must not be answered from the copy: the page has gone, and a value would let its
    // code carry on as if it were still there.
    await expect(call(world.client(), signal)).rejects.toMatchObject({ kind: 'aborted' });
    expect(seen.map((s) => s.aborted)).toEqual([true]);
  });

  it('fetchLearningPath answers no path when the page leaves, as on any failure', async () => {
    const { signal, seen } = pageLeavingMidRequest();
    // Unlike the two calls above, this one turns the abort into null, so its caller cannot tell a
    // page that left from a path that does not exist. The signals are checked next to show that
    // the request was really cut off.
    expect(await world.client().fetchLearningPath(2, { signal })).toBeNull();
    expect(seen.map((s) => s.aborted)).toEqual([true]);
  });
});

describe('the shop and the challenges', () => {
  // The smallest records that still read. The tests below rely on `lion` costing 20 and on both
  // being kept when they stand beside broken ones.
  const lion = { id: 1, name: 'Lion', coins: 20 };
  const duel = { id: 8, quiz_id: 3, quiz_title: 'Les feux' };

  // The expected lists hold one entry, and `toEqual` compares lengths, so a broken record that
  // slipped through would fail the row. A number sent as text, 'dix' or '90', counts as unreadable
  // even when it could be converted.
  it.each<[string, (api: ApiClient) => Promise<{ value: unknown }>, JsonValue, unknown]>([
    [
      'an item without an id, and one whose price is a text',
      (api) => api.fetchShop(),
      { coins: 10, data: [{ name: 'Sans id', coins: 5 }, lion, { id: 2, name: 'Panda', coins: 'dix' }] },
      { coins: 10, items: [expect.objectContaining({ id: 1, name: 'Lion' })] },
    ],
    [
      'a record whose score is a text, and one that is no object',
      (api) => api.fetchChallenges(),
      { data: [{ id: 7, my_score: '90' }, duel, 'x'] },
      [expect.objectContaining({ id: 8, quizTitle: 'Les feux' })],
    ],
  ])('leave out only the records that do not read: %s', async (_, call, body, expected) => {
    world.backend.handler = () => json(200, body);
    expect((await call(world.client())).value).toEqual(expected);
  });

  it.each<[string, (api: ApiClient) => Promise<{ value: unknown; fresh: boolean }>, JsonValue, unknown]>([
    ['the shop', (api) => api.fetchShop(), { coins: 30, data: [lion] }, { coins: 30, items: [expect.anything()] }],
    ['the challenges', (api) => api.fetchChallenges(), { data: [duel] }, [expect.objectContaining({ id: 8 })]],
  ])("%s: the child's last copy when the fetch fails, no other child's", async (_, call, body, expected) => {
    world.backend.handler = () => json(200, body);
    // The successful fetch is what stores the copy; `fresh: true` tells the caller that the value
    // came from the backend just now.
    expect(await call(world.client())).toEqual({ value: expected, fresh: true });

    // One body that fails for both rows: `data` is not a list for either, and the balance is a
    // text for the shop. A 200 answer that cannot be read falls back on the copy just as a lost
    // connection does, and it must not overwrite that copy.
    world.backend.handler = () => json(200, { data: 'not a list', coins: 'none' });
    expect(await call(world.client())).toEqual({ value: expected, fresh: false });
    // `fetch` rejects with a TypeError when it gets no connection, so this plays the device being
    // offline.
    world.backend.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await call(world.client())).toEqual({ value: expected, fresh: false });

    // Profile 1 has fetched nothing, so the failure has to come through. A copy stored without
    // regard to the profile would show this child the other one's coins and purchases.
    await world.signIn(1, 'tok-yanis');
    await expect(call(world.client())).rejects.toMatchObject({ kind: 'network' });
  });

  it('the shop kept after a purchase is the copy of the child it was made for', async () => {
    world.backend.handler = () => json(200, { coins: 30, data: [lion] });
    const { value } = await world.client().fetchShop();
    // The state after buying the lion: 30 coins less its price of 20 leaves 10, and the item is
    // unlocked. It differs from the fetched copy in both parts, so the final check can tell which
    // of the two was kept.
    const bought = { coins: 10, items: [{ ...value.items[0]!, unlocked: true }] };
    await world.signIn(1, 'tok-yanis');
    // The child has changed between the purchase and the saving, as can happen while an answer is
    // awaited. The second argument names the profile the purchase was made for, and the copy must
    // follow it and not the profile now signed in.
    await world.client().keepShopCopy(bought, 0);

    // This answer stays in force to the end of the test, so whatever a later `fetchShop` returns
    // must come from a copy. Profile 1 has none and gets the 503; profile 0 gets `bought`, which
    // has replaced the copy showing 30 coins.
    world.backend.handler = () => json(503, { message: 'non' });
    await expect(world.client().fetchShop()).rejects.toMatchObject({ status: 503 });
    await world.signIn(0, 'tok-lina');
    expect(await world.client().fetchShop()).toEqual({ value: bought, fresh: false });
  });
});

describe('against the stand-in backend', () => {
  // Started once for the whole group, so its state outlives a single test. Tests avoid disturbing
  // each other by registering children of their own.
  let backend: StandInBackend;
  // A function and not a client, because `world` is replaced before each test and a client made
  // earlier would still belong to the previous one.
  let api: () => ApiClient;

  beforeAll(async () => {
    backend = await startStandInBackend();
  });

  afterAll(() => backend.close());

  beforeEach(async () => {
    // Replaces the world made by the outer hook. Requests now leave through the real `fetch`, and
    // the token has to come from the backend's own registration for it to recognise the child.
    world = await createApiWorld({ fetch: (url, init) => globalThis.fetch(url, init) });
    const { token } = backend.state.registerChild({ name: 'Yanis' });
    await world.signIn(0, token);
    api = () => world.client(backend.apiBase);
  });

  it('a child reads the catalogue, the pool and the reference lists', async () => {
    const quizzes = await api().fetchQuizzes();
    expect(quizzes.length).toBeGreaterThan(0);
    const pool = await api().fetchQuestionPool({ count: 3 });
    expect(pool.length).toBeGreaterThan(0);
    // The pool call asked for at most a few questions while the count covers the whole pool, so
    // the count may be larger but not smaller. The check holds whatever number of questions the
    // backend is seeded with.
    expect(await api().countPoolQuestions()).toBeGreaterThanOrEqual(pool.length);
    expect((await api().fetchLevelTiersCached()).length).toBeGreaterThan(0);
    expect(await api().fetchReviewQueueCached()).toHaveProperty('meta');
  });

  it('an app session opens, beats and ends', async () => {
    const id = await api().startAppSession('device::1');
    // Null is what `startAppSession` returns when the answer names no session. Ruling it out here
    // is what justifies the casts to number below.
    expect(id).not.toBeNull();
    await api().sendAppSessionHeartbeat(id as number);
    await api().endAppSession(id as number);
    // Read from the backend's own state, since the calls return nothing that proves their effect.
    // One beat was sent, so the count must be 1: opening and ending the session do not add to it.
    expect(backend.state.appSessions.get(id as number)).toMatchObject({ heartbeats: 1 });
    expect(backend.state.appSessions.get(id as number)?.ended_at).toBeTruthy();
  });

  // In the first three rows the backend carries out the purchase and then spoils the answer; in
  // the last it refuses. The boolean says whether the client must treat the outcome as unknown,
  // and here it equals whether the child really owns the item afterwards.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['its connection dropped after the purchase', { drop: true, afterHandling: true }, true],
    ['an answer that is not JSON after the purchase', { malformed: true, afterHandling: true }, true],
    ['an answer of another shape after the purchase', { body: [], afterHandling: true }, true],
    ['a refusal', { status: 422 }, false],
  ])('a purchase failing with %s has an unknown outcome: %s', async (_, fault, unknown) => {
    const { token, child } = backend.state.registerChild({ name: 'Sami' });
    // Sets the balance directly in the backend's state, so that the purchase is not turned down
    // for lack of coins and the planted fault is the sole reason for a failure.
    (child as { coins: number }).coins = 50;
    await world.signIn(1, token);
    // `times: 1` limits the fault to the purchase itself, and the key names just that route, so
    // the `fetchShop` below gets a true answer.
    backend.faults.set('POST /api/v1/shop/buy', { ...fault, times: 1 });
    // Success becomes null and a failure becomes the error itself, so a purchase that unexpectedly
    // succeeds is caught by the next check instead of passing unnoticed.
    const failure: unknown = await api()
      .buyShopItem(1)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).not.toBeNull();
    expect(outcomeUnknown(failure)).toBe(unknown);
    // Asks the backend what really happened. This is also the way out of an unknown outcome:
    // reading the shop again shows whether the item was bought, where repeating the purchase
    // blindly could pay twice.
    const held = (await api().fetchShop()).value.items.find((item) => item.id === 1);
    expect(held?.unlocked).toBe(unknown);
  });

  it('the version check of one cached quiz names it outdated when its version changed', async () => {
    const [first] = await api().fetchQuizzes();
    const id = first?.id as number;
    // Claims to hold version 999 of a real quiz. The backend has another version, so exactly this
    // id must come back, even though the number claimed is the higher one if versions count up
    // from small values.
    const answer = await api().checkQuizVersions(new Map([[id, 999]]));
    expect(answer.outdatedIds).toEqual([id]);
  });
});
