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
 * - at most `sessionBatchSize` sessions per run, oldest key first; the rest
 *   wait for the next run;
 * - a session is marked synced before the profile is touched, so a failed
 *   profile update never sends it again; a rejected session is never sent
 *   again; an unmarked one stays pending and goes out again next run (the
 *   backend de-duplicates on "local_id");
 * - the profile is changed in one read-change-write
 *   (`LocalStore.updateUserProfile`), so a result saved meanwhile is not
 *   lost; a result without "total_points" never replaces the total.
 */
import { JsonReader, asArray, asObject, parseJson, type JsonObject, type JsonValue } from '../../common/json';
import { captureActiveChild, clientForChild } from './child-client';
import type { SyncContext } from './sync-context';

export const sessionBatchSize = 50;

export const CHAMPION_LEVEL = 'champion';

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

export interface BestResult {
  totalPoints: number;
  newLevel: string | null;
  currentStreak: number | null;
}

/** The result with the most points; on equal points the later one. Results without "total_points" never count. */
function bestResultOf(synced: readonly JsonObject[]): BestResult | null {
  let best: BestResult | null = null;
  synced.forEach((element, i) => {
    const result = new JsonReader(element, `synced[${i}]`).optObject('result');
    if (result === null) return;
    const r = new JsonReader(result, `synced[${i}].result`);
    const totalPoints = r.optInt('total_points');
    const newLevel = r.optString('new_level');
    const currentStreak = r.optInt('current_streak');
    if (totalPoints === null) return;
    if (best === null || totalPoints >= best.totalPoints) best = { totalPoints, newLevel, currentStreak };
  });
  return best;
}

/** The cached profile after the server's best result. */
export function profileWithResult(current: JsonObject | null, best: BestResult): JsonObject {
  const profile: JsonObject = current ?? {};
  const oldLevel = typeof profile['level'] === 'string' ? profile['level'] : null;
  const level = best.newLevel ?? oldLevel ?? 'bronze';
  const next: JsonObject = { ...profile, total_points: best.totalPoints, level };
  if (best.currentStreak !== null) next['current_streak'] = best.currentStreak;
  if (oldLevel !== CHAMPION_LEVEL && level === CHAMPION_LEVEL) {
    next['pending_champion_certificate'] = { name: profile['name'] ?? null, totalPoints: best.totalPoints };
  }
  return next;
}

/**
 * Waits for every mark (each its own entry, so they may land in any order);
 * then fails with the first failure, if any.
 */
async function settleAll(marks: readonly Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(marks);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** Body of the step "pending_sessions": the number of sessions the server accepted. */
export async function uploadOfflineSessions(ctx: SyncContext): Promise<number> {
  const child = await captureActiveChild(ctx.session);
  const forChild = { profileId: child.profileId };
  const pending = await ctx.store.pendingOfflineSessions(forChild);
  if (pending.length === 0) return 0;

  const items = pending.slice(0, sessionBatchSize).map(offlineSessionUploadItem);
  const data = await clientForChild(ctx, child).syncOfflineSessions(items);
  const answer = new JsonReader(data, 'data');

  const rejected = answer.array('rejected').map((element, i) => {
    const r = JsonReader.of(element, `rejected[${i}]`);
    return { localId: r.optString('local_id'), code: r.optString('code') };
  });
  await settleAll(
    rejected.flatMap(({ localId, code }) => (localId === null ? [] : [ctx.store.markOfflineSessionRejected(localId, code, forChild)])),
  );

  if (!answer.has('synced')) throw new Error('sync-offline: the answer has no "synced" list');
  const synced = asArray(data['synced'], 'synced').map((element, i) => asObject(element, `synced[${i}]`));
  // Every element is read before anything is marked: a malformed answer marks nothing.
  const localIds = synced.map((element, i) => new JsonReader(element, `synced[${i}]`).requiredString('local_id'));
  const best = bestResultOf(synced);
  await settleAll(localIds.map((localId) => ctx.store.markOfflineSessionSynced(localId, forChild)));

  if (best !== null) await ctx.store.updateUserProfile((current) => profileWithResult(current, best), forChild);
  return synced.length;
}
