/**
 * A quiz draft: the play of a quiz left unfinished, one JSON document per
 * child and quiz in the local store's "quiz_drafts" store, so that the play
 * can be resumed.
 *
 * The document:
 *   {"quiz_id", "current_index" (the question to continue with),
 *    "points_earned", "hearts_remaining" (-1 without hearts),
 *    "saved_at" (local date-time text), "user_answers": {question id in
 *    decimal -> answer entry}}
 * and each answer entry always carries its seven keys: "question_id",
 * "answer_id" (or null), "answer_ids" (or null), "is_correct",
 * "time_taken", "points", "used_hint" (always false).
 *
 * Writers build the document with `buildQuizDraft`, listing the answers in
 * the play's answer order. JSON objects do not keep that order for integer
 * keys, so a reader puts the records back in the quiz's question order
 * (`inQuestionOrder`), which is the order a play first records its
 * questions in (a question is recorded before the play can move past it).
 * `parseQuizDraft` gives back a checked `QuizDraft`, or fails with a
 * `JsonReadError`.
 */
import { JsonReadError, JsonReader, asObject, type JsonValue } from '../../common/json';
import { formatLocalDateTime, parseDateTime } from '../../common/local-date-time';
import type { Quiz } from './quiz';

/** The draft form of one recorded answer. */
export type DraftAnswerEntry = {
  question_id: number;
  answer_id: number | null;
  answer_ids: number[] | null;
  is_correct: boolean;
  time_taken: number;
  points: number;
  used_hint: boolean;
};

/** The stored draft document. */
export type QuizDraftDocument = {
  quiz_id: number;
  current_index: number;
  points_earned: number;
  hearts_remaining: number;
  saved_at: string;
  user_answers: { [questionId: string]: DraftAnswerEntry };
};

/** One answered or timed-out question as a draft keeps it. */
export interface DraftAnswer {
  readonly questionId: number;
  /** The chosen answer of a single-choice question; null otherwise and for a timeout. */
  readonly answerId: number | null;
  /** The submitted ids of an ordering or multiple-answer question; null otherwise. */
  readonly answerIds: readonly number[] | null;
  readonly isCorrect: boolean;
  readonly timeTaken: number;
  readonly points: number;
}

/** A draft read back and checked. */
export interface QuizDraft {
  readonly quizId: number;
  /** The question to continue with; at least 0 (the caller checks it against the quiz). */
  readonly currentIndex: number;
  readonly pointsEarned: number;
  /** -1 without hearts, else 0..3. */
  readonly heartsRemaining: number;
  /** Null when absent or not a readable date-time. */
  readonly savedAt: Date | null;
  /** Question id -> answer, in the document's order (see `inQuestionOrder`). */
  readonly answers: ReadonlyMap<number, DraftAnswer>;
}

export function draftAnswerEntry(answer: DraftAnswer): DraftAnswerEntry {
  return {
    question_id: answer.questionId,
    answer_id: answer.answerId,
    answer_ids: answer.answerIds === null ? null : [...answer.answerIds],
    is_correct: answer.isCorrect,
    time_taken: answer.timeTaken,
    points: answer.points,
    used_hint: false,
  };
}

/** The document of a play to be continued at `currentIndex`, saved at `savedAt`. */
export function buildQuizDraft(fields: {
  quizId: number;
  currentIndex: number;
  pointsEarned: number;
  heartsRemaining: number;
  answers: ReadonlyMap<number, DraftAnswer>;
  savedAt: number | Date;
}): QuizDraftDocument {
  const userAnswers: QuizDraftDocument['user_answers'] = {};
  for (const [questionId, answer] of fields.answers) userAnswers[String(questionId)] = draftAnswerEntry(answer);
  return {
    quiz_id: fields.quizId,
    current_index: fields.currentIndex,
    points_earned: fields.pointsEarned,
    hearts_remaining: fields.heartsRemaining,
    saved_at: formatLocalDateTime(fields.savedAt),
    user_answers: userAnswers,
  };
}

const DECIMAL_INTEGER = /^-?\d+$/;

function questionIdOfKey(key: string, where: string): number {
  const id = DECIMAL_INTEGER.test(key) ? Number(key) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new JsonReadError(`"${where}": key "${key}" is not a question id`);
  return id === 0 ? 0 : id;
}

function requiredBool(r: JsonReader, key: string, where: string): boolean {
  const value = r.optBool(key);
  if (value === null) throw new JsonReadError(`"${where}.${key}": required`);
  return value;
}

function readAnswerEntry(value: JsonValue, where: string): DraftAnswer {
  const r = JsonReader.of(value, where);
  return Object.freeze({
    questionId: r.requiredInt('question_id'),
    answerId: r.optInt('answer_id'),
    answerIds: r.has('answer_ids') ? r.ints('answer_ids') : null,
    isCorrect: requiredBool(r, 'is_correct', where),
    timeTaken: r.requiredInt('time_taken'),
    points: r.requiredInt('points'),
  });
}

/**
 * The records of a draft's "user_answers": absent counts as none; each key
 * is a question id in decimal and becomes the map key; numbers are
 * truncated toward zero. Fails with a `JsonReadError` on any other form.
 */
export function parseDraftAnswers(value: unknown): Map<number, DraftAnswer> {
  const answers = new Map<number, DraftAnswer>();
  if (value === undefined || value === null) return answers;
  const object = asObject(value, 'user_answers');
  for (const [key, entry] of Object.entries(object)) {
    const where = `user_answers.${key}`;
    answers.set(questionIdOfKey(key, where), readAnswerEntry(entry, where));
  }
  return answers;
}

/**
 * A stored draft document, checked; fails with a `JsonReadError` when it is
 * not one, or, when `quizId` is given, when it is the draft of another quiz.
 */
export function parseQuizDraft(value: unknown, quizId?: number): QuizDraft {
  const r = JsonReader.of(value, 'quiz draft');
  const draftQuizId = r.requiredStrictInt('quiz_id');
  if (quizId !== undefined && draftQuizId !== quizId) {
    throw new JsonReadError(`draft of quiz ${draftQuizId} stored for quiz ${quizId}`);
  }
  const currentIndex = r.requiredInt('current_index');
  if (currentIndex < 0) throw new JsonReadError(`"quiz draft.current_index": ${currentIndex} is not a question index`);
  const heartsRemaining = r.int('hearts_remaining', -1);
  if (heartsRemaining < -1 || heartsRemaining > 3) {
    throw new JsonReadError(`"quiz draft.hearts_remaining": ${heartsRemaining} is not a number of hearts`);
  }
  return Object.freeze({
    quizId: draftQuizId,
    currentIndex,
    pointsEarned: r.requiredInt('points_earned'),
    heartsRemaining,
    savedAt: parseDateTime(r.string('saved_at')),
    answers: parseDraftAnswers(r.object['user_answers']),
  });
}

/**
 * The records in the quiz's question order; records of questions the quiz
 * no longer has follow, in their own order.
 */
export function inQuestionOrder<T>(answers: ReadonlyMap<number, T>, quiz: Quiz): Map<number, T> {
  const ordered = new Map<number, T>();
  for (const question of quiz.questions) {
    const record = answers.get(question.id);
    if (record) ordered.set(question.id, record);
  }
  for (const [questionId, record] of answers) if (!ordered.has(questionId)) ordered.set(questionId, record);
  return ordered;
}
