/*
 * Checks what `saveResult` leaves behind after a play: the stored session, its upload, the cached
 * profile, the weekly count, the reminder, the champion certificate and the challenge score, plus
 * the week key and the random index helper. Apart from the last test, those of saving go through
 * `setup`, which joins an in-memory world to a scripted backend; the upload and tier answers come
 * from two module variables reset before each test. A test seeds a profile, hands in a finished
 * play, then reads the store, the preferences, the recorded requests and the fake screen. The last
 * test plays a quiz through the real engine and saves it over `globalThis.fetch`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError, type JsonObject, type JsonValue } from '../common/json';
import { formatLocalDateTime } from '../common/local-date-time';
import { PENDING_INDEX_PREFIX } from '../data/store/local-store';
import {
  createApiWorld,
  json,
  startStandInBackend,
  testBaseUrl,
  type ApiWorld,
  type RecordedRequest,
  type StandInBackend,
} from '../data/api/test-kit';
import { PENDING_CHALLENGE_SCORES_KEY } from '../data/sync/challenge-scores';
import { PendingQueues } from '../data/sync/pending-queues';
import { createGate } from '../platform/memory';
import type { SecureRandom } from '../platform/ports';
import {
  AnswerRecord,
  NextQuestion,
  QuizFinished,
  StartQuiz,
  SubmitAnswer,
  SubmitAnswerOrder,
  SubmitAnswerSet,
} from './play-records';
import { QuizPlayEngine } from './quiz-play-engine';
import { fetchQuizCached, randomIndex } from '../data/rules/quiz-catalogue';
import { quizOf, rightAnswer, singleChoice, wrongAnswer } from './quiz-fixtures';
import {
  CERTIFICATE_DELAY_MS,
  saveResult,
  weeklyQuizCountKey,
  type ChampionCertificate,
  type ResultSavingDeps,
  type ResultScreenLink,
} from './result-saving';
import { storedProfile } from '../data/store/test-kit';

/**
 * Two single-choice questions and one ordering question, so that a session holds both answer
 * shapes: one `answer_id`, or a list in `answer_ids`.
 */
const quiz = quizOf([singleChoice(1), singleChoice(2), { id: 3, type: 'ordering', answers: [{ id: 31 }, { id: 32 }] }]);

/** Question 1 right in 4 s, question 2 wrong in 7 s, question 3 ordered in 9 s: 20 points, 20 s. */
function finishedPlay(points = 20): QuizFinished {
  // A Map iterates in insertion order, and the upload test expects the answers in this same order,
  // so the entries must stay in the order of play.
  const answers = new Map<number, AnswerRecord>([
    [1, new AnswerRecord({ questionId: 1, answerId: rightAnswer(1), isCorrect: true, timeTaken: 4, points: 10 })],
    [2, new AnswerRecord({ questionId: 2, answerId: wrongAnswer(2), isCorrect: false, timeTaken: 7, points: 0 })],
    [3, new AnswerRecord({ questionId: 3, answerIds: [32, 31], isCorrect: true, timeTaken: 9, points: 10 })],
  ]);
  // `points` is passed on its own and not summed from the records: `finishedPlay(210)` still holds
  // records worth 20. Profile tests use this to reach a chosen total without building more
  // answers.
  return new QuizFinished({ quiz, answers, points });
}

type UploadAnswer = (request: RecordedRequest) => Response | Promise<Response>;

/**
 * Builds an upload answer that accepts whatever sessions the request carries, echoing each
 * `local_id` with the given `result`. The ids contain a random part, so they have to be read from
 * the request; they cannot be written into the test. The default null is a server that accepts but
 * sends no totals.
 */
const accepted =
  (result: JsonValue = null): UploadAnswer =>
  (request) => {
    const sessions = (request.body as { sessions: JsonObject[] }).sessions;
    return json(200, {
      data: { synced: sessions.map((s) => ({ local_id: s['local_id'] ?? null, result })), rejected: [] },
    });
  };

interface Setup {
  world: ApiWorld;
  deps: ResultSavingDeps;
  /**
   * The fake result screen: `shown` is the switch a test flips, while `champions` and `opened`
   * collect the certificates offered as a button and those opened, in call order.
   */
  screen: ResultScreenLink & { shown: boolean; champions: ChampionCertificate[]; opened: ChampionCertificate[] };
  /**
   * A function, because the count lives in a variable inside `setup`; a plain number would be
   * copied as 0 when the object is returned.
   */
  reminders: () => number;
  requests: (route: string) => RecordedRequest[];
  entries: () => Promise<JsonObject[]>;
  profile: (id?: number) => Promise<JsonObject | null>;
}

/**
 * The scripted answers to the upload and to the tier request. The backend handler reads both
 * variables when a request comes in, so a test may replace them before or after calling `setup`.
 */
let upload: UploadAnswer;
let tiers: () => Response | Promise<Response>;

async function setup(options: { token?: string | null; profile?: JsonObject } = {}): Promise<Setup> {
  const world = await createApiWorld();
  // Leaving `token` out signs the child in with the default token, while an explicit null keeps
  // the world signed out. A `??` here would merge the two cases.
  const token = options.token === undefined ? 'tok-lina' : options.token;
  if (token !== null) await world.signIn(0, token);
  if (options.profile) await world.store.saveUserProfile(options.profile, { profileId: 0 });
  // Routes other than the upload, the tiers and a challenge score get a 404, so an unexpected call
  // fails as a server error would and still shows up among the recorded requests.
  world.backend.handler = (request) => {
    if (request.route === '/sessions/sync-offline') return upload(request);
    if (request.route === '/level-tiers') return tiers();
    if (/^\/challenges\/\d+\/score$/.test(request.route)) return json(200, { data: {} });
    return json(404, { message: 'not found' });
  };
  let reminders = 0;
  const deps: ResultSavingDeps = {
    session: world.session,
    store: world.store,
    platform: world.platform,
    notifications: {
      scheduleInactivityReminder: () => {
        reminders += 1;
        return Promise.resolve();
      },
    },
    pendingQueues: new PendingQueues(),
    baseUrl: testBaseUrl,
  };
  const screen = {
    shown: true,
    champions: [] as ChampionCertificate[],
    opened: [] as ChampionCertificate[],
    // Reads `screen.shown` at each call, so a test can make the screen disappear while a saving is
    // under way.
    isShown: () => screen.shown,
    showChampion: (c: ChampionCertificate) => void screen.champions.push(c),
    openCertificate: (c: ChampionCertificate) => void screen.opened.push(c),
  };
  return {
    world,
    deps,
    screen,
    reminders: () => reminders,
    requests: (route) => world.backend.requests.filter((r) => r.route === route),
    // The sessions themselves, without the index kept beside them.
    entries: async () =>
      (await world.store.store('offline_sessions').entries())
        .filter(([key]) => !key.startsWith(PENDING_INDEX_PREFIX))
        .map(([key, text]) => ({ key, ...(JSON.parse(text) as JsonObject) })),
    profile: (id = 0) => storedProfile(world.store, { profileId: id }),
  };
}

// The tier request fails unless a test says otherwise, so levels worked out on the device come
// from the built-in tiers. Both answers are set again here because tests overwrite them.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  upload = accepted();
  tiers = () => json(500, { message: 'down' });
});

describe('where the session ends up', () => {
  // Each row gives the token, the server's answer and the expected outcome. `sent` tells an upload
  // that was never tried (0, no token) from one that was tried and not accepted (1). The weekly
  // count and the reminder are expected just in the rows where the session stays on the device.
  it.each<
    [
      string,
      string | null,
      UploadAnswer,
      { uploaded: boolean; synced: boolean; weekly: number | null; reminders: number; sent: number },
    ]
  >([
    [
      'no token: kept for the sync',
      null,
      accepted(),
      { uploaded: false, synced: false, weekly: 1, reminders: 1, sent: 0 },
    ],
    [
      'accepted without "result"',
      'tok-lina',
      accepted(null),
      { uploaded: true, synced: true, weekly: null, reminders: 0, sent: 1 },
    ],
    [
      'an empty "synced" list',
      'tok-lina',
      () => json(200, { data: { synced: [], rejected: [] } }),
      { uploaded: false, synced: false, weekly: 1, reminders: 1, sent: 1 },
    ],
    [
      'a failed upload',
      'tok-lina',
      () => json(503, { message: 'busy' }),
      { uploaded: false, synced: false, weekly: 1, reminders: 1, sent: 1 },
    ],
    [
      'an answer of another shape',
      'tok-lina',
      () => json(200, { data: { synced: 'yes' } }),
      { uploaded: false, synced: false, weekly: 1, reminders: 1, sent: 1 },
    ],
  ])('%s', async (_case, token, answer, expected) => {
    upload = answer;
    const t = await setup({ token });
    const outcome = await saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen);

    expect(outcome.uploaded).toBe(expected.uploaded);
    expect(t.requests('/sessions/sync-offline')).toHaveLength(expected.sent);
    const entries = await t.entries();
    // The session stays in the store in every row, even after an accepted upload; only its
    // `synced` flag differs, and that flag decides whether it still counts as pending.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      key: `profile_0_${outcome.localId}`,
      id: outcome.localId,
      quiz_id: 7,
      synced: expected.synced,
    });
    expect((await t.world.store.pendingOfflineSessions({ profileId: 0 })).length).toBe(expected.synced ? 0 : 1);
    // The test clock stands at Monday 5 January 2026, so the week's key carries that same day.
    // After an accepted upload neither the count nor the current key is written, hence null for
    // both.
    expect(t.world.platform.preferences.getInt('weekly_2026_1_5')).toBe(expected.weekly);
    expect(t.world.platform.preferences.getString('weekly_current_key')).toBe(
      expected.weekly === null ? null : 'weekly_2026_1_5',
    );
    expect(t.reminders()).toBe(expected.reminders);
  });

  it('uploads the session as the sync would, with its answers in play order', async () => {
    const t = await setup();
    const { localId } = await saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen);
    // The id joins the quiz id, the time of saving in milliseconds (1767603600000 is 09:00 UTC on
    // 5 January 2026) and a random number of at most four digits.
    expect(localId).toMatch(/^7_1767603600000_\d{1,4}$/);
    const [request] = t.requests('/sessions/sync-offline');
    expect(request?.headers['authorization']).toBe('Bearer tok-lina');
    expect(request?.body).toEqual({
      sessions: [
        {
          local_id: localId,
          quiz_id: 7,
          answers: [
            { question_id: 1, answer_id: 11, time_taken: 4, used_hint: false },
            { question_id: 2, answer_id: 22, time_taken: 7, used_hint: false },
            { question_id: 3, answer_id: null, answer_ids: [32, 31], time_taken: 9, used_hint: false },
          ],
          time_spent: 20,
          // The time of saving minus the 20 s played, as the stored entry has it.
          started_at: formatLocalDateTime(Date.UTC(2026, 0, 5, 8, 59, 40)),
        },
      ],
    });
    expect((await t.entries())[0]?.['started_at']).toBe(formatLocalDateTime(Date.UTC(2026, 0, 5, 8, 59, 40)));
  });

  // With no records the time spent is 0, so the start, which is the time of saving minus the time
  // spent, falls on the completion time.
  it('stores a play without answers with no time spent, started when it is saved', async () => {
    const t = await setup({ token: null });
    await saveResult(
      { result: new QuizFinished({ quiz, answers: new Map(), points: 0 }), challengeId: null },
      t.deps,
      t.screen,
    );
    const [entry] = await t.entries();
    expect(entry).toMatchObject({ answers: [], time_spent: 0 });
    expect(entry?.['started_at']).toBe(entry?.['completed_at']);
  });

  it('works for the child who finished the quiz, even when another child becomes active meanwhile', async () => {
    const t = await setup({ profile: { name: 'Lina', total_points: 10 } });
    await t.world.session.writeProfileToken(1, 'tok-sami');
    const gate = createGate();
    // The gate holds the tier answer back, which keeps the saving suspended at a known point. The
    // test opens it only after seeing the other child active, so the switch surely happens in the
    // middle of the saving.
    tiers = async () => {
      // Sami takes the device while the saving waits for the tiers.
      t.world.session.activeProfileId = 1;
      await t.world.session.writeAuthToken('tok-sami');
      await gate.promise;
      return json(500, {});
    };
    const saving = saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen);
    await vi.waitFor(() => expect(t.world.session.activeProfileId).toBe(1));
    gate.open();
    const outcome = await saving;

    // The device's token is the other child's by now, yet the upload, the entry and the profile
    // must still belong to profile 0. Its total is the stored 10 plus the play's 20, and profile 1
    // gets nothing.
    expect(t.requests('/sessions/sync-offline')[0]?.headers['authorization']).toBe('Bearer tok-lina');
    expect((await t.entries()).map((e) => e['key'])).toEqual([`profile_0_${outcome.localId}`]);
    expect(await t.profile(0)).toMatchObject({ name: 'Lina', total_points: 30, quizzes_done: 1 });
    expect(await t.profile(1)).toBeNull();
  });
});

describe('the cached profile', () => {
  it.each([
    ['cannot be fetched', () => json(500, { message: 'down' })],
    [
      'hold a record that does not read',
      () => json(200, { data: [{ slug: 'star', min_points: 150 }, { slug: 'ghost' }] }),
    ],
  ])(
    'of a child without one holds exactly the five keys, with the default tiers when the server tiers %s',
    async (_case, answer) => {
      // In the second row one tier reads well and the other lacks `min_points`. 210 points would
      // reach `star` at 150 if the good record were kept, so `silver` shows that one unreadable
      // record discards the whole list.
      tiers = answer;
      const t = await setup({ token: null });
      await saveResult({ result: finishedPlay(210), challengeId: null }, t.deps, t.screen);
      expect(await t.profile()).toEqual({
        total_points: 210,
        level: 'silver',
        quizzes_done: 1,
        has_perfect_score: false,
        has_fast_answer: true,
      });
    },
  );

  // The total becomes 120 + 35 = 155, which passes the 150 of `star`. This play has a wrong
  // answer, yet `has_perfect_score` stays true: a badge is only ever added. Keys the saving does
  // not work with, such as `avatar`, pass through unchanged.
  it('adds the points to a total stored as a real number, and keeps the badges once earned', async () => {
    tiers = () =>
      json(200, {
        data: [
          { slug: 'bronze', min_points: 0 },
          { slug: 'star', min_points: 150 },
        ],
      });
    const t = await setup({
      token: null,
      profile: { name: 'Lina', total_points: 120.0, quizzes_done: 4, has_perfect_score: true, avatar: 3 },
    });
    await saveResult({ result: finishedPlay(35), challengeId: null }, t.deps, t.screen);
    expect(await t.profile()).toEqual({
      name: 'Lina',
      total_points: 155,
      level: 'star',
      quizzes_done: 5,
      has_perfect_score: true,
      has_fast_answer: true,
      avatar: 3,
    });
  });

  // Pins the order of the steps: the session is stored before the profile is read, and the upload
  // comes after. A profile that does not read therefore rejects the call with nothing sent, but
  // the play is not lost and waits for the sync.
  it('keeps the session and leaves the profile as it was when a key it reads is of another type', async () => {
    const stored = { name: 'Lina', total_points: 10, has_fast_answer: 'yes' };
    const t = await setup({ profile: stored });
    await expect(saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen)).rejects.toThrow(
      JsonReadError,
    );
    expect(await t.profile()).toEqual(stored);
    expect(await t.world.store.pendingOfflineSessions({ profileId: 0 })).toHaveLength(1);
    expect(t.requests('/sessions/sync-offline')).toHaveLength(0);
  });

  // The device alone would reach 10 + 20 = 30 points; the server's 640 replaces that sum and is
  // not added to it. Values the server leaves out stay as the device has them: the level worked
  // out from the built-in tiers and the old streak.
  it.each([
    [
      'with "new_level"',
      { total_points: 640, new_level: 'gold', current_streak: 4 },
      { level: 'gold', current_streak: 4 },
    ],
    ['without "new_level" or streak', { total_points: 640 }, { level: 'bronze', current_streak: 2 }],
  ])('takes the server totals of an accepted session %s', async (_case, result, expected) => {
    upload = accepted(result);
    const t = await setup({ profile: { total_points: 10, current_streak: 2 } });
    await saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen);
    expect(await t.profile()).toMatchObject({ total_points: 640, quizzes_done: 1, ...expected });
  });
});

describe('the champion certificate', () => {
  const reachedChampion = accepted({ total_points: 1010, new_level: 'champion' });

  it('shows the button at once and opens the certificate 2.5 s later, for a child who was gold', async () => {
    upload = reachedChampion;
    const t = await setup({ profile: { name: 'Lina', level: 'gold', total_points: 990 } });
    // Not awaited here: the promise settles only after the certificate delay, and that delay
    // passes only when the test advances the clock. Awaiting it first would hang the test.
    const saving = saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen);
    await vi.waitFor(() => expect(t.screen.champions).toEqual([{ childName: 'Lina', totalPoints: 1010 }]));
    // One millisecond short of the delay nothing may have opened; the next millisecond opens it.
    // The pair fixes the delay exactly, not just as a lower limit.
    await t.world.platform.time.advance(CERTIFICATE_DELAY_MS - 1);
    expect(t.screen.opened).toEqual([]);
    await t.world.platform.time.advance(1);
    expect(await saving).toMatchObject({ certificate: 'opened' });
    expect(t.screen.opened).toEqual([{ childName: 'Lina', totalPoints: 1010 }]);
    expect(await t.profile()).not.toHaveProperty('pending_champion_certificate');
  });

  it.each([
    ['before the hand-off', false, 0],
    ['during the 2.5 s', true, 1],
  ])('is left for the home screen when the result screen is gone %s', async (_case, shownAtFirst, buttons) => {
    upload = reachedChampion;
    const t = await setup({ profile: { level: 'gold', total_points: 990 } });
    t.screen.shown = shownAtFirst;
    const saving = saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen);
    // Keeps `shown` at its first value until the upload has gone out, so that the second row does
    // not lose its screen too early.
    await vi.waitFor(() => expect(t.requests('/sessions/sync-offline')).toHaveLength(1));
    t.screen.shown = false;
    await t.world.platform.time.advance(CERTIFICATE_DELAY_MS);
    expect(await saving).toMatchObject({ certificate: 'pending' });
    expect(t.screen.champions).toHaveLength(buttons);
    expect(t.screen.opened).toEqual([]);
    // The certificate is written into the profile when the screen could not open it. The test
    // above checks the opposite: once opened, no such key may remain, or the child would be given
    // it twice.
    expect(await t.profile()).toMatchObject({ level: 'champion', pending_champion_certificate: { totalPoints: 1010 } });
  });

  it.each([
    ['the name the preferences keep for the child', true, 'Yanis'],
    ['"Champion" once another child is active', false, 'Champion'],
  ])('names, for a profile without a name, %s', async (_case, stillActive, childName) => {
    upload = reachedChampion;
    const t = await setup({ profile: { level: 'gold', total_points: 990 } });
    t.world.platform.preferences.setString('child_name', 'Yanis');
    const saving = saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen);
    // `saveResult` has already been called for profile 0 when the active child changes. The name
    // in the preferences belongs to whichever child is active, so after the switch it must not
    // appear on this certificate and the general word is used.
    if (!stillActive) t.world.session.activeProfileId = 4;
    await vi.waitFor(() => expect(t.screen.champions).toEqual([{ childName, totalPoints: 1010 }]));
    await t.world.platform.time.advance(CERTIFICATE_DELAY_MS);
    await saving;
  });

  // The server names `champion` in its answer here too, so what counts is the level before the
  // play: only a child who rises to champion gets the certificate.
  it('is not handed out again to a child who already was champion', async () => {
    upload = reachedChampion;
    const t = await setup({ profile: { name: 'Lina', level: 'champion', total_points: 1000 } });
    expect(await saveResult({ result: finishedPlay(), challengeId: null }, t.deps, t.screen)).toMatchObject({
      certificate: 'none',
    });
    expect(t.screen.champions).toEqual([]);
    expect(await t.profile()).not.toHaveProperty('pending_champion_certificate');
  });
});

describe('the challenge score', () => {
  // Five of eight questions right, without bonus: 62.5 %.
  const eight = quizOf([1, 2, 3, 4, 5, 6, 7, 8].map((id) => singleChoice(id)));
  const fiveOfEight = () =>
    new QuizFinished({
      quiz: eight,
      points: 50,
      answers: new Map(
        eight.questions.map((q, i) => [
          q.id,
          new AnswerRecord({ questionId: q.id, answerId: 1, isCorrect: i < 5, timeTaken: 8, points: i < 5 ? 10 : 0 }),
        ]),
      ),
    });

  // 50 of 80 points is 62.5 %, a half that tells the rounding rules apart: rounding half to even
  // would give 62, rounding away from zero gives 63.
  it('is posted rounded half away from zero for a play from a challenge, and not otherwise', async () => {
    const t = await setup();
    await saveResult({ result: fiveOfEight(), challengeId: 8 }, t.deps, t.screen);
    expect(t.requests('/challenges/8/score').map((r) => r.body)).toEqual([{ score: 63 }]);

    const u = await setup();
    await saveResult({ result: fiveOfEight(), challengeId: null }, u.deps, u.screen);
    expect(u.world.backend.lines.filter((line) => line.includes('/challenges'))).toEqual([]);
  });

  it('after a game over, counts the questions never reached as missed', async () => {
    // The hearts ran out on the sixth question, with three right: 30 of the quiz's 80 points.
    const answers = new Map(
      eight.questions.slice(0, 6).map((q, i) => {
        const isCorrect = i % 2 === 0;
        return [q.id, new AnswerRecord({ questionId: q.id, isCorrect, timeTaken: 8, points: isCorrect ? 10 : 0 })];
      }),
    );
    const t = await setup();
    const gameOver = new QuizFinished({ quiz: eight, points: 30, answers, gameOver: true });
    await saveResult({ result: gameOver, challengeId: 8 }, t.deps, t.screen);
    // 30 of 80 points is 37.5 %, posted as 38. Measured against the six questions reached it would
    // be 30 of 60, a score of 50, which would reward losing the hearts early.
    expect(t.requests('/challenges/8/score').map((r) => r.body)).toEqual([{ score: 38 }]);
  });

  it('changes nothing else when it fails, and is kept for the sync under the child who played', async () => {
    const t = await setup();
    const handler = t.world.backend.handler;
    t.world.backend.handler = (request, signal) =>
      request.route.startsWith('/challenges') ? json(500, { message: 'no' }) : handler(request, signal);
    expect(await saveResult({ result: fiveOfEight(), challengeId: 8 }, t.deps, t.screen)).toMatchObject({
      uploaded: true,
    });
    // The failed score may reach the preferences after `saveResult` has resolved, so the test
    // polls for it. The entry carries `profile_id` so that a later sync can post it for the child
    // who played.
    await vi.waitFor(() =>
      expect(JSON.parse(t.world.platform.preferences.getString(PENDING_CHALLENGE_SCORES_KEY) ?? '[]')).toEqual([
        expect.objectContaining({ challenge_id: 8, score: 63, profile_id: 0 }),
      ]),
    );
  });
});

describe('weeklyQuizCountKey', () => {
  // The key holds the local date of the week's Monday, with the month counted from 1 and no
  // padding. Sunday closes a week: 8 March goes back six days to 2 March, and 3 January 2027 goes
  // back to 28 December 2026. The times close to midnight would expose a date taken in UTC
  // wherever the local zone differs.
  it.each([
    ['a Monday', new Date(2026, 2, 2, 0, 5), 'weekly_2026_3_2'],
    ['the Sunday after it', new Date(2026, 2, 8, 23, 55), 'weekly_2026_3_2'],
    ['a Sunday whose Monday lies in the year before', new Date(2027, 0, 3, 12, 0), 'weekly_2026_12_28'],
  ])('on %s names the week’s Monday', (_case, now, key) => {
    expect(weeklyQuizCountKey(now)).toBe(key);
  });
});

describe('randomIndex', () => {
  // A scripted random source: each call hands out the next number as four bytes, highest byte
  // first, whatever length was asked for. Once the list is used up it yields 0.
  const bytesOf = (...values: number[]): SecureRandom => {
    const queue = [...values];
    return {
      bytes: () => {
        const v = queue.shift() ?? 0;
        return Uint8Array.of(v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
      },
      uuid: () => '',
    };
  };

  // A 32-bit draw has 4,294,967,296 values, and the largest multiple of 9,999 within them is
  // 4,294,960,461. Draws below it are reduced modulo 9,999, so 4,294,960,460 gives 9,998. Draws
  // from it upwards would favour the low indexes and are thrown away: the second row skips its
  // first value, and 9,999 then gives 0.
  it.each([
    ['the largest kept value gives 9998', [4_294_960_460], 9998],
    ['a value of the biased tail is drawn again', [4_294_967_295, 9_999], 0],
  ])('below 9999: %s', (_case, values, index) => {
    expect(randomIndex(bytesOf(...values), 9_999)).toBe(index);
  });
});

describe('against the stand-in backend', () => {
  let backend: StandInBackend;

  beforeAll(async () => {
    backend = await startStandInBackend();
  });

  afterAll(() => backend.close());

  it('a quiz fetched, played to the end and saved reaches the backend once, and the profile takes its totals', async () => {
    // Requests leave through the real `fetch`, so the client, the saving and the backend meet over
    // HTTP; store, preferences and clock remain those of the test world.
    const world = await createApiWorld({ fetch: (url, init) => globalThis.fetch(url, init) });
    const { token } = backend.state.registerChild({ name: 'Yanis' });
    await world.signIn(0, token);
    const platform = world.platform;
    const catalogue = { api: world.client(backend.apiBase), store: world.store, platform };
    const [first] = await catalogue.api.fetchQuizzes();
    const quiz = await fetchQuizCached(catalogue, first?.id as number);

    // The engine runs on the platform's timers, which this test does not advance. No question
    // times out, the time taken stays 0, and the speed bonus, which needs at least one second, is
    // not earned.
    const engine = new QuizPlayEngine({ drafts: world.store, clock: platform.clock, timers: platform.timers });
    await engine.add(new StartQuiz({ quiz, withHearts: true, untimed: false }));
    // Each question type needs its own event, since the engine judges them differently: an
    // ordering by exact sequence, a multiple by the set of right ids, a single choice by one id.
    // Sorting by `sortOrder` mirrors what the engine expects.
    for (const question of quiz.questions) {
      const right = question.answers.filter((a) => a.isCorrect).map((a) => a.id);
      if (question.type === 'ordering') {
        await engine.add(
          new SubmitAnswerOrder([...question.answers].sort((a, b) => a.sortOrder - b.sortOrder).map((a) => a.id)),
        );
      } else if (question.type === 'multiple') {
        await engine.add(new SubmitAnswerSet(right));
      } else {
        await engine.add(new SubmitAnswer(right[0] as number));
      }
      // After the last question this same event ends the play: the engine finds no question at the
      // next index and publishes `QuizFinished`, so no separate finishing event is needed.
      await engine.add(new NextQuestion());
    }
    const result = engine.state as QuizFinished;
    expect(result).toBeInstanceOf(QuizFinished);
    expect(result.scorePercent).toBe(100);

    const deps: ResultSavingDeps = {
      session: world.session,
      store: world.store,
      platform,
      notifications: { scheduleInactivityReminder: () => Promise.resolve() },
      pendingQueues: new PendingQueues(),
      baseUrl: backend.apiBase,
    };
    const screen = { isShown: () => true, showChampion: () => undefined, openCertificate: () => undefined };
    const outcome = await saveResult({ result, challengeId: null }, deps, screen);

    expect(outcome.uploaded).toBe(true);
    expect(await world.store.pendingOfflineSessions({ profileId: 0 })).toEqual([]);
    // Reads back from the backend, not from the device: exactly one entry shows that the session
    // arrived and was counted once.
    const history = await catalogue.api.fetchHistory(1);
    expect(history.entries).toHaveLength(1);
    const progress = await catalogue.api.fetchMyProgress();
    expect(progress.totalPoints).toBeGreaterThan(0);
    // The cached profile is compared with the progress the backend reports, not with fixed
    // numbers, so the check holds whatever points its quiz is worth.
    expect(await storedProfile(world.store, { profileId: 0 })).toMatchObject({
      total_points: progress.totalPoints,
      level: progress.level,
      quizzes_done: 1,
      has_perfect_score: true,
    });
  });
});
