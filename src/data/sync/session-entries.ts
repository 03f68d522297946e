/**
 * The JSON forms of one quiz session that the device writes: the answer
 * entries kept with the session in "offline_sessions", and the upload item
 * that "/sessions/sync-offline" receives, built from a session just played
 * or from its stored entry (the two give the same item).
 */
import { JsonReader, asArray, parseJson, type JsonObject, type JsonValue } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';

/** One answer of a play, as far as the session records it. */
export interface SessionAnswer {
  readonly questionId: number;
  /** Null when no single answer was chosen. */
  readonly answerId: number | null;
  /** Present only for the questions answered with a list (ordering, multiple answers). */
  readonly answerIds: readonly number[] | null;
  /** Whole seconds. */
  readonly timeTaken: number;
}

/** The session answer entry of one answer; its correctness and points are not sent. */
export function sessionAnswerEntry(answer: SessionAnswer): JsonObject {
  const entry: JsonObject = { question_id: answer.questionId, answer_id: answer.answerId };
  if (answer.answerIds !== null) entry['answer_ids'] = [...answer.answerIds];
  entry['time_taken'] = answer.timeTaken;
  entry['used_hint'] = false;
  return entry;
}

/** A session just played, as it is uploaded. */
export interface SessionUpload {
  readonly localId: string;
  readonly quizId: number;
  /** Session answer entries (`sessionAnswerEntry`), in play order. */
  readonly answers: readonly JsonObject[];
  /** Whole seconds. */
  readonly timeSpent: number;
  readonly startedAt: Date;
}

/** The upload item of a session just played. */
export function sessionUploadItem(session: SessionUpload): JsonObject {
  return {
    local_id: session.localId,
    quiz_id: session.quizId,
    answers: [...session.answers],
    time_spent: session.timeSpent,
    started_at: formatLocalDateTime(session.startedAt),
  };
}

/** The upload item of one stored offline session entry. */
export function offlineSessionUploadItem(entry: JsonObject): JsonObject {
  const r = new JsonReader(entry, 'offline session');
  let answers: JsonValue | undefined = entry['answers'];
  if (typeof answers === 'string') answers = parseJson(answers);
  return {
    local_id: r.requiredString('id'),
    quiz_id: r.requiredStrictInt('quiz_id'),
    answers: asArray(answers, 'offline session.answers'),
    time_spent: r.requiredStrictInt('time_spent'),
    started_at: r.requiredString('started_at'),
  };
}
