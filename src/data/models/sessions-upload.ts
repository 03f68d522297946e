import { JsonReader, type JsonObject, type JsonValue } from '../../common/json';

/** One quiz session as "/sessions/sync-offline" receives it. */
export interface SessionUploadItem {
  readonly localId: string;
  readonly quizId: number;
  /** The session answer entries, in play order. */
  readonly answers: readonly JsonValue[];
  /** Whole seconds. */
  readonly timeSpent: number;
  /** A local date-time ("2026-01-05T10:00:00.000"). */
  readonly startedAt: string;
}

export const SessionUploadItem = {
  /** The five fields the backend receives, in this order. */
  toJson: (item: SessionUploadItem): JsonObject => ({
    local_id: item.localId,
    quiz_id: item.quizId,
    answers: [...item.answers],
    time_spent: item.timeSpent,
    started_at: item.startedAt,
  }),
} as const;

/** The child's totals after an accepted session, as the backend sends them. */
export interface SessionResult {
  readonly totalPoints: number | null;
  /** A tier slug. */
  readonly newLevel: string | null;
  readonly currentStreak: number | null;
}

/** A session the backend accepted. */
export interface SyncedSession {
  readonly localId: string | null;
  readonly result: SessionResult | null;
}

/** A session the backend will never accept. */
export interface RejectedSession {
  readonly localId: string | null;
  readonly code: string | null;
}

/** The "data" of the answer to an upload of quiz sessions ("/sessions/sync-offline"). */
export interface SessionsUploadAnswer {
  /** In the backend's order; null when the answer has no "synced" list. */
  readonly synced: readonly SyncedSession[] | null;
  /** Empty when the answer has none. */
  readonly rejected: readonly RejectedSession[];
}

function readResult(r: JsonReader): SessionResult {
  return Object.freeze({
    totalPoints: r.optInt('total_points'),
    newLevel: r.optString('new_level'),
    currentStreak: r.optInt('current_streak'),
  });
}

/**
 * "synced": an array of objects, each with "local_id" (text) and "result"
 * (object: "total_points" and "current_streak" numbers, truncated;
 * "new_level" text), all optional; "rejected": an array of objects with
 * "local_id" and "code" (texts), empty when absent. Anything of another type
 * fails the read, so an answer is either read whole or not at all.
 */
function fromJson(json: unknown, where = 'data'): SessionsUploadAnswer {
  const r = JsonReader.of(json, where);
  const synced = r.has('synced')
    ? r.objects('synced', (s) => {
        const result = s.optChild('result');
        return Object.freeze({ localId: s.optString('local_id'), result: result === null ? null : readResult(result) });
      })
    : null;
  const rejected = r.objects('rejected', (s) =>
    Object.freeze({ localId: s.optString('local_id'), code: s.optString('code') }),
  );
  return Object.freeze({ synced: synced === null ? null : Object.freeze(synced), rejected: Object.freeze(rejected) });
}

export const SessionsUploadAnswer = { fromJson } as const;
