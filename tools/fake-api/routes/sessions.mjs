// What a child sends about its play: quiz sessions (de-duplicated on "local_id"), self-test
// sessions, review answers, and app sessions with their heartbeats; and what it reads back: its
// totals, its history, its review queue and its mastery per category.

import { HttpError, bodyObject, invalid, isInt, isText, notFound, queryId, requireInt } from '../http-util.mjs';
import { questionWithMediaUrls } from '../media-urls.mjs';
import { data, reply, route } from '../router.mjs';
import { localDateTime } from '../state.mjs';
import { pageOf, paging } from './content.mjs';

/** @typedef {import('../state.mjs').FakeState} FakeState */
/** @typedef {import('../state.mjs').Child} Child */
/** @typedef {import('../../../src/data/api/wire-types.ts').WireSessionsUploadAnswer} WireSessionsUploadAnswer */
/** @typedef {import('../../../src/data/api/wire-types.ts').WireLeaderboard} WireLeaderboard */

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isObject(value) {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand; callers read
  // properties right after this check.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Why one uploaded session cannot be accepted, or null when it can.
 * @param {FakeState} state
 * @param {unknown} upload
 * @returns {string | null} the rejection code
 */
export function sessionProblem(state, upload) {
  // The first failing check decides the code, so a session with a bad quiz and a bad time is
  // reported as quiz_not_found. Each check also narrows the type for the ones below it.
  if (!isObject(upload)) return 'invalid_session';
  // A blank local_id is refused because it is the key a resent session is recognised by.
  if (!isText(upload.local_id) || upload.local_id.trim() === '') return 'invalid_local_id';
  // The quiz id has to be a number: the text "101" is refused before the lookup.
  if (!isInt(upload.quiz_id) || !state.quizzes.has(upload.quiz_id)) return 'quiz_not_found';
  if (!Array.isArray(upload.answers)) return 'invalid_answers';
  // An empty list passes, so a session abandoned before its first answer is accepted. Question ids
  // are checked for type here, not looked up in the quiz.
  for (const answer of upload.answers) {
    if (!isObject(answer) || !isInt(answer.question_id)) return 'invalid_answers';
    // answer_id may be missing or null, as when the choice is sent in answer_ids instead.
    if (answer.answer_id !== undefined && answer.answer_id !== null && !isInt(answer.answer_id))
      return 'invalid_answers';
    // Unlike answer_id, a null answer_ids is refused: the field is either left out or a list of
    // integers.
    if (answer.answer_ids !== undefined && !(Array.isArray(answer.answer_ids) && answer.answer_ids.every(isInt)))
      return 'invalid_answers';
    if (answer.time_taken !== undefined && !(isInt(answer.time_taken) && answer.time_taken >= 0))
      return 'invalid_answers';
  }
  // time_spent is required, where time_taken of a single answer may be left out; 0 is accepted for
  // both.
  if (!isInt(upload.time_spent) || upload.time_spent < 0) return 'invalid_time_spent';
  // Any text passes: the date is not parsed here.
  if (!isText(upload.started_at)) return 'invalid_started_at';
  return null;
}

export const sessionRoutes = [
  route('POST', '/sessions/sync-offline', ({ state, child, body }) => {
    // Faults of the envelope throw before the loop starts, so a 422 means that no session of the
    // batch was received. Faults of one session are reported in the answer instead, under a 200.
    const sessions = bodyObject(body).sessions;
    if (!Array.isArray(sessions)) throw invalid('sessions', 'Le champ sessions doit être une liste.');
    if (sessions.length > 100) throw invalid('sessions', 'Au plus 100 sessions par envoi.');
    /** @type {{ -readonly [K in keyof WireSessionsUploadAnswer]: WireSessionsUploadAnswer[K][number][] }} */
    const answer = { synced: [], rejected: [] };
    // Uploads are taken in the order sent and judged one by one, so a rejected one does not stop
    // those after it.
    for (const upload of sessions) {
      const code = sessionProblem(state, upload);
      if (code) {
        // The local_id is echoed whenever it is text, even blank, so the sender can match the
        // refusal to its own record; an upload without a usable one gets null.
        answer.rejected.push({ local_id: isObject(upload) && isText(upload.local_id) ? upload.local_id : null, code });
        continue;
      }
      // sessionProblem found nothing: it is a session upload.
      const { session } = state.receiveSession(child, /** @type {import('../state.mjs').SessionUpload} */ (upload));
      // The result is computed before the next upload is received. A session sent again lands here
      // as well, so the device learns that it may stop sending it.
      answer.synced.push({ local_id: session.local_id, result: state.sessionResult(child, session) });
    }
    return data(answer);
  }),

  route('POST', '/sessions/auto-eval', ({ state, child, body }) => {
    const input = bodyObject(body);
    const total = requireInt(input, 'total_questions');
    const correct = requireInt(input, 'correct_count');
    const points = requireInt(input, 'points_earned');
    // Zero of zero passes, 8 right out of 7 does not. Whichever counter is wrong, the error is
    // filed under correct_count.
    if (total < 0 || correct < 0 || correct > total || points < 0) {
      throw invalid('correct_count', 'Les compteurs doivent être positifs et correct_count au plus total_questions.');
    }
    if (!isText(input.completed_at)) throw invalid('completed_at', 'Le champ completed_at est obligatoire.');
    const localId = isText(input.local_id) ? input.local_id : null;
    // localId is already null for a number such as 7, so the raw value is looked at again: missing
    // or null means "no id", anything else that is not text is an error.
    if (localId === null && (input.local_id ?? null) !== null) {
      throw invalid('local_id', 'Le champ local_id doit être un texte.');
    }
    // A resend gets the record stored the first time, with the default status instead of 201; the
    // counters of the new body are checked but not stored.
    const existing = localId === null ? undefined : child.autoEvalByLocalId.get(localId);
    if (existing) return data(existing);
    const session = {
      total_questions: total,
      correct_count: correct,
      points_earned: points,
      completed_at: input.completed_at,
      local_id: localId,
      received_at: localDateTime(state.now()),
    };
    // The list and the index hold the same object and have to be filled together. Without a
    // local_id the session goes into the list alone, so sending it twice stores it twice.
    child.autoEvalSessions.push(session);
    if (localId !== null) child.autoEvalByLocalId.set(localId, session);
    return reply(201, data(session));
  }),

  route('POST', '/progress/review-answer', ({ state, child, body }) => {
    const input = bodyObject(body);
    const questionId = requireInt(input, 'question_id');
    if (typeof input.is_correct !== 'boolean') throw invalid('is_correct', 'Le champ is_correct doit être un booléen.');
    // The question is looked up before anything is recorded, so an unknown id leaves no trace in
    // the mastery or in the list of answers.
    if (!state.questions.has(questionId)) throw notFound('Question introuvable.');
    const isCorrect = input.is_correct;
    const mastery = state.noteAnswer(child, questionId, isCorrect);
    child.reviewAnswers.push({
      question_id: questionId,
      is_correct: isCorrect,
      received_at: localDateTime(state.now()),
    });
    // The attempts are read after noteAnswer has run; a child without a review record for the
    // question gets 0.
    return data({ question_id: questionId, mastery, attempts: child.review.get(questionId)?.results.length ?? 0 });
  }),

  route('GET', '/progress/me', ({ state, child }) => {
    const sessions = [...child.sessions.values()];
    // The level is worked out from the points at each call, and the passed count from the stored
    // sessions, while quizzes_completed is a counter kept on the child.
    return data({
      total_points: child.total_points,
      coins: child.coins,
      level: state.levelFor(child.total_points),
      quizzes_completed: child.quizzes_completed,
      quizzes_passed: sessions.filter((s) => s.passed).length,
      current_streak: child.current_streak,
      longest_streak: child.longest_streak,
    });
  }),

  route('GET', '/progress/history', ({ state, child, query }) => {
    // A Map iterates in insertion order, so reversing it puts the session added last on top.
    const sessions = [...child.sessions.values()].reverse();
    const entries = sessions.map((session) => state.historyEntry(session));
    const { data: page, meta } = pageOf(entries, paging(query, 15));
    // The passed count and the average cover the whole history, not just the page returned.
    const passed = sessions.filter((s) => s.passed).length;
    // An empty history gives 0; dividing by its length would give NaN.
    const average = sessions.length === 0 ? 0 : sessions.reduce((sum, s) => sum + s.percentage, 0) / sessions.length;
    // Rounded to one decimal: 66.666 becomes 666.66, then 667, then 66.7.
    return { data: page, meta: { ...meta, passed_count: passed, avg_percentage: Math.round(average * 10) / 10 } };
  }),

  route('GET', '/progress/review-queue', ({ state, child, query, origin }) => {
    // A switched-off review module answers 403: the app takes it as "review unavailable".
    if (state.modules.review === false) throw new HttpError(403, 'Le module de révision est désactivé.');
    const limit = queryId(query, 'limit', 20);
    if (limit < 1 || limit > 100) throw invalid('limit', 'Le paramètre limit doit être entre 1 et 100.');
    // The limit cuts the items below, but meta is passed on as computed for the whole queue.
    const { items, meta } = state.reviewQueue(child);
    const shown = items
      .slice(0, limit)
      .map((item) => ({ ...item, question: questionWithMediaUrls(item.question, origin) }));
    return { data: shown, meta };
  }),

  route('GET', '/progress/mastery', ({ state, child }) => data(state.masteryByCategory(child))),

  route('GET', '/progress/leaderboard', ({ state, child, query }) => {
    const categoryId = queryId(query, 'category_id');
    return data(leaderboard(state, child, categoryId));
  }),

  route('POST', '/app-sessions/start', ({ state, child, body }) => {
    const input = bodyObject(body);
    // A missing or null device_id becomes an empty text and is accepted; a number is a 422.
    const deviceId = input.device_id ?? '';
    if (!isText(deviceId)) throw invalid('device_id', 'Le champ device_id doit être un texte.');
    const session = state.startAppSession(child, deviceId);
    return reply(201, data({ session_id: session.id, started_at: session.started_at }));
  }),

  route('POST', '/app-sessions/:id/heartbeat', ({ state, child, params }) => {
    const session = ownAppSession(state, child, params.id);
    // Ownership is settled first, so another child gets 404 even for a session that has ended, and
    // only the owner sees this 409.
    if (session.ended_at) throw new HttpError(409, 'Session terminée.');
    session.heartbeats += 1;
    session.last_heartbeat_at = localDateTime(state.now());
    return data({ session_id: session.id, heartbeats: session.heartbeats });
  }),

  route('POST', '/app-sessions/:id/end', ({ state, child, params }) => {
    const session = ownAppSession(state, child, params.id);
    // The first end time is kept, so ending twice gives the same answer both times.
    session.ended_at ??= localDateTime(state.now());
    return data({ session_id: session.id, ended_at: session.ended_at });
  }),
];

/**
 * @param {FakeState} state
 * @param {Child} child
 * @param {number} id
 */
function ownAppSession(state, child, id) {
  // Both app-session routes that take an id go through here, which keeps their ownership rule the
  // same.
  const session = state.appSessions.get(id);
  // Another child's session is answered like a missing one.
  if (!session || session.child_id !== child.id) throw notFound('Session introuvable.');
  return session;
}

/**
 * The ranking: children by points (all quizzes, or the quizzes of one category), without those
 * hidden by their privacy settings or parental restrictions. The asking child always gets its rank.
 * @param {FakeState} state
 * @param {Child} me
 * @param {number | null} categoryId
 * @returns {WireLeaderboard}
 */
export function leaderboard(state, me, categoryId) {
  /** @param {Child} child */
  const pointsOf = (child) => {
    // The overall ranking uses the child's running total, which can hold points that came from no
    // session. A category ranking adds up sessions alone, so the two need not agree.
    if (categoryId === null) return child.total_points;
    let sum = 0;
    for (const session of child.sessions.values()) {
      // A session whose quiz is gone from the state, or has no category, counts for no category.
      if (state.quizzes.get(session.quiz_id)?.category?.id === categoryId) sum += session.points_earned;
    }
    return sum;
  };
  /** @param {Child} child */
  const visible = (child) =>
    child.privacy.leaderboard_visible !== false &&
    [...child.restrictions.values()].every((r) => r.show_on_leaderboard !== false);
  // Equal points are ordered by the lower id, so the ranking does not change between two calls.
  const ranked = [...state.children.values()]
    .map((child) => ({ child, points: pointsOf(child) }))
    .sort((a, b) => b.points - a.points || a.child.id - b.child.id);
  // Hidden children are dropped before ranks are given, so the ranks have no gaps. A hidden child
  // still sees itself, which can shift the ranks below it in its own view.
  const shown = ranked.filter(({ child }) => child === me || visible(child));
  // Ties get different ranks, since the rank is the place in the list. The level comes from the
  // child's total even when the points shown are those of one category.
  const rows = shown.map(({ child, points }, index) => ({
    id: child.id,
    rank: index + 1,
    name: child.name,
    total_points: points,
    level: state.levelFor(child.total_points),
    avatar_id: child.avatar_id,
    avatar_color: child.avatar_color,
  }));
  const top = rows.slice(0, 20);
  // Searched in all rows rather than in the top 20, so a child in place 35 still gets its rank.
  const mine = rows.find((row) => row.id === me.id);
  return { top, my_rank: mine?.rank ?? 0, my_id: me.id, category_id: categoryId };
}
