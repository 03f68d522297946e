/*
 * Drives the fake backend end to end: one server is started for the whole run, and the tests talk
 * to it over HTTP as the app, a browser or the games site would. Where an answer cannot show the
 * effect, they look into api.state, the request log or the control API. State, faults and the log
 * are shared by all tests and put back after each one, so a test registers its own children and
 * sets its own faults. The helpers call and register carry most API tests; the control API, the
 * race rooms and raw paths have helpers of their own.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fileInside } from './files.mjs';
import { startFakeApi } from './server.mjs';

/** @typedef {import('../../src/data/api/wire-types.ts').WireLeaderboardEntry} WireLeaderboardEntry */
/** @typedef {import('../../src/data/api/wire-types.ts').WireLearningPathQuiz} WireLearningPathQuiz */
/** @typedef {import('../../src/data/api/wire-types.ts').WireClassroomAssignment} WireClassroomAssignment */
/** @typedef {import('../../src/data/api/wire-types.ts').WireSessionsUploadAnswer['synced'][number]} WireSyncedSession */
/** An answer's JSON, of any shape: the expectations check it. @typedef {any} Json */

/** @type {Awaited<ReturnType<typeof startFakeApi>>} */
let api;

// Port 0 lets the system pick a free port, so the run does not collide with a server already
// listening.
beforeAll(async () => {
  // The built-in fixture alone, so the tests do not depend on the bundle the app ships.
  api = await startFakeApi({ port: 0, bundlePath: null });
});

// Closing also cancels pending waits and cuts open connections, so a delayed answer cannot hold up
// the end of the run.
afterAll(() => api.close());

// Resetting clears the fault rules as well as the state, so a rule that a test leaves behind does
// not reach the next one.
afterEach(() => api.reset());

/**
 * A call of the API, with its answer's status, JSON (undefined when it is none), text and headers.
 * @param {string} method
 * @param {string} path below /api/v1
 * @param {{ body?: unknown, token?: string, rawBody?: string }} [options]
 * @returns {Promise<{ status: number, json: Json, text: string, headers: Headers }>}
 */
async function call(method, path, { body, token, rawBody } = {}) {
  /** @type {Record<string, string>} */
  const headers = { 'content-type': 'application/json' };
  // Without a token the header is left out altogether, which is how the 401 cases are made.
  if (token) headers.authorization = `Bearer ${token}`;
  // rawBody wins over body, to send text that is not valid JSON. Without either, the body stays
  // undefined, because fetch refuses a GET that has one.
  const response = await fetch(`${api.apiBase}${path}`, {
    method,
    headers,
    body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // A response body can be read once, so it is taken as text and parsed from there; that way both
  // forms can be returned.
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON does not throw here, so a test can still check its status.
    json = undefined;
  }
  return { status: response.status, json, text, headers: response.headers };
}

/**
 * Registers through the API itself and gives back the token and the user. The colour is sent in
 * lower case on purpose: the answer is expected in upper case.
 */
async function register(name = 'Lina') {
  const answer = await call('POST', '/auth/register-child', {
    body: { name, device_id: 'dev-1::a', avatar_id: 3, avatar_color: '#1b4fa8', parent_code: null },
  });
  // Checked here so that a failed registration shows at its cause and not later as a missing
  // token.
  expect(answer.status).toBe(201);
  return answer.json.data;
}

/**
 * A session upload of quiz 101, two answers.
 * @param {string} localId
 */
function session(localId, overrides = {}) {
  // The first answer is right and quick and earns 15 points, the second earns none. Overrides come
  // last and replace whole members: passing "answers" drops both default answers instead of adding
  // to them.
  return {
    local_id: localId,
    quiz_id: 101,
    answers: [
      { question_id: 1001, answer_id: 10011, time_taken: 3, used_hint: false },
      { question_id: 1002, answer_id: 10021, time_taken: 9, used_hint: false },
    ],
    time_spent: 12,
    started_at: '2025-03-02T10:00:00.000',
    ...overrides,
  };
}

describe('child authentication', () => {
  it('registers a child whose token opens its own record', async () => {
    const { token, user } = await register();
    // Letters, digits, "-" and "_" alone, so the token goes into a header without any escaping.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The colour was sent as #1b4fa8: the server stores it in one spelling.
    expect(user).toMatchObject({ name: 'Lina', avatar_id: 3, avatar_color: '#1B4FA8' });
    // The digits 0 and 1 are not allowed in the code.
    expect(user.recovery_code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);

    // The token is tried on another route, which shows that it leads to the stored record and not
    // just that the registration echoed its input.
    const me = await call('GET', '/auth/me', { token });
    expect(me.status).toBe(200);
    expect(me.json.data).toMatchObject({ id: user.id, name: 'Lina', recovery_code: user.recovery_code });
  });

  it('gives every child a token of its own', async () => {
    // Two children exist at once, so a token that opened simply the first record would be noticed
    // below.
    const first = await register('Lina');
    const second = await register('Yanis');
    expect(first.token).not.toBe(second.token);
    expect((await call('GET', '/auth/me', { token: second.token })).json.data.name).toBe('Yanis');
  });

  // The second token has the right length and characters but belongs to nobody; the third does not
  // even have the form of a server token. All of them must end in the same 401.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
    ['an offline profile token', 'local_3f1c2a'],
  ])('answers 401 to %s on a route that needs a child', async (_, token) => {
    const answer = await call('GET', '/progress/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.json.message).toBeTruthy();
  });

  it('refuses a registration without a usable name and registers nobody', async () => {
    // The name is three characters long as sent, but one once its spaces are trimmed.
    const answer = await call('POST', '/auth/register-child', { body: { name: ' L ', device_id: 'd' } });
    expect(answer.status).toBe(422);
    expect(answer.json.errors.name).toBeDefined();
    // The refusal has to come before the child is created, not after.
    expect(api.state.children.size).toBe(0);
  });

  it('recovers a child by name and recovery code with a new token; the old one keeps working', async () => {
    const { token, user } = await register('Lina');
    // Name and code are sent in another case, and the name with spaces around it: the match has to
    // ignore all of this, while the answer keeps the name as registered.
    const recovered = await call('POST', '/auth/recover-child', {
      body: { name: ' lina ', recovery_code: user.recovery_code.toLowerCase(), device_id: 'dev-2::b' },
    });
    expect(recovered.status).toBe(200);
    expect(recovered.json.data.user).toMatchObject({ id: user.id, name: 'Lina', profile_code: user.profile_code });
    // Recovery adds a token for the second device. The two calls below show that the first device
    // is not signed out by it.
    expect(recovered.json.data.token).not.toBe(token);
    expect((await call('GET', '/auth/me', { token: recovered.json.data.token })).status).toBe(200);
    expect((await call('GET', '/auth/me', { token })).status).toBe(200);
  });

  // A null code stands for the child's real one, which is known only after the registration, so
  // each row has exactly one wrong part.
  it.each([
    ['a wrong code', 'Lina', 'AAAA-AAAA'],
    ['another name', 'Yanis', null],
  ])('refuses recovery with %s', async (_, name, code) => {
    const { user } = await register('Lina');
    const answer = await call('POST', '/auth/recover-child', {
      body: { name, recovery_code: code ?? user.recovery_code, device_id: 'd' },
    });
    expect(answer.status).toBe(404);
    // A refusal carries no data, hence neither a token nor the record.
    expect(answer.json.data).toBeUndefined();
  });

  it('signs a deleted account out everywhere', async () => {
    const { token } = await register();
    // The same token that authorises the deletion has to be worthless right after it.
    expect((await call('DELETE', '/users/me', { token })).status).toBe(200);
    expect((await call('GET', '/auth/me', { token })).status).toBe(401);
  });
});

describe('offline session upload', () => {
  it('counts a session once however often its local_id is sent, and reports it synced each time', async () => {
    const { token, user } = await register();
    const first = await call('POST', '/sessions/sync-offline', { token, body: { sessions: [session('101_1_1')] } });
    expect(first.status).toBe(200);
    // The 15 points are 10 for the right answer and 5 for giving it within 5 seconds. toEqual pins
    // the full shape of the result, so an extra member fails the test.
    expect(first.json.data.synced).toEqual([
      { local_id: '101_1_1', result: { total_points: 15, new_level: 'bronze', current_streak: 1, points_earned: 15 } },
    ]);

    // The same session again, in a batch with a new one: only the new one adds points.
    const again = await call('POST', '/sessions/sync-offline', {
      token,
      body: { sessions: [session('101_1_1'), session('101_1_2', { answers: [] })] },
    });
    // Both are listed, in the order sent: a session already known counts as synced, not as
    // rejected.
    expect(again.json.data.synced.map((/** @type {WireSyncedSession} */ s) => s.local_id)).toEqual([
      '101_1_1',
      '101_1_2',
    ]);
    // It would be 30 if the resent session had been counted again.
    expect(again.json.data.synced[0].result.total_points).toBe(15);
    expect(again.json.data.rejected).toEqual([]);
    expect(api.state.sessionsOf(user.id).map((s) => s.local_id)).toEqual(['101_1_1', '101_1_2']);
    // The new session has no answers and so adds no points, but it does add a completed quiz: 2
    // and not 1, nor 3 with the resent one.
    expect((await call('GET', '/progress/me', { token })).json.data).toMatchObject({
      total_points: 15,
      quizzes_completed: 2,
    });
  });

  it('keeps sessions apart per child: the same local_id from two children counts for each', async () => {
    const lina = await register('Lina');
    const yanis = await register('Yanis');
    // Both children upload the very same object, so only the token tells them apart.
    for (const child of [lina, yanis]) {
      await call('POST', '/sessions/sync-offline', { token: child.token, body: { sessions: [session('101_1_1')] } });
    }
    expect(api.state.sessionsOf(lina.user.id)).toHaveLength(1);
    expect(api.state.sessionsOf(yanis.user.id)).toHaveLength(1);
  });

  it('rejects each malformed session with a code and still accepts the good ones beside it', async () => {
    const { token, user } = await register();
    // Five bad uploads come before the good one, which shows that the loop carries on after each
    // refusal.
    const answer = await call('POST', '/sessions/sync-offline', {
      token,
      body: {
        sessions: [
          session('bad_quiz', { quiz_id: 999 }),
          session('bad_answers', { answers: 'none' }),
          session('', {}),
          session('bad_time', { time_spent: -1 }),
          'not a session',
          session('good'),
        ],
      },
    });
    expect(answer.status).toBe(200);
    // Refusals keep the order of the upload. The blank local_id comes back as it was sent, while
    // the entry that is no object at all has none to give back and gets null.
    expect(answer.json.data.rejected).toEqual([
      { local_id: 'bad_quiz', code: 'quiz_not_found' },
      { local_id: 'bad_answers', code: 'invalid_answers' },
      { local_id: '', code: 'invalid_local_id' },
      { local_id: 'bad_time', code: 'invalid_time_spent' },
      { local_id: null, code: 'invalid_session' },
    ]);
    // The refused ones appear in one list and the good one in the other; none is in both.
    expect(answer.json.data.synced.map((/** @type {WireSyncedSession} */ s) => s.local_id)).toEqual(['good']);
    expect(api.state.sessionsOf(user.id)).toHaveLength(1);
  });

  it('scores ordering and multiple-answer questions by the quiz, not by what the device claims', async () => {
    const { token } = await register();
    // The ordering question sends null as answer_id and its choices in answer_ids, a mix that the
    // upload check has to let through.
    const answers = [
      { question_id: 2003, answer_id: null, answer_ids: [20032, 20033, 20031], time_taken: 10, used_hint: false },
      { question_id: 2002, answer_id: 20022, time_taken: 4, used_hint: false },
    ];
    const answer = await call('POST', '/sessions/sync-offline', {
      token,
      body: { sessions: [session('102_1', { quiz_id: 102, answers })] },
    });
    // The upload names only the chosen answers, with no points and no right or wrong, so the 15
    // has to come from the server's own scoring.
    expect(answer.json.data.synced[0].result.points_earned).toBe(15);
  });

  it('answers 422 when "sessions" is not a list, and records nothing', async () => {
    const { token, user } = await register();
    // A single session in place of the list: the fault lies in the envelope, so the whole request
    // fails instead of giving a list of rejections.
    const answer = await call('POST', '/sessions/sync-offline', { token, body: { sessions: { local_id: 'x' } } });
    expect(answer.status).toBe(422);
    expect(api.state.sessionsOf(user.id)).toEqual([]);
  });
});

describe('what children sent, for inspection', () => {
  it('shows each child its own review answers, self-tests, ratings, app sessions and challenge scores', async () => {
    // Lina does the work and Yanis stays idle in most steps, so anything filed under the wrong
    // child shows up in the second record.
    const lina = await register('Lina');
    const yanis = await register('Yanis');
    const token = lina.token;
    expect(
      (await call('POST', '/progress/review-answer', { token, body: { question_id: 1001, is_correct: true } })).json
        .data.mastery,
    ).toBe('learning');
    const selfTest = {
      total_questions: 10,
      correct_count: 7,
      points_earned: 70,
      completed_at: '2025-03-02T10:00:00.000',
      local_id: 'ae_1',
    };
    // Sent twice with the same local_id; the check on auto_eval_sessions below expects a single
    // entry.
    await call('POST', '/sessions/auto-eval', { token, body: selfTest });
    await call('POST', '/sessions/auto-eval', { token, body: selfTest }); // resent after a lost answer
    expect(
      (await call('POST', '/flashcards/3/review', { token, body: { result: 'known' } })).json.data.confidence,
    ).toBe('known');
    const { session_id: sessionId } = (
      await call('POST', '/app-sessions/start', { token, body: { device_id: 'dev-1::a' } })
    ).json.data;
    await call('POST', `/app-sessions/${sessionId}/heartbeat`, { token });
    await call('POST', `/app-sessions/${sessionId}/end`, { token });
    // The session has ended by now, which would be a 409 for its owner. Yanis gets 404 because
    // ownership is checked first, and the heartbeat count stays at 1.
    expect((await call('POST', `/app-sessions/${sessionId}/heartbeat`, { token: yanis.token })).status).toBe(404);
    const { id: challengeId, code } = (await call('POST', '/challenges', { token, body: { quiz_id: 101 } })).json.data;
    // The code is sent in lower case to show that joining does not depend on case.
    await call('POST', '/challenges/join', { token: yanis.token, body: { code: code.toLowerCase() } });
    await call('POST', `/challenges/${challengeId}/score`, { token, body: { score: 80 } });
    // The second of the two scores completes the challenge: 90 against 80 makes the child who
    // joined the winner. The answer is seen from Yanis's side, so my_score is 90.
    const finished = await call('POST', `/challenges/${challengeId}/score`, {
      token: yanis.token,
      body: { score: 90 },
    });
    expect(finished.json.data).toMatchObject({
      status: 'completed',
      winner: 'challenged',
      my_score: 90,
      their_score: 80,
      is_mine: false,
    });

    const state = await (await fetch(`${api.url}/__control/state`)).json();
    // The state lists children in the order they registered.
    const [linaSent, yanisSent] = state.children;
    expect(linaSent.review_answers).toMatchObject([{ question_id: 1001, is_correct: true }]);
    // toMatchObject ignores extra members but does compare the length of lists, so one expected
    // entry means that exactly one was stored.
    expect(linaSent.auto_eval_sessions).toMatchObject([{ local_id: 'ae_1', correct_count: 7 }]);
    expect(linaSent.flashcard_reviews).toMatchObject([{ flashcard_id: 3, result: 'known' }]);
    expect(yanisSent.review_answers).toEqual([]);
    expect(state.app_sessions).toMatchObject([
      { id: sessionId, child_id: lina.user.id, device_id: 'dev-1::a', heartbeats: 1 },
    ]);
    expect(state.app_sessions[0].ended_at).toBeTruthy();
    expect(state.challenge_scores).toMatchObject([
      { challenge_id: challengeId, child_id: lina.user.id, score: 80 },
      { challenge_id: challengeId, child_id: yanis.user.id, score: 90 },
    ]);
  });

  it('logs what reached the API and whose token it carried, never the token itself', async () => {
    const { token, user } = await register();
    await call('GET', '/questions/pool?count=5&exclude_ids=1001,1002', { token });
    await call('GET', '/auth/me', { token: 'wrong' });
    // The registration is in the log as well, so the two calls of interest are taken from its end.
    const [pool, me] = api.requests.slice(-2);
    expect(pool).toMatchObject({
      method: 'GET',
      path: '/questions/pool',
      query: 'count=5&exclude_ids=1001,1002',
      token: 'valid',
      child_id: user.id,
      status: 200,
    });
    // A request refused for its token is logged too, with no child attached to it.
    expect(me).toMatchObject({ path: '/auth/me', token: 'invalid', child_id: null, status: 401 });
    // The whole log is searched as text, so a token in any field would be found.
    expect(JSON.stringify(api.requests)).not.toContain(token);
  });
});

describe('traffic, for knowing when the app has stopped sending', () => {
  // The control API is not part of the traffic it reports, so polling it does not disturb the
  // figures.
  const traffic = async () => (await fetch(`${api.url}/__control/traffic`)).json();

  it('lists a request while it is on its way, and counts the quiet from its answer', async () => {
    // The delay keeps the request open long enough for the polling to see it; the promise is left
    // unawaited until then.
    api.faults.set('GET /api/v1/categories', { delayMs: 300 });
    const answered = fetch(`${api.apiBase}/categories`);
    // Polled, because the request may not have reached the server when fetch returns its promise.
    await expect.poll(async () => (await traffic()).in_flight).toEqual(['GET /categories']);
    // As long as a request is on its way the API counts as busy, so there is no quiet to measure.
    expect((await traffic()).idle_ms).toBe(0);

    expect((await answered).status).toBe(200);
    const after = await traffic();
    expect(after.in_flight).toEqual([]);
    // Counted from the arrival, the quiet would be at least the 300 ms of the delay; a smaller
    // figure shows that it starts at the answer.
    expect(after.idle_ms).toBeLessThan(300);
    await expect.poll(async () => (await traffic()).idle_ms).toBeGreaterThanOrEqual(50);
  });

  it('counts the quiet of each route apart, so other traffic does not hide a late request', async () => {
    api.faults.set('POST /api/v1/sessions/sync-offline', { delayMs: 300 });
    // No token is sent and the status is not checked: any answer counts as traffic.
    const sent = fetch(`${api.apiBase}/sessions/sync-offline`, { method: 'POST', body: '{}' });
    await expect.poll(async () => (await traffic()).idle_ms_by_route['POST /sessions/sync-offline']).toBe(0);
    await sent;
    // Answered after the delayed request, so this route has to show the shorter quiet, or an equal
    // one.
    await fetch(`${api.apiBase}/categories`);
    const after = await traffic();
    // The added 1 lets two equal readings pass, such as 0 and 0 when both answers fall in the same
    // millisecond.
    expect(after.idle_ms_by_route['GET /categories']).toBeLessThan(
      after.idle_ms_by_route['POST /sessions/sync-offline'] + 1,
    );
    await expect
      .poll(async () => (await traffic()).idle_ms_by_route['POST /sessions/sync-offline'])
      .toBeGreaterThanOrEqual(50);
  });

  it('keeps a delayed request that is then dropped on its way until the backend is done with it', async () => {
    api.faults.set('POST /api/v1/sessions/sync-offline', { delayMs: 300, drop: true });
    // The rejection is caught at once; left open during the polling, it would be reported as
    // unhandled.
    const sent = fetch(`${api.apiBase}/sessions/sync-offline`, { method: 'POST', body: '{}' }).catch(() => 'dropped');
    await expect.poll(async () => (await traffic()).in_flight).toEqual(['POST /sessions/sync-offline']);
    expect(await sent).toBe('dropped');
    // Read once, without polling: the entry has to be gone by the time the client sees the dropped
    // connection.
    expect((await traffic()).in_flight).toEqual([]);
  });
});

describe('the community of children', () => {
  /**
   * @param {string} token
   * @param {unknown[]} sessions
   */
  async function upload(token, sessions) {
    // A refused session is answered 200 as well, so this check covers the request, and the points
    // checked by the tests cover the sessions.
    const answer = await call('POST', '/sessions/sync-offline', { token, body: { sessions } });
    expect(answer.status).toBe(200);
    return answer.json.data;
  }

  it('ranks children by the sessions it received, for all quizzes and per category, and gives each its rank', async () => {
    const lina = await register('Lina');
    const yanis = await register('Yanis');
    // Lina: quiz 101 (category 1), first answer right within 5 s: 10 + 5 points.
    await upload(lina.token, [session('l1')]);
    // Yanis: quiz 103 (category 3), two answers right: 20 + 10 points.
    await upload(yanis.token, [
      session('y1', {
        quiz_id: 103,
        answers: [
          { question_id: 3001, answer_id: 30011, time_taken: 8 },
          { question_id: 3002, answer_id: 30021, time_taken: 8 },
        ],
      }),
    ]);

    const global = (await call('GET', '/progress/leaderboard', { token: lina.token })).json.data;
    // Lina registered first but comes second, so the order follows the points and not the ids.
    expect(global.top.map((/** @type {WireLeaderboardEntry} */ row) => [row.rank, row.name, row.total_points])).toEqual(
      [
        [1, 'Yanis', 30],
        [2, 'Lina', 15],
      ],
    );
    expect(global).toMatchObject({ my_rank: 2, my_id: lina.user.id });
    expect(global.top[0]).toMatchObject({ level: 'bronze', avatar_id: 3, avatar_color: '#1B4FA8' });

    // Yanis has no session in category 1, yet stays in the list with 0 points and a rank instead
    // of disappearing.
    const pedestrians = (await call('GET', '/progress/leaderboard?category_id=1', { token: yanis.token })).json.data;
    expect(pedestrians.top.map((/** @type {WireLeaderboardEntry} */ row) => [row.name, row.total_points])).toEqual([
      ['Lina', 15],
      ['Yanis', 0],
    ]);
    expect(pedestrians).toMatchObject({ my_rank: 2, my_id: yanis.user.id });
  });

  it('lets a child join a classroom by its code, see its assignments done once played, and leave it', async () => {
    const { token } = await register('Lina');
    // Spaces and lower case are sent on purpose: the code has to be tidied before the lookup.
    const joined = await call('POST', '/classrooms/join', { token, body: { code: ' abc123 ' } });
    expect(joined.json).toMatchObject({ data: { name: 'CE2 B' }, already_member: false });
    // Joining again is no error; the flag is what tells the two cases apart.
    expect((await call('POST', '/classrooms/join', { token, body: { code: 'ABC123' } })).json.already_member).toBe(
      true,
    );
    expect((await call('POST', '/classrooms/join', { token, body: { code: 'OLD999' } })).status).toBe(404);

    // One right answer is enough here: the assignment of quiz 101 counts as done after this
    // upload, while that of quiz 102 stays open.
    await upload(token, [session('l1')]);
    const [classroom] = (await call('GET', '/classrooms/my', { token })).json.data;
    expect(classroom).toMatchObject({ id: 1, code: 'ABC123', teacher: { name: 'Mme Haddad' } });
    expect(classroom.assignments.map((/** @type {WireClassroomAssignment} */ a) => [a.quiz_id, a.is_done])).toEqual([
      [101, true],
      [102, false],
    ]);
    expect(typeof classroom.assignments[0].due_at).toBe('string');

    expect((await call('DELETE', '/classrooms/1/leave', { token })).status).toBe(200);
    expect((await call('GET', '/classrooms/my', { token })).json.data).toEqual([]);
    // Leaving a classroom twice is a 404, since the child is no longer a member.
    expect((await call('DELETE', '/classrooms/1/leave', { token })).status).toBe(404);
  });

  it('runs a challenge between two children: each sees both scores, a second score is refused', async () => {
    const lina = await register('Lina');
    const yanis = await register('Yanis');
    const created = (await call('POST', '/challenges', { token: lina.token, body: { quiz_id: 102 } })).json.data;
    expect(created).toMatchObject({ status: 'pending', is_mine: true, code: expect.stringMatching(/^[A-Z0-9]{6}$/) });
    // The code is right but the challenge is the child's own, so it is a 422 and not a 404.
    expect((await call('POST', '/challenges/join', { token: lina.token, body: { code: created.code } })).status).toBe(
      422,
    );
    const joined = await call('POST', '/challenges/join', { token: yanis.token, body: { code: created.code } });
    expect(joined.json.data).toMatchObject({ status: 'accepted', is_mine: false, challenger_name: 'Lina' });
    // Once accepted, the code opens nothing any more, not even for the child who used it.
    expect((await call('POST', '/challenges/join', { token: yanis.token, body: { code: created.code } })).status).toBe(
      404,
    );

    // The child who joined plays first here: either of the two may send the first score.
    await call('POST', `/challenges/${created.id}/score`, { token: yanis.token, body: { score: 67 } });
    // The second try is better, 100 against 67, and is still refused; the 67 expected below shows
    // that it did not replace the first score.
    expect(
      (await call('POST', `/challenges/${created.id}/score`, { token: yanis.token, body: { score: 100 } })).status,
    ).toBe(409);
    await call('POST', `/challenges/${created.id}/score`, { token: lina.token, body: { score: 100 } });

    const [forLina] = (await call('GET', '/challenges', { token: lina.token })).json.data;
    const [forYanis] = (await call('GET', '/challenges', { token: yanis.token })).json.data;
    // The winner is named by role, so it reads the same for both children, while my_score and
    // their_score swap.
    expect(forLina).toMatchObject({ status: 'completed', winner: 'challenger', my_score: 100, their_score: 67 });
    expect(forYanis).toMatchObject({ status: 'completed', winner: 'challenger', my_score: 67, their_score: 100 });
    const outsider = await register('Sami');
    expect((await call('GET', '/challenges', { token: outsider.token })).json.data).toEqual([]);
  });

  it('keeps a coin balance per child: earned by sessions, spent in the shop, never below the price', async () => {
    const lina = await register('Lina');
    const yanis = await register('Yanis');
    await upload(lina.token, [session('l1')]);
    const shop = (await call('GET', '/shop', { token: lina.token })).json;
    // The session earned 15 points and as many coins.
    expect(shop.coins).toBe(15);
    expect(shop.data.every((/** @type {Json} */ item) => item.unlocked === false)).toBe(true);
    // With 15 coins the item cannot be paid for, so the purchase is a 422 and the balance stays
    // for the grant below.
    expect((await call('POST', '/shop/buy', { token: lina.token, body: { item_id: 1 } })).status).toBe(422);

    const grant = await fetch(`${api.url}/__control/grant`, {
      method: 'POST',
      body: JSON.stringify({ child_id: lina.user.id, coins: 30, points: 990 }),
    });
    // A grant adds to what is there: 15 + 30 coins and 15 + 990 points. The level follows the new
    // total at once.
    expect((await grant.json()).user).toMatchObject({ coins: 45, total_points: 1005, level: 'champion' });
    const bought = await call('POST', '/shop/buy', { token: lina.token, body: { item_id: 1 } });
    // 45 coins less the price of 20 leaves 25.
    expect(bought.json).toMatchObject({ coins_remaining: 25, data: { id: 1, unlocked: true } });
    // The 25 coins left would pay for it again, so this refusal is about owning the item and not
    // about its price; hence 409 instead of 422.
    expect((await call('POST', '/shop/buy', { token: lina.token, body: { item_id: 1 } })).status).toBe(409);
    expect((await call('GET', '/shop', { token: lina.token })).json.data[0]).toMatchObject({ id: 1, unlocked: true });
    expect((await call('GET', '/shop', { token: yanis.token })).json).toMatchObject({ coins: 0 });
    expect((await call('GET', '/progress/me', { token: lina.token })).json.data).toMatchObject({ coins: 25 });
  });
});

describe('content and sync downloads', () => {
  it('reports outdated, new and deleted quizzes against the versions the device holds', async () => {
    // Raised in the state directly, so the server holds version 2 while the device below still
    // claims version 1.
    api.state.bumpQuiz(101);
    // Percent-encoded brackets: versions[0] is quiz 101 at version 1, versions[1] is quiz 77 at
    // version 3. The server does not know 77, so it comes back as deleted; 102 and 103 are not
    // named by the device, so they are new.
    const query =
      'versions%5B0%5D%5Bid%5D=101&versions%5B0%5D%5Bversion%5D=1&versions%5B1%5D%5Bid%5D=77&versions%5B1%5D%5Bversion%5D=3';
    const answer = await call('GET', `/quizzes/check-versions?${query}`);
    expect(answer.json.data).toEqual({ outdated: [{ id: 101, version: 2 }], new_ids: [102, 103], deleted_ids: [77] });
  });

  it('serves a package whose media addresses point at this server and answer with the right types', async () => {
    const { json } = await call('GET', '/packages/101');
    const [question] = json.data.quiz.questions;
    // The address carries the port picked at the start, so it has to be built per request and
    // cannot come ready-made from the content.
    expect(question.media.url).toBe(`${api.url}/media/images/1.img`);
    expect(question.explanation_audio).toBe(`${api.url}/media/audio/q1001_fr.mp3`);
    const image = await fetch(question.media.url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 tell a
    // real image from an error page served with the same type.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
    const audio = await fetch(question.explanation_audio);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
  });

  // Ids are plain decimal digits without sign, fraction, exponent, leading zero or escapes. Quiz
  // 101 exists, so a looser reading of 0101, 101.0 or %31%30%31 would answer 200.
  it.each(['/packages/0101', '/packages/1e2', '/packages/-1', '/packages/101.0', '/packages/%31%30%31'])(
    'matches no route for the malformed id in %s',
    async (path) => {
      expect((await call('GET', path)).status).toBe(404);
    },
  );

  it.each([
    'course-prudente.html',
    'course-prudente-multi.html',
    'vrai-faux-unanimite.html',
    'vrai-faux-multi.html',
    'qui-voit-danger.html',
    'trouve-les-dangers.html',
    'memory-panneaux-nom.html',
  ])('serves the web-game page %s at the site root, as the games address expects', async (file) => {
    const page = await fetch(`${api.url}/${file}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await page.text();
    // Each page has to contain the hook through which its language is set from outside, so a page
    // replaced without it fails here.
    expect(text).toContain('window.setGameLang = setLanguage');
    expect(text).toContain('tarvel:game-language');
  });

  it('lists a learning path with 0-based positions, locks from the scores, and the furthest step played', async () => {
    const { token } = await register();
    // Before any play the first step is open with an unlock score of 0, and the others are locked
    // because the step before them has no score yet.
    const fresh = (await call('GET', '/learning-paths/1', { token })).json.data;
    expect(
      fresh.quizzes.map((/** @type {WireLearningPathQuiz} */ q) => [q.id, q.position, q.is_locked, q.unlock_score]),
    ).toEqual([
      [101, 0, false, 0],
      [102, 1, true, 60],
      [103, 2, true, 60],
    ]);
    // null and not 0: position 0 is the first step, so 0 would mean that it had been played.
    expect(fresh.progress).toEqual({ furthest_position: null, completed_at: null });

    // Four answers replace the two default ones, to bring the score up to the 60 that opens the
    // next step.
    const played = {
      ...session('101_1_1'),
      answers: [
        { question_id: 1001, answer_id: 10011, time_taken: 3, used_hint: false },
        { question_id: 1002, answer_id: 10022, time_taken: 3, used_hint: false },
        { question_id: 1003, answer_id: 10031, time_taken: 3, used_hint: false },
        { question_id: 1004, answer_id: 10041, time_taken: 3, used_hint: false },
      ],
    };
    await call('POST', '/sessions/sync-offline', { token, body: { sessions: [played] } });
    const after = (await call('GET', '/learning-paths', { token })).json.data[0];
    // The list route gives the same progress as the detail route, since both are built by one
    // function.
    expect(after.progress.furthest_position).toBe(0);
    const detail = (await call('GET', '/learning-paths/1', { token })).json.data;
    // Quiz 102 opens through the score on 101. Quiz 103 stays locked, as it looks only at the step
    // just before it, and 102 has not been played.
    expect(detail.quizzes.map((/** @type {WireLearningPathQuiz} */ q) => q.is_locked)).toEqual([false, false, true]);
  });

  it('switches platform modules from the control API; a review module off answers the queue 403', async () => {
    const { token } = await register();
    // Only the module named in the body is switched; the full list below shows the others
    // untouched.
    const switched = await fetch(`${api.url}/__control/modules`, {
      method: 'POST',
      body: JSON.stringify({ review: false }),
    });
    expect(switched.status).toBe(200);
    expect((await call('GET', '/platform-modules', { token })).json.data).toEqual({
      flashcards: true,
      games: true,
      panneaux: true,
      review: false,
      offline: true,
    });
    // The switch is enforced on the route itself, not just shown in the list of modules.
    expect((await call('GET', '/progress/review-queue?limit=20', { token })).status).toBe(403);
  });

  it('gives a child past answers from the control API, which its review queue and mastery count', async () => {
    const { token, user } = await register();
    const seed = (/** @type {unknown} */ body) =>
      fetch(`${api.url}/__control/review-history`, { method: 'POST', body: JSON.stringify(body) });
    // A single wrong answer is enough to put the question in the queue as needs_review.
    const seeded = await seed({ child_id: user.id, answers: [{ question_id: 1001, is_correct: false }] });
    expect(seeded.status).toBe(200);
    const queue = (await call('GET', '/progress/review-queue?limit=20', { token })).json;
    expect(queue.data.map((/** @type {Json} */ item) => [item.question_id, item.mastery])).toEqual([
      [1001, 'needs_review'],
    ]);
    const mastery = (await call('GET', '/progress/mastery', { token })).json.data;
    // Question 1001 belongs to quiz 101, which is in category 1, so that row has to count it.
    expect(mastery.find((/** @type {Json} */ row) => row.id === 1).needs_review_count).toBe(1);
    // The first body names a child that does not exist, the second has an answer without
    // is_correct.
    for (const bad of [
      { child_id: 999, answers: [] },
      { child_id: user.id, answers: [{ question_id: 1 }] },
    ])
      expect((await seed(bad)).status).toBe(400);
  });
});

describe('the race rooms of the games site', () => {
  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]
   */
  async function site(method, path, body) {
    // The rooms live at the site root, beside the game pages and outside /api/v1, and are called
    // without a token.
    const response = await fetch(`${api.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed without a guard, so a refusal has to be JSON as well.
    return { status: response.status, json: await response.json() };
  }

  it('opens a room that teams join and report to, ranking them as they arrive', async () => {
    const opened = await site('POST', '/game-rooms');
    expect(opened.status).toBe(201);
    const { code, seed, cells } = opened.json.data;
    expect(code).toBeGreaterThanOrEqual(1000);
    // The seed has to survive JSON exactly, which a number beyond the safe integers would not.
    expect(Number.isSafeInteger(seed)).toBe(true);
    const fox = (await site('POST', `/game-rooms/${code}/teams`, { emoji: '🦊' })).json.data;
    const panda = (await site('POST', `/game-rooms/${code}/teams`, { emoji: '🐼' })).json.data;
    // Each emoji can be taken once per room.
    expect((await site('POST', `/game-rooms/${code}/teams`, { emoji: '🦊' })).status).toBe(409);
    // Reaching the number of cells is what finishes the race. Panda reports first and gets rank 1,
    // though fox joined before it.
    await site('POST', `/game-rooms/${code}/teams/${panda.id}`, { position: cells, score: 80, hearts: 2 });
    await site('POST', `/game-rooms/${code}/teams/${fox.id}`, { position: 3, score: 30, hearts: 3 });
    const room = (await site('GET', `/game-rooms/${code}`)).json.data;
    // Teams are listed in the order they joined, not by rank, and a team still on the track has no
    // rank.
    expect(
      room.teams.map((/** @type {import('./routes/game-rooms.mjs').GameTeam} */ t) => [
        t.emoji,
        t.position,
        t.finished,
        t.rank,
      ]),
    ).toEqual([
      ['🦊', 3, false, null],
      ['🐼', cells, true, 1],
    ]);
  });

  // The text {code} is replaced at run time, because the room is opened inside the test.
  it.each([
    ['an unknown room', 'GET', '/game-rooms/9999', undefined, 404],
    ['a team that is none of the four', 'POST', '/game-rooms/{code}/teams', { emoji: '🦄' }, 422],
    ['a place off the track', 'POST', '/game-rooms/{code}/teams/1', { position: 99, score: 0, hearts: 3 }, 422],
    ['an unknown team', 'POST', '/game-rooms/{code}/teams/7', { position: 1, score: 0, hearts: 3 }, 404],
  ])('refuses %s', async (_, method, path, body, status) => {
    const { code } = (await site('POST', '/game-rooms')).json.data;
    // One team joins first, so that position 99 is refused for the place itself and team 7 is
    // refused for being unknown.
    await site('POST', `/game-rooms/${code}/teams`, { emoji: '🐸' });
    expect((await site(method, path.replace('{code}', String(code)), body)).status).toBe(status);
  });
});

describe('faults', () => {
  // Each row brings its own check, since a status, a broken body and a replaced body have to be
  // read in different ways.
  it.each([
    ['an HTTP status', { status: 503 }, async (/** @type {Response} */ r) => expect(r.status).toBe(503)],
    [
      'a malformed body',
      { malformed: true },
      async (/** @type {Response} */ r) => {
        expect(r.status).toBe(200);
        // The status looks fine; the fault appears only when the client parses the body.
        await expect(r.json()).rejects.toThrow();
      },
    ],
    [
      'a body of its own',
      { body: { data: 'not a list' } },
      async (/** @type {Response} */ r) => expect(await r.json()).toEqual({ data: 'not a list' }),
    ],
  ])('answers with %s in place of the route', async (_, fault, check) => {
    api.faults.set('GET /api/v1/categories', fault);
    const response = await fetch(`${api.apiBase}/categories`);
    // Faulted answers carry the CORS header too; without it a browser would hide the status from
    // the app and report a network error.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    await check(response);
  });

  it('drops the connection without an answer', async () => {
    // This pattern names no method, unlike the others around it, and still has to match the GET.
    api.faults.set('/api/v1/categories', { drop: true });
    await expect(fetch(`${api.apiBase}/categories`)).rejects.toThrow();
  });

  it('delays the answer', async () => {
    api.faults.set('GET /api/v1/categories', { delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${api.apiBase}/categories`)).status).toBe(200);
    // The bound is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('stalls the body after the headers', async () => {
    api.faults.set('GET /api/v1/categories', { stallMs: 200 });
    const started = Date.now();
    // fetch resolves once the headers are in, so the time taken here leaves out the stalled body.
    const response = await fetch(`${api.apiBase}/categories`);
    const headersAfter = Date.now() - started;
    const list = await response.json();
    expect(headersAfter).toBeLessThan(150);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // The body arrives late but whole: a stall is a delay, not a cut.
    expect(list.data).toHaveLength(3);
  });

  it('applies only to the next N requests when asked, and only to its own route', async () => {
    // The two uses go to /categories and /age-groups. The package request between them does not
    // match and uses none up, so the fourth request gets through.
    api.faults.set('GET /api/v1/*', { status: 500, times: 2 });
    expect((await fetch(`${api.apiBase}/categories`)).status).toBe(500);
    expect((await fetch(`${api.apiBase}/packages/101`)).status).toBe(200); // deeper path: "*" is one segment
    expect((await fetch(`${api.apiBase}/age-groups`)).status).toBe(500);
    expect((await fetch(`${api.apiBase}/categories`)).status).toBe(200);
  });

  it.each([
    [
      'drops the connection',
      { drop: true },
      (/** @type {Promise<{ status: number }>} */ outcome) => expect(outcome).rejects.toThrow(),
    ],
    [
      'answers a malformed body',
      { malformed: true },
      async (/** @type {Promise<{ status: number }>} */ outcome) => expect((await outcome).status).toBe(200),
    ],
  ])('after handling, %s once the route has done its work', async (_, fault, check) => {
    // Stands for an answer lost on the way back: the work is done, but the client cannot know.
    // With times set to 1, the second registration below is answered normally.
    api.faults.set('POST /api/v1/auth/register-child', { ...fault, afterHandling: true, times: 1 });
    // The promise is handed over unawaited, because a dropped connection shows as a rejection that
    // the check itself has to receive.
    await check(call('POST', '/auth/register-child', { body: { name: 'Lina' } }));
    // The child exists although its token never reached the client.
    expect(api.state.children.size).toBe(1);
    expect((await call('POST', '/auth/register-child', { body: { name: 'Yanis' } })).json.data.user).toMatchObject({
      name: 'Yanis',
    });
  });

  it('changes no state for a faulted request', async () => {
    // Without afterHandling the fault takes the place of the route, so the registration does not
    // run at all.
    api.faults.set('POST /api/v1/auth/register-child', { status: 500 });
    expect((await call('POST', '/auth/register-child', { body: { name: 'Lina' } })).status).toBe(500);
    expect(api.state.children.size).toBe(0);
  });

  it('is switched over HTTP too, and the whole API goes offline while the control API stays up', async () => {
    const set = await fetch(`${api.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ pattern: 'GET /api/v1/categories', fault: { status: 502 } }),
    });
    expect(set.status).toBe(201);
    expect((await fetch(`${api.apiBase}/categories`)).status).toBe(502);

    await fetch(`${api.url}/__control/offline`, { method: 'POST', body: JSON.stringify({ offline: true }) });
    // Another route than the one with the 502 rule, so the failure can come only from being
    // offline.
    await expect(fetch(`${api.apiBase}/level-tiers`)).rejects.toThrow();
    await expect(fetch(`${api.url}/media/images/1.img`)).rejects.toThrow();
    // The control API must keep answering, or a browser test could not bring the server back.
    const state = await (await fetch(`${api.url}/__control/state`)).json();
    expect(state.offline).toBe(true);

    await fetch(`${api.url}/__control/reset`, { method: 'POST' });
    // The reset lifted both the offline switch and the 502 rule; with either left, this would not
    // be 200.
    expect((await fetch(`${api.apiBase}/categories`)).status).toBe(200);
  });

  // Each row breaks one rule: a misspelt key, a pattern whose path lacks its first slash, a count
  // of zero, afterHandling with nothing to do afterwards, and a list whose second rule is empty.
  it.each([
    [{ pattern: 'GET /api/v1/x', fault: { sttaus: 500 } }, /unknown fault key/],
    [{ pattern: 'api/v1/x', fault: { status: 500 } }, /path starting with/],
    [{ pattern: 'GET /api/v1/x', fault: { times: 0, status: 500 } }, /times/],
    [{ pattern: 'GET /api/v1/x', fault: { afterHandling: true, delayMs: 10 } }, /afterHandling needs/],
    [
      {
        rules: [
          { pattern: 'GET /api/v1/a', fault: { status: 500 } },
          { pattern: 'GET /api/v1/b', fault: {} },
        ],
      },
      /at least one/,
    ],
  ])('refuses a malformed fault over HTTP: %j', async (rule, message) => {
    const answer = await fetch(`${api.url}/__control/faults`, { method: 'POST', body: JSON.stringify(rule) });
    expect(answer.status).toBe(400);
    expect((await answer.json()).message).toMatch(message);
    // For the row with a list this means all or nothing: its valid first rule must not stay in
    // force when the second is refused.
    expect(api.faults.list()).toEqual([]);
  });
});

describe('the control API', () => {
  /**
   * A control call: its status and JSON answer.
   * @param {string} method
   * @param {string} name below /__control/
   * @param {unknown} [body]
   * @returns {Promise<{ status: number, json: Json }>}
   */
  async function control(method, name, body) {
    const answer = await fetch(`${api.url}/__control/${name}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed without a guard: errors of the control API have to be JSON like its other answers.
    return { status: answer.status, json: await answer.json() };
  }

  // Three of the rows name a route that exists under another method. They are answered 404 as
  // well, not 405.
  it.each([
    ['GET', 'nothing-here'],
    ['GET', 'reset'],
    ['PUT', 'faults'],
    ['DELETE', 'state'],
  ])('answers %s %s, a control route that does not exist, 404', async (method, name) => {
    expect(await control(method, name)).toEqual({ status: 404, json: { message: 'Unknown control route.' } });
  });

  it('registers a child whose token then opens the API', async () => {
    const { status, json } = await control('POST', 'children', { name: 'Lina' });
    expect(status).toBe(201);
    expect(json.user).toMatchObject({ name: 'Lina' });
    // The child made by the control API is a full one: its token works on the normal API without
    // any further step.
    expect((await call('GET', '/progress/me', { token: json.token })).status).toBe(200);
  });

  it('bumps and removes quizzes, answering only the ids it knew', async () => {
    // The version is read before the bump, so the test does not depend on the number in the
    // fixture.
    const before = api.state.quizzes.get(101)?.version ?? 0;
    const { status, json } = await control('POST', 'quizzes', { bump: [101, 999], remove: [102] });
    expect(status).toBe(200);
    // Quiz 999 does not exist and is left out of the answer without making the request fail.
    expect(json).toEqual({ bumped: [101], removed: [102] });
    expect(api.state.quizzes.get(101)?.version).toBe(before + 1);
    expect(api.state.quizzes.has(102)).toBe(false);
  });

  // Several rows pair a valid part with a bad one, such as 5 points with -1 coins, so a handler
  // that applied the first part before checking the second would change the state.
  it.each([
    ['offline', { offline: 'yes' }, /"offline" must be a boolean/],
    ['modules', { games: false, chess: true }, /unknown module "chess"/],
    ['modules', { games: 'off' }, /must be true or false/],
    ['children', { name: ' L ' }, /at least 2 characters/],
    ['grant', { child_id: 999, points: 5 }, /must name a registered child/],
    ['grant', { child_id: 1, points: 5, coins: -1 }, /"coins" must be a whole number/],
    ['review-history', { child_id: 1, answers: [{ question_id: 1001, is_correct: 'yes' }] }, /"answers" must be/],
    ['quizzes', { bump: [101], remove: ['102'] }, /"remove" must be a list of quiz ids/],
  ])('refuses a malformed %s request with a 400 and changes nothing: %j', async (name, body, message) => {
    // Registered first so that the rows about child 1 have a child to name.
    await control('POST', 'children', { name: 'Lina' });
    const before = await control('GET', 'state');
    const { status, json } = await control('POST', name, body);
    expect(status).toBe(400);
    expect(json.message).toMatch(message);
    // The whole state is compared before and after, which also catches a change that the row was
    // not about.
    expect(await control('GET', 'state')).toEqual(before);
  });
});

describe('CORS', () => {
  it('answers a preflight with the allowed origin, headers and methods', async () => {
    const response = await fetch(`${api.apiBase}/sessions/sync-offline`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    // Checked one by one with toContain, so the order of the methods in the header does not
    // matter.
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
      expect(response.headers.get('access-control-allow-methods')).toContain(method);
    }
  });

  it('leaves preflights alone under a "*" fault, so the browser sees the faulted status', async () => {
    // Two stars match at any depth, where one star stands for a single path segment.
    api.faults.set('/api/v1/**', { status: 500 });
    // If the preflight failed, the browser would not send the real request, and the app would see
    // a network error instead of the 500.
    expect((await fetch(`${api.apiBase}/categories`, { method: 'OPTIONS' })).status).toBe(204);
  });

  // The error answers matter most here: without the header, a browser app could not tell a 401
  // from a lost connection.
  it.each([
    ['a success', '/categories', 200],
    ['a 401', '/auth/me', 401],
    ['a 404', '/nowhere', 404],
  ])('sets the origin header on %s', async (_, path, status) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request safety', () => {
  /** A raw request, so that the path reaches the server exactly as written. */
  /**
   * @param {string} path
   * @returns {Promise<{ status: number | undefined, body: string }>}
   */
  function rawGet(path) {
    // fetch resolves ".." segments before sending, so these paths would reach the server already
    // tidied; node:http sends them as written.
    return new Promise((resolveAnswer, rejectAnswer) => {
      const req = httpRequest({ host: '127.0.0.1', port: api.port, path, method: 'GET' }, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        // The chunks are joined before decoding, as a character of several bytes may be split
        // between two of them.
        res.on('end', () => resolveAnswer({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }));
      });
      req.on('error', rejectAnswer);
      req.end();
    });
  }

  // The rows climb with escaped slashes, escaped dots, backslashes and plain dots, from the media
  // folders and from the root. The last two hold a null byte and a broken escape sequence, which
  // must not end in a 500.
  it.each([
    '/media/audio/..%2F..%2F..%2F..%2Fpackage.json',
    '/media/audio/%2e%2e%2f%2e%2e%2f%2e%2e%2fpackage.json',
    '/media/panneaux_img/..%5C..%5Cpackage.json',
    '/media/images/../../../package.json',
    '/..%2F..%2Fpackage.json',
    '/media/audio/a%00.mp3',
    '/media/audio/%E0%A4%A',
  ])('serves nothing outside the media and games folders for %s', async (path) => {
    const answer = await rawGet(path);
    // Which of the two it is depends on where the path is turned down, and either will do.
    expect([400, 404]).toContain(answer.status);
    // package.json is the target of the climbing rows, so a word from it in the body would show
    // that the file was read.
    expect(answer.body).not.toContain('"devDependencies"');
  });

  it('keeps a resolved name inside its folder, also through a link that points out', () => {
    const root = mkdtempSync(join(tmpdir(), 'fake-api-'));
    const folder = join(root, 'audio');
    mkdirSync(folder);
    writeFileSync(join(folder, 'ok.mp3'), 'x');
    writeFileSync(join(root, 'secret.txt'), 'secret');
    // The link's own name lies inside the folder and only its target lies outside, so comparing
    // names is not enough: the link has to be followed before the check.
    symlinkSync(join(root, 'secret.txt'), join(folder, 'link.mp3'));
    expect(fileInside(folder, 'ok.mp3')).toBe(join(folder, 'ok.mp3'));
    expect(fileInside(folder, '../secret.txt')).toBeNull();
    expect(fileInside(folder, 'link.mp3')).toBeNull();
    // The folder itself is inside its own bounds, but it is not a file to serve.
    expect(fileInside(folder, '.')).toBeNull();
  });

  it('answers 400 to a body that is not JSON and 413 to one that is too large', async () => {
    // The JSON breaks off in the middle of a text, as a cut request would.
    expect((await call('POST', '/auth/register-child', { rawBody: '{"name": "Li' })).status).toBe(400);
    // The padding of 3 MiB puts the body over the limit, while the name in it is valid, so the
    // size alone is the reason for the refusal.
    const huge = JSON.stringify({ name: 'Lina', pad: 'x'.repeat(3 * 1024 * 1024) });
    expect((await call('POST', '/auth/register-child', { rawBody: huge })).status).toBe(413);
    expect(api.state.children.size).toBe(0);
  });
});
