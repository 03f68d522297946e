/**
 * Quiz drafts: one JSON document per child and quiz in the local store's
 * "quiz_drafts" store, so that a quiz left unfinished can be resumed.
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
 * keys, so `readDraft` puts the records back in the quiz's question order,
 * which is the order a play first records its questions in (a question is
 * recorded before the play can move past it). `readDraft` gives back a
 * checked `QuizDraft`, or null: a stored draft that cannot be read counts as
 * no draft and is deleted, so it is never offered again.
 */
import { JsonReadError, JsonReader, asObject, type JsonValue } from '../common/json';
import { formatLocalDateTime, parseDateTime } from '../common/local-date-time';
import type { Quiz } from '../data/models';
import { AnswerRecord, type AnswerMap } from './play-records';

/** The draft form of an `AnswerRecord`. */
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

/**
 * Where drafts live: the child's entry of one quiz. Operations on one quiz
 * take effect in the order they are called, so a save followed by a delete
 * leaves no draft. `readQuizDraft` gives the stored document as decoded JSON
 * (null when there is none) and may fail when the entry cannot be read.
 */
export interface QuizDraftStore {
  saveQuizDraft(draft: QuizDraftDocument): Promise<void>;
  readQuizDraft(quizId: number): Promise<unknown>;
  deleteQuizDraft(quizId: number): Promise<void>;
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
  readonly answers: AnswerMap;
}

export function draftAnswerEntry(record: AnswerRecord): DraftAnswerEntry {
  return {
    question_id: record.questionId,
    answer_id: record.answerId,
    answer_ids: record.answerIds === null ? null : [...record.answerIds],
    is_correct: record.isCorrect,
    time_taken: record.timeTaken,
    points: record.points,
    used_hint: false,
  };
}

/** The document of a play to be continued at `currentIndex`, saved at `savedAt`. */
export function buildQuizDraft(fields: {
  quizId: number;
  currentIndex: number;
  pointsEarned: number;
  heartsRemaining: number;
  answers: AnswerMap;
  savedAt: number | Date;
}): QuizDraftDocument {
  const userAnswers: QuizDraftDocument['user_answers'] = {};
  for (const [questionId, record] of fields.answers) userAnswers[String(questionId)] = draftAnswerEntry(record);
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

function readAnswerEntry(value: JsonValue, where: string): AnswerRecord {
  const r = JsonReader.of(value, where);
  return new AnswerRecord({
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
export function parseDraftAnswers(value: unknown): Map<number, AnswerRecord> {
  const answers = new Map<number, AnswerRecord>();
  if (value === undefined || value === null) return answers;
  const object = asObject(value, 'user_answers');
  for (const [key, entry] of Object.entries(object)) {
    const where = `user_answers.${key}`;
    answers.set(questionIdOfKey(key, where), readAnswerEntry(entry, where));
  }
  return answers;
}

/** A stored draft document, checked; fails with a `JsonReadError` when it is not one. */
export function parseQuizDraft(value: unknown): QuizDraft {
  const r = JsonReader.of(value, 'quiz draft');
  const quizId = r.requiredStrictInt('quiz_id');
  const currentIndex = r.requiredInt('current_index');
  if (currentIndex < 0) throw new JsonReadError(`"quiz draft.current_index": ${currentIndex} is not a question index`);
  const heartsRemaining = r.int('hearts_remaining', -1);
  if (heartsRemaining < -1 || heartsRemaining > 3) {
    throw new JsonReadError(`"quiz draft.hearts_remaining": ${heartsRemaining} is not a number of hearts`);
  }
  return Object.freeze({
    quizId,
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
export function inQuestionOrder(answers: AnswerMap, quiz: Quiz): Map<number, AnswerRecord> {
  const ordered = new Map<number, AnswerRecord>();
  for (const question of quiz.questions) {
    const record = answers.get(question.id);
    if (record) ordered.set(question.id, record);
  }
  for (const [questionId, record] of answers) if (!ordered.has(questionId)) ordered.set(questionId, record);
  return ordered;
}

/**
 * The child's draft of `quiz`, or null when there is none. A draft that
 * cannot be read (the store fails to give it, or it is not a draft of this
 * quiz in the form above) counts as none and is deleted before this
 * resolves; a failing deletion is left for the next read to retry.
 */
export async function readDraft(store: QuizDraftStore, quiz: Quiz): Promise<QuizDraft | null> {
  let draft: QuizDraft;
  try {
    const raw = await store.readQuizDraft(quiz.id);
    if (raw === null || raw === undefined) return null;
    draft = parseQuizDraft(raw);
    if (draft.quizId !== quiz.id) throw new JsonReadError(`draft of quiz ${draft.quizId} stored for quiz ${quiz.id}`);
  } catch {
    await store.deleteQuizDraft(quiz.id).catch(() => undefined);
    return null;
  }
  return Object.freeze({ ...draft, answers: inQuestionOrder(draft.answers, quiz) });
}
