/**
 * The scores of challenge plays, from the result screen to the backend.
 *
 * Keeps the scores not yet taken by the backend in the preferences under
 * "pending_challenge_scores", a JSON array of objects {"challenge_id",
 * "score", "at", "profile_id"}, oldest first (the queue rules of
 * practice-queues.ts apply).
 *
 * Guarantees:
 * - a score is stored, under the child who played, before it is sent, and
 *   leaves the queue once the backend took it or refused it for good (a
 *   score it holds already, a challenge that is gone); so a score that
 *   cannot be posted at once is sent again by the next sync;
 * - the sync sends a child's scores with that child's token, and never one
 *   whose first post is still under way in this process: the backend gets
 *   each score once;
 * - neither the post nor the drain ever fails its caller.
 */
import { formatLocalDateTime } from '../../common/local-date-time';
import { logLine } from '../../common/log';
import type { JsonObject } from '../../common/json';
import type { ApiClient } from '../api/api-client';
import {
  PROFILE_ID_FIELD,
  appendToQueue,
  drainQueue,
  isRefusedForGood,
  removeFromQueue,
  type QueueStore,
} from './practice-queues';
import { errorText, type SyncContext } from './sync-context';

export const PENDING_CHALLENGE_SCORES_KEY = 'pending_challenge_scores';

/**
 * What posting a score uses: where the queue is kept, the clock of its "at",
 * and the process's queues, which note the scores being posted (the drain
 * must see the same `PendingQueues`).
 */
export type ChallengeScoreDeps = QueueStore;

/**
 * Posts one challenge score of the child `profileId` through `api` (a
 * client that sends as that child), keeping it queued until the backend has
 * taken it. Answers true once the score is done with (taken, or refused for
 * good), false when it is left to the sync.
 */
export async function postChallengeScore(
  deps: ChallengeScoreDeps,
  api: Pick<ApiClient, 'submitChallengeScore'>,
  profileId: number,
  challengeId: number,
  score: number,
): Promise<boolean> {
  const entry: JsonObject = {
    challenge_id: challengeId,
    score,
    at: formatLocalDateTime(deps.clock.now()),
    [PROFILE_ID_FIELD]: profileId,
  };
  const text = JSON.stringify(entry);
  // Marked before it is queued, so that a drain that reads the queue meanwhile leaves it alone.
  const { scoresBeingPosted } = deps.queues;
  scoresBeingPosted.add(text);
  try {
    await appendToQueue(deps, PENDING_CHALLENGE_SCORES_KEY, entry);
    try {
      await api.submitChallengeScore(challengeId, score);
    } catch (error) {
      if (!isRefusedForGood(error)) return false;
      logLine(`[SYNC] queue=${PENDING_CHALLENGE_SCORES_KEY} the backend refused a score: ${errorText(error)}`);
    }
  } catch {
    return false;
  } finally {
    scoresBeingPosted.delete(text);
  }
  try {
    await removeFromQueue(deps, PENDING_CHALLENGE_SCORES_KEY, entry);
  } catch (error) {
    // Left queued, it goes out once more with the next sync; the backend refuses a second score of a child.
    logLine(`[SYNC] queue=${PENDING_CHALLENGE_SCORES_KEY} a sent score stays queued: ${errorText(error)}`);
  }
  return true;
}

/** Body of the step "challenge_scores": the active child's queued scores, oldest first. Never fails. */
export function drainPendingChallengeScores(ctx: SyncContext): Promise<void> {
  return drainQueue(ctx, {
    key: PENDING_CHALLENGE_SCORES_KEY,
    read: (r) => ({ challengeId: r.requiredStrictInt('challenge_id'), score: r.requiredStrictInt('score') }),
    send: (api, { challengeId, score }) => api.submitChallengeScore(challengeId, score),
    skip: (entry) => ctx.queues.scoresBeingPosted.has(JSON.stringify(entry)),
  });
}
