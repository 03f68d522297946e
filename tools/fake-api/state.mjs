// The stand-in backend's in-memory state: registered children and their bearer tokens, what each
// child sent (quiz sessions, review answers, self-test sessions, flashcard ratings, app sessions,
// challenge scores, question reports), the platform-module switches, challenges, classroom
// memberships, purchases, privacy settings and parental restrictions. Nothing is written to disk; a
// reset rebuilds everything from the content. Tests read it directly (`state`) or through
// GET /__control/state.

import { bySortOrder } from './content.mjs';
import { newCode, newRecoveryCode, newToken } from './ids.mjs';

/** @typedef {import('./content.mjs').Content} Content */
/** @typedef {import('./content.mjs').ContentQuiz} ContentQuiz */
/** @typedef {import('./content.mjs').ContentQuestion} ContentQuestion */
/** @typedef {import('./content.mjs').ContentClassroom} ContentClassroom */
/** @typedef {import('./content.mjs').ContentEntry} ContentEntry */
/** @typedef {import('../../src/data/api/wire-types.ts').WireUser} WireUser */
/** @typedef {import('../../src/data/api/wire-types.ts').WireSessionResult} WireSessionResult */

/**
 * One answer of an uploaded session, as the upload's check let it through.
 * @typedef {{ question_id: number, answer_id?: number | null, answer_ids?: number[], time_taken: number,
 *             used_hint?: boolean }} UploadedAnswer
 */
/**
 * A session upload that passed its check (routes/sessions.mjs).
 * @typedef {{ local_id: string, quiz_id: number, answers: UploadedAnswer[], time_spent: number,
 *             started_at: string }} SessionUpload
 */
/**
 * A quiz session as the stand-in keeps it.
 * @typedef {SessionUpload & { received_at: string, correct_answers: number, total_questions: number,
 *             percentage: number, passed: boolean, points_earned: number }} StoredSession
 */
/** @typedef {'mastered' | 'learning' | 'needs_review'} Mastery */
/**
 * @typedef {{ allowed_category_ids: number[] | null, blocked_difficulty: string | null,
 *             daily_limit_minutes: number | null, show_on_leaderboard: boolean }} Restrictions
 */
/** @typedef {{ leaderboard_visible: boolean, analytics_consent: boolean, notifications_enabled: boolean }} Privacy */
/**
 * A registered child and everything it sent.
 * @typedef {{ id: number, name: string, avatar_id: number, avatar_color: string, device_ids: string[],
 *             profile_code: string, recovery_code: string, created_at: string, total_points: number,
 *             coins: number, quizzes_completed: number, current_streak: number, longest_streak: number,
 *             last_played_day: string | null, sessions: Map<string, StoredSession>,
 *             review: Map<number, { results: boolean[], last_seen_at: string }>,
 *             reviewAnswers: Record<string, unknown>[], autoEvalSessions: Record<string, unknown>[],
 *             autoEvalByLocalId: Map<string, Record<string, unknown>>,
 *             flashcardReviews: Record<string, unknown>[], flashcardConfidence: Map<number, string>,
 *             ownedItemIds: Set<number>, privacy: Privacy, restrictions: Map<number, Restrictions> }} Child
 *   review: question id -> its results, oldest first; sessions: local_id -> session, in arrival order;
 *   autoEvalByLocalId: local_id -> self-test session (de-duplicated); flashcardConfidence: card id ->
 *   confidence; restrictions: by child id, as a parent set them
 */
/**
 * @typedef {{ child_id: number, score: number, received_at: string }} ChallengeScore
 * @typedef {{ id: number, quiz_id: number, code: string, challenger_id: number, challenged_id: number | null,
 *             status: string, winner: string | null, scores: ChallengeScore[], created_at: string,
 *             created_ms: number }} StoredChallenge
 * @typedef {ContentClassroom & { members: Set<number> }} StoredClassroom
 * @typedef {{ id: number, child_id: number, device_id: string, started_at: string, heartbeats: number,
 *             ended_at: string | null, last_heartbeat_at?: string }} AppSession
 */

export const MODULE_NAMES = ['flashcards', 'games', 'panneaux', 'review', 'offline'];

/**
 * The default parental restrictions: everything allowed.
 * @returns {Restrictions}
 */
export function defaultRestrictions() {
  return { allowed_category_ids: null, blocked_difficulty: null, daily_limit_minutes: null, show_on_leaderboard: true };
}

/** @returns {Privacy} */
export function defaultPrivacy() {
  return { leaderboard_visible: true, analytics_consent: true, notifications_enabled: true };
}

/**
 * Local calendar day of a date as "YYYY-MM-DD".
 * @param {Date} date
 */
function dayOf(date) {
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** @param {string} day "YYYY-MM-DD" */
function previousDay(day) {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return dayOf(new Date(y, m - 1, d - 1));
}

/**
 * Local date-time text without zone, as the app writes it.
 * @param {Date} date
 */
export function localDateTime(date) {
  const pad = (/** @type {number} */ n, w = 2) => String(n).padStart(w, '0');
  return `${dayOf(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * How well a child knows a question, from the results of its attempts (oldest first).
 * @param {boolean[]} results
 * @returns {Mastery}
 */
export function masteryOf(results) {
  if (results.length === 0) return 'needs_review';
  let streak = 0;
  for (let i = results.length - 1; i >= 0 && results[i]; i -= 1) streak += 1;
  if (streak >= 3) return 'mastered';
  if (streak >= 1) return 'learning';
  return 'needs_review';
}

export class FakeState {
  // Set by reset(), which the constructor calls.
  /** @type {Content} */ content;
  /** @type {Date} */ startedAt;
  /** @type {Map<number, Child>} */ children;
  /** @type {Map<string, number>} token -> child id */ tokens;
  /** @type {number} */ nextChildId;
  /** @type {Record<string, boolean>} */ modules;
  /** @type {Map<number, AppSession>} */ appSessions;
  /** @type {number} */ nextAppSessionId;
  /** @type {StoredChallenge[]} */ challenges;
  /** @type {number} */ nextChallengeId;
  /** @type {Record<string, unknown>[]} */ questionReports;
  /** @type {StoredClassroom[]} */ classrooms;
  /** @type {Map<number, ContentQuiz>} */ quizzes;
  /** @type {Map<number, { question: ContentQuestion, quiz: ContentQuiz }>} */ questions;
  /** @type {Map<number, ContentEntry>} */ flashcards;
  /** @type {Map<number, import('./routes/game-rooms.mjs').GameRoom>} the multiplayer race rooms of the games site, by code */ gameRooms;

  /**
   * @param {Content} content
   * @param {{ now?: () => Date }} [options]
   */
  constructor(content, { now = () => new Date() } = {}) {
    this.now = now;
    this.reset(content);
  }

  /**
   * Forgets every child, token and received record and starts again from `content`. Works in
   * place, so a test's reference to this object stays valid.
   * @param {Content} content
   */
  reset(content) {
    this.content = structuredClone(content);
    /** When this state began: assignments' due dates count from here. */
    this.startedAt = this.now();
    this.children = new Map();
    this.tokens = new Map();
    this.nextChildId = 1;
    this.modules = Object.fromEntries(MODULE_NAMES.map((name) => [name, true]));
    this.appSessions = new Map();
    this.nextAppSessionId = 1;
    this.challenges = [];
    this.nextChallengeId = 1;
    this.questionReports = [];
    this.classrooms = this.content.classrooms.map((c) => ({ ...c, members: new Set() }));
    this.quizzes = new Map(this.content.quizzes.map((quiz) => [quiz.id, quiz]));
    this.indexQuestions();
    this.flashcards = new Map(this.content.flashcards.map((card) => [card.id, card]));
    this.gameRooms = new Map();
  }

  indexQuestions() {
    this.questions = new Map();
    for (const quiz of this.quizzes.values()) {
      for (const question of quiz.questions) this.questions.set(question.id, { question, quiz });
    }
  }

  /**
   * Content changes for sync tests: the quiz gets a new version number.
   * @param {number} id
   */
  bumpQuiz(id) {
    const quiz = this.quizzes.get(id);
    if (!quiz) return false;
    quiz.version += 1;
    return true;
  }

  /**
   * Content changes for sync tests: the backend no longer has this quiz.
   * @param {number} id
   */
  removeQuiz(id) {
    const removed = this.quizzes.delete(id);
    if (removed) this.indexQuestions();
    return removed;
  }

  // ----- children and tokens -----

  /**
   * Registers a child and issues its first token.
   * @param {{ name: string, device_id?: string, avatar_id?: number, avatar_color?: string }} input
   * @returns {{ child: Child, token: string }}
   */
  registerChild({ name, device_id = '', avatar_id = 1, avatar_color = '#FF6B35' }) {
    const id = this.nextChildId++;
    /** @type {Child} */
    const child = {
      id,
      name: name.trim(),
      avatar_id,
      avatar_color,
      device_ids: device_id ? [device_id] : [],
      profile_code: newCode(6),
      recovery_code: newRecoveryCode(),
      created_at: localDateTime(this.now()),
      total_points: 0,
      coins: 0,
      quizzes_completed: 0,
      current_streak: 0,
      longest_streak: 0,
      last_played_day: null,
      sessions: new Map(),
      review: new Map(),
      reviewAnswers: [],
      autoEvalSessions: [],
      autoEvalByLocalId: new Map(),
      flashcardReviews: [],
      flashcardConfidence: new Map(),
      ownedItemIds: new Set(),
      privacy: defaultPrivacy(),
      restrictions: new Map(),
    };
    this.children.set(id, child);
    return { child, token: this.issueToken(child) };
  }

  /** @param {Child} child */
  issueToken(child) {
    const token = newToken();
    this.tokens.set(token, child.id);
    return token;
  }

  /**
   * The child a bearer token belongs to, or null.
   * @param {string | null | undefined} token
   */
  childForToken(token) {
    if (typeof token !== 'string') return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.children.get(id) ?? null);
  }

  /**
   * The child with this name (trimmed, case-insensitive) and recovery code (case-insensitive), or null.
   * @param {string} name
   * @param {string} recoveryCode
   */
  findForRecovery(name, recoveryCode) {
    const wantedName = name.trim().toLocaleLowerCase('fr');
    const wantedCode = recoveryCode.trim().toUpperCase();
    for (const child of this.children.values()) {
      if (child.recovery_code === wantedCode && child.name.toLocaleLowerCase('fr') === wantedName) return child;
    }
    return null;
  }

  /**
   * Removes a child, every token of it and its traces in challenges and classrooms.
   * @param {Child} child
   */
  deleteChild(child) {
    this.children.delete(child.id);
    for (const [token, id] of this.tokens) if (id === child.id) this.tokens.delete(token);
    for (const classroom of this.classrooms) classroom.members.delete(child.id);
  }

  /**
   * The child's own record, as "/auth/me" and the registration answer give it.
   * @param {Child} child
   * @returns {WireUser}
   */
  userRecord(child) {
    return {
      id: child.id,
      name: child.name,
      avatar_id: child.avatar_id,
      avatar_color: child.avatar_color,
      profile_code: child.profile_code,
      recovery_code: child.recovery_code,
      total_points: child.total_points,
      coins: child.coins,
      level: this.levelFor(child.total_points),
      current_streak: child.current_streak,
      longest_streak: child.longest_streak,
      quizzes_completed: child.quizzes_completed,
      created_at: child.created_at,
    };
  }

  /**
   * The slug of the highest tier the points reach.
   * @param {number} points
   */
  levelFor(points) {
    const tiers = [...this.content.level_tiers].sort((a, b) => (b.min_points ?? 0) - (a.min_points ?? 0));
    return tiers.find((tier) => (tier.min_points ?? 0) <= points)?.slug ?? 'bronze';
  }

  // ----- quiz sessions -----

  /**
   * Scores one session against the quiz: which answers were right and the points they earn.
   * Single choice: the chosen answer is correct, plus 5 points when answered within 1 to 5 s.
   * Ordering: the ids in the answers' sort order. Multiple: exactly the set of correct ids.
   * @param {ContentQuiz} quiz
   * @param {UploadedAnswer[]} answers
   */
  scoreSession(quiz, answers) {
    let correct = 0;
    let points = 0;
    const perQuestion = [];
    for (const entry of answers) {
      const question = quiz.questions.find((q) => q.id === entry.question_id);
      if (!question) continue;
      const options = question.answers ?? [];
      let isCorrect = false;
      let bonus = 0;
      if (Array.isArray(entry.answer_ids)) {
        if (question.type === 'ordering') {
          const expected = [...options].sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0)).map((a) => a.id);
          const given = entry.answer_ids;
          isCorrect = expected.length === given.length && expected.every((id, i) => given[i] === id);
        } else {
          const wanted = new Set(options.filter((a) => a.is_correct === true).map((a) => a.id));
          const given = new Set(entry.answer_ids);
          isCorrect = given.size === wanted.size && [...wanted].every((id) => given.has(id));
        }
      } else if (entry.answer_id !== null && entry.answer_id !== undefined) {
        isCorrect = options.find((a) => a.id === entry.answer_id)?.is_correct === true;
        if (isCorrect && entry.time_taken > 0 && entry.time_taken <= 5) bonus = 5;
      }
      if (isCorrect) {
        correct += 1;
        points += (question.points ?? 10) + bonus;
      }
      perQuestion.push({ questionId: question.id, isCorrect });
    }
    return { correct, points, perQuestion };
  }

  /**
   * Records a validated session for a child. A local_id already received is not counted twice:
   * the answer is the same, with the child's current totals.
   * @param {Child} child
   * @param {SessionUpload} upload its quiz is known (the upload's check saw to it)
   * @returns {{ duplicate: boolean, session: StoredSession }}
   */
  receiveSession(child, upload) {
    const existing = child.sessions.get(upload.local_id);
    if (existing) return { duplicate: true, session: existing };
    const quiz = this.quizzes.get(upload.quiz_id);
    if (!quiz) throw new Error(`quiz ${upload.quiz_id} is not known`);
    const { correct, points, perQuestion } = this.scoreSession(quiz, upload.answers);
    const total = quiz.questions.length;
    const percentage = total === 0 ? 0 : Math.round((correct / total) * 1000) / 10;
    const now = this.now();
    /** @type {StoredSession} */
    const session = {
      local_id: upload.local_id,
      quiz_id: upload.quiz_id,
      answers: upload.answers,
      time_spent: upload.time_spent,
      started_at: upload.started_at,
      received_at: localDateTime(now),
      correct_answers: correct,
      total_questions: total,
      percentage,
      passed: percentage >= (quiz.pass_score ?? 60),
      points_earned: points,
    };
    child.sessions.set(upload.local_id, session);
    child.total_points += points;
    child.coins += points;
    child.quizzes_completed += 1;
    this.playedOn(child, now);
    for (const { questionId, isCorrect } of perQuestion) this.noteAnswer(child, questionId, isCorrect, now);
    return { duplicate: false, session };
  }

  /**
   * Keeps the daily streak: one more on the day after the last played day, 1 after a gap.
   * @param {Child} child
   * @param {Date} date
   */
  playedOn(child, date) {
    const today = dayOf(date);
    if (child.last_played_day === today) return;
    child.current_streak = child.last_played_day === previousDay(today) ? child.current_streak + 1 : 1;
    child.longest_streak = Math.max(child.longest_streak, child.current_streak);
    child.last_played_day = today;
  }

  /**
   * The totals that a session upload reports back.
   * @param {Child} child
   * @param {StoredSession} session
   * @returns {WireSessionResult}
   */
  sessionResult(child, session) {
    return {
      total_points: child.total_points,
      new_level: this.levelFor(child.total_points),
      current_streak: child.current_streak,
      points_earned: session.points_earned,
    };
  }

  /**
   * The history entry of a stored session.
   * @param {StoredSession} session
   */
  historyEntry(session) {
    const quiz = this.quizzes.get(session.quiz_id);
    return {
      id: session.local_id,
      quiz_id: session.quiz_id,
      quiz_title: quiz?.title ?? null,
      quiz_title_ar: quiz?.title_ar ?? null,
      quiz_difficulty: quiz?.difficulty ?? 'easy',
      passed: session.passed,
      percentage: session.percentage,
      points_earned: session.points_earned,
      correct_answers: session.correct_answers,
      total_questions: session.total_questions,
      time_spent: session.time_spent,
      completed_at: session.received_at,
    };
  }

  // ----- review, self-test, flashcards -----

  /**
   * Notes one answer to a question; answers the question's mastery after it.
   * @param {Child} child
   * @param {number} questionId
   * @param {boolean} isCorrect
   */
  noteAnswer(child, questionId, isCorrect, date = this.now()) {
    const record = child.review.get(questionId) ?? { results: [], last_seen_at: '' };
    record.results.push(isCorrect);
    record.last_seen_at = localDateTime(date);
    child.review.set(questionId, record);
    return masteryOf(record.results);
  }

  /**
   * The questions a child should review, weakest first: every question tried and not mastered.
   * @param {Child} child
   */
  reviewQueue(child) {
    const items = [];
    let mastered = 0;
    for (const [questionId, record] of child.review) {
      const found = this.questions.get(questionId);
      if (!found) continue;
      const mastery = masteryOf(record.results);
      if (mastery === 'mastered') {
        mastered += 1;
        continue;
      }
      const correct = record.results.filter(Boolean).length;
      items.push({
        question_id: questionId,
        question: found.question,
        attempts: record.results.length,
        correct,
        failure_rate: (record.results.length - correct) / record.results.length,
        mastery,
        last_seen_at: record.last_seen_at,
      });
    }
    items.sort((a, b) => b.failure_rate - a.failure_rate || a.question_id - b.question_id);
    return { items, meta: { total: child.review.size, mastered, to_review: items.length } };
  }

  /**
   * Mastery per category, over the questions of the child's quizzes it has tried.
   * @param {Child} child
   */
  masteryByCategory(child) {
    return [...this.content.categories].sort(bySortOrder).map((category) => {
      let total = 0;
      const counts = { mastered: 0, learning: 0, needs_review: 0 };
      for (const { question, quiz } of this.questions.values()) {
        if (quiz.category?.id !== category.id) continue;
        total += 1;
        const record = child.review.get(question.id);
        if (record) counts[masteryOf(record.results)] += 1;
      }
      return {
        id: category.id,
        name: category.name,
        name_ar: category.name_ar ?? null,
        icon: category.icon ?? '📚',
        color: category.color ?? '#3F5FA5',
        total,
        mastered_count: counts.mastered,
        learning_count: counts.learning,
        needs_review_count: counts.needs_review,
      };
    });
  }

  // ----- app sessions -----

  /**
   * @param {Child} child
   * @param {string} deviceId
   */
  startAppSession(child, deviceId) {
    const id = this.nextAppSessionId++;
    /** @type {AppSession} */
    const session = {
      id,
      child_id: child.id,
      device_id: deviceId,
      started_at: localDateTime(this.now()),
      heartbeats: 0,
      ended_at: null,
    };
    this.appSessions.set(id, session);
    return session;
  }

  // ----- inspection -----

  /** Everything tests may want to look at, as plain JSON. */
  snapshot() {
    const children = [...this.children.values()].map((child) => ({
      ...this.userRecord(child),
      device_ids: child.device_ids,
      sessions: [...child.sessions.values()],
      review_answers: child.reviewAnswers,
      auto_eval_sessions: child.autoEvalSessions,
      flashcard_reviews: child.flashcardReviews,
      owned_item_ids: [...child.ownedItemIds],
      privacy: child.privacy,
      restrictions: Object.fromEntries(child.restrictions),
      classroom_ids: this.classrooms.filter((c) => c.members.has(child.id)).map((c) => c.id),
    }));
    return {
      modules: { ...this.modules },
      children,
      app_sessions: [...this.appSessions.values()],
      challenges: this.challenges,
      question_reports: this.questionReports,
    };
  }

  /**
   * All sessions a child sent, in arrival order (for tests).
   * @param {number} childId
   */
  sessionsOf(childId) {
    return [...(this.children.get(childId)?.sessions.values() ?? [])];
  }

  /** Every challenge score sent, as {challenge_id, child_id, score}. */
  challengeScores() {
    return this.challenges.flatMap((c) => c.scores.map((s) => ({ challenge_id: c.id, ...s })));
  }
}
