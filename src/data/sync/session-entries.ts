/**
 * The JSON forms of one quiz session that the device writes: the answer
 * entries kept with the session in "offline_sessions", and the upload item
 * that "/sessions/sync-offline" receives, built from a session just played
 * or from its stored entry (the two give the same item).
 */
import { JsonReader, asArray, parseJson, type JsonObject, type JsonValue } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import type { SessionUploadItem } from '../models';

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
export function sessionUploadItem(session: SessionUpload): SessionUploadItem {
  return {
    localId: session.localId,
    quizId: session.quizId,
    answers: [...session.answers],
    timeSpent: session.timeSpent,
    startedAt: formatLocalDateTime(session.startedAt),
  };
}

/** The upload item of one stored offline session entry. */
export function offlineSessionUploadItem(entry: JsonObject): SessionUploadItem {
  const r = new JsonReader(entry, 'offline session');
  let answers: JsonValue | undefined = entry['answers'];
  if (typeof answers === 'string') answers = parseJson(answers);
  return {
    localId: r.requiredString('id'),
    quizId: r.requiredStrictInt('quiz_id'),
    answers: asArray(answers, 'offline session.answers'),
    timeSpent: r.requiredStrictInt('time_spent'),
    startedAt: r.requiredString('started_at'),
  };
}
