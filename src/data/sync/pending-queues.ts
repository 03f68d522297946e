/**
 * What the process keeps of its queues of unsent work (practice-queues.ts,
 * challenge-scores.ts), shared by their writers and their drains. One per
 * app, built by the composition root: a second one would keep neither the
 * lanes nor the scores being posted from the other's writers.
 */
import { KeyedSerializer } from '../../common/keyed-serializer';

export class PendingQueues {
  /** One lane per queue key: every read-change-write of a queue runs alone in its lane. */
  readonly lanes = new KeyedSerializer();
  /** The challenge-score entries whose first post is under way, as their JSON text: drains leave them alone. */
  readonly scoresBeingPosted = new Set<string>();
}
