/**
 * The sessions step of a sync run: uploads the quiz sessions a child played
 * offline (the "offline_sessions" store), marks each one synced or rejected,
 * and brings the child's cached profile up to date from the server's totals,
 * leaving a champion certificate for the home screen when the child has just
 * become champion.
 *
 * Guarantees:
 * - the child is captured once when the step starts: the upload carries that
 *   child's token, and the marks and the profile update go to that child;
 *   without a token the backend knows (no child signed in, or a profile made
 *   offline) nothing is sent and every session stays pending;
 * - at most `sessionBatchSize` sessions per run, oldest key first; the rest
 *   wait for the next run; only those are read from the store; when a full
 *   batch was settled (every session of it accepted or refused) and more
 *   wait, the step says so (`moreSessionsWaiting`) and the next run follows
 *   at once;
 * - the marks of one answer (rejected, then synced) are written together;
 * - a session is marked synced before the profile is touched, so a failed
 *   profile update never sends it again; a rejected session is never sent
 *   again; an unmarked one stays pending and goes out again next run (the
 *   backend de-duplicates on "local_id");
 * - the profile is changed in one read-change-write
 *   (`LocalStore.updateCachedProfile`), so a result saved meanwhile is not
 *   lost; a result without "total_points" never replaces the total.
 */
import { JsonReadError } from '../../common/json';
import type { SessionResult, SyncedSession, UserProfile, UserProfileChange } from '../models';
import { isServerToken } from '../session';
import { captureActiveChild, clientForChild } from './child-client';
import { PENDING_CHALLENGE_SCORES_KEY } from './challenge-scores';
import { hasQueuedEntries } from './practice-queues';
import { offlineSessionUploadItem } from './session-entries';
import type { SyncContext } from './sync-context';

export const sessionBatchSize = 50;

export const CHAMPION_LEVEL = 'champion';

/** A result that carries the child's new total. */
type BestResult = SessionResult & { readonly totalPoints: number };

/** The result with the most points; on equal points the later one. Results without a total never count. */
function bestResultOf(synced: readonly SyncedSession[]): BestResult | null {
  let best: BestResult | null = null;
  for (const { result } of synced) {
    if (result === null || result.totalPoints === null) continue;
    if (best === null || result.totalPoints >= best.totalPoints) best = { ...result, totalPoints: result.totalPoints };
  }
  return best;
}

/** The change the server's best result makes to the cached profile. */
export function profileWithResult(profile: UserProfile, best: BestResult): UserProfileChange {
  const oldLevel = profile.level;
  const level = best.newLevel ?? oldLevel ?? 'bronze';
  const becameChampion = oldLevel !== CHAMPION_LEVEL && level === CHAMPION_LEVEL;
  return {
    totalPoints: best.totalPoints,
    level,
    ...(best.currentStreak !== null ? { currentStreak: best.currentStreak } : {}),
    ...(becameChampion ? { pendingCertificate: { name: profile.name, totalPoints: best.totalPoints } } : {}),
  };
}

/** Body of the step "pending_sessions": the number of sessions the server accepted. */
export async function uploadOfflineSessions(ctx: SyncContext): Promise<number> {
  const child = await captureActiveChild(ctx.session);
  // Without a token the backend knows, the sessions wait for the child to be signed in.
  if (!isServerToken(child.token)) return 0;
  const forChild = { profileId: child.profileId };
  const pending = await ctx.store.pendingOfflineSessions({ ...forChild, limit: sessionBatchSize });
  if (pending.length === 0) return 0;

  const items = pending.map(offlineSessionUploadItem);
  const answer = await clientForChild(ctx, child).syncOfflineSessions(items);

  const rejected = answer.rejected.flatMap(({ localId, code }) => (localId === null ? [] : [{ localId, code }]));
  const { synced } = answer;
  // Every accepted element is checked before it is marked; a malformed list marks none as
  // accepted (they go out again, and the backend de-duplicates), while the refusals stand.
  const invalid =
    synced === null
      ? new Error('sync-offline: the answer has no "synced" list')
      : synced.findIndex(({ localId }) => localId === null);
  if (synced === null || invalid !== -1) {
    await ctx.store.markOfflineSessions({ rejected }, forChild);
    throw invalid instanceof Error ? invalid : new JsonReadError(`"synced[${invalid}].local_id": required`);
  }
  const localIds = synced.flatMap(({ localId }) => (localId === null ? [] : [localId]));
  const best = bestResultOf(synced);
  const marked = ctx.store.markOfflineSessions({ rejected, synced: localIds }, forChild);
  // The profile is read meanwhile, and written only once the marks are: a failed mark writes no profile.
  const updated =
    best === null
      ? null
      : ctx.store.updateCachedProfile(async (current) => {
          await marked;
          return profileWithResult(current, best);
        }, forChild);
  updated?.catch(() => undefined);
  const { settled, stillPending } = await marked;
  await updated;
  if (pending.length === sessionBatchSize && settled === pending.length && stillPending > 0) {
    ctx.moreSessionsWaiting(child.profileId);
  }
  return synced.length;
}

/**
 * Whether the signed-in child has anything the upload steps would send:
 * sessions played offline, queued practice answers or challenge scores. False while no child
 * with a server token is signed in, since nothing can be sent then.
 */
export async function hasPendingUploads(ctx: SyncContext): Promise<boolean> {
  const child = await captureActiveChild(ctx.session);
  if (!isServerToken(child.token)) return false;
  if ((await ctx.store.pendingOfflineSessions({ profileId: child.profileId, limit: 1 })).length > 0) return true;
  return hasQueuedEntries(ctx.platform.preferences, child.profileId, [PENDING_CHALLENGE_SCORES_KEY]);
}
