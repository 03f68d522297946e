/**
 * The queues of practice results that could not be sent at once, kept in the
 * preferences as JSON arrays of objects, oldest first:
 * - "pending_review_answers": {"question_id", "is_correct", "at", "profile_id"};
 * - "pending_auto_eval_sessions": {"total_questions", "correct_count",
 *   "points_earned", "completed_at", "local_id", "profile_id"};
 * - "pending_flashcard_reviews": {"flashcard_id", "result", "at", "profile_id"}.
 * The practice screens append to them; the sync run drains them.
 *
 * Guarantees:
 * - every read-change-write of a queue (an append, a removal after a send)
 *   runs alone for that queue, and a drain reads the queue afresh before each
 *   removal: an entry appended while a drain is sending is never lost;
 * - each entry belongs to the child that made it ("profile_id"); a drain
 *   sends only the entries of the child active when it started, with that
 *   child's token, and leaves the others for their child (an entry without
 *   "profile_id", from an earlier version, goes with the active child);
 * - nothing is sent while the child has no token the backend knows;
 * - a drain sends oldest first, one at a time, and stops at the first
 *   failure, which stays queued with everything behind it; an entry whose
 *   fields do not read is dropped with a log line instead of blocking the
 *   queue; an entry the backend refuses for good (a 4xx other than 401, 408
 *   and 429) is never sent again, and a practice result so refused is not
 *   lost either: it is moved, with the status of the refusal
 *   ("refused_status"), to the list "<key>_refused", and logged;
 * - a queue whose stored text does not read is kept aside under
 *   "<key>_corrupt_<epoch ms>" and the queue starts again empty;
 * - writers and drains never fail their caller.
 *
 * The lanes are state of `PendingQueues`, built once by the composition root
 * and handed to the writers (`QueueDeps.queues`) and the drains
 * (`SyncContext.queues`): two of them would not keep each other out.
 *
 * The reading, appending, removing and draining below are shared with the
 * other preference queues of unsent work (challenge-scores.ts).
 */
import { JsonReadError, JsonReader, isJsonObject, parseJson, type JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { logLine } from '../../common/log';
import { valueEquals } from '../../common/value-equality';
import type { Clock, Preferences } from '../../platform/ports';
import type { ApiClient } from '../api/api-client';
import type { AutoEvalSessionInput } from '../api/endpoints-content';
import { isApiError } from '../api/http';
import { isServerToken, type SessionStore } from '../session';
import { captureActiveChild, clientForChild } from './child-client';
import type { PendingQueues } from './pending-queues';
import { errorText, type SyncContext } from './sync-context';

export const PendingQueueKeys = {
  reviewAnswers: 'pending_review_answers',
  autoEvalSessions: 'pending_auto_eval_sessions',
  flashcardReviews: 'pending_flashcard_reviews',
} as const;

export const PROFILE_ID_FIELD = 'profile_id';

/** Where a queue is kept, and the process's lanes of its updates. */
export interface QueueStore {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly queues: PendingQueues;
}

export interface QueueDeps extends QueueStore {
  readonly session: Pick<SessionStore, 'activeProfileId'>;
}

// ---------------------------------------------------------------------------
// Reading and rewriting a queue

/** "<key>_corrupt_<epoch ms>", or with a counter when that name is taken. */
function sideKeyFor(preferences: Preferences, key: string, now: number): string {
  const base = `${key}_corrupt_${now}`;
  let name = base;
  for (let n = 2; preferences.has(name); n += 1) name = `${base}_${n}`;
  return name;
}

function decodeQueue(text: string): JsonObject[] | null {
  let value;
  try {
    value = parseJson(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every(isJsonObject)) return null;
  return value;
}

/**
 * The queue's entries; absent is empty. A text that does not read is first
 * copied under a side key and the queue emptied (a failure to copy it
 * propagates and changes nothing). Call inside the queue's lane.
 */
function readQueue(preferences: Preferences, clock: Clock, key: string): JsonObject[] {
  const text = preferences.getString(key);
  if (text === null) return [];
  const entries = decodeQueue(text);
  if (entries !== null) return entries;
  const sideKey = sideKeyFor(preferences, key, clock.now());
  preferences.setString(sideKey, text);
  preferences.remove(key);
  logLine(`[SYNC] queue=${key} unreadable, kept aside as ${sideKey}`);
  return [];
}

/** Appends one entry to a queue, alone in its lane. Never fails. */
export async function appendToQueue(deps: QueueStore, key: string, entry: JsonObject): Promise<void> {
  try {
    await deps.queues.lanes.run(key, async () => {
      const entries = readQueue(deps.preferences, deps.clock, key);
      entries.push(entry);
      deps.preferences.setString(key, JSON.stringify(entries));
    });
  } catch (error) {
    // The screen goes on; the entry is lost, the stored queue is as it was.
    logLine(`[SYNC] queue=${key} append failed: ${errorText(error)}`);
  }
}

/** "<key>_refused": where a queue's entries the backend refused for good are kept. */
export function refusedKeyFor(key: string): string {
  return `${key}_refused`;
}

/**
 * Keeps an entry the backend refused for good in "<key>_refused" (with the
 * refusal's status), then removes it from the queue: at worst, after a
 * failed removal, it is both kept and queued, never lost.
 */
async function keepRefused(deps: QueueStore, key: string, entry: JsonObject, status: number): Promise<void> {
  const { preferences, clock } = deps;
  const refusedKey = refusedKeyFor(key);
  await deps.queues.lanes.run(refusedKey, async () => {
    const refused = readQueue(preferences, clock, refusedKey);
    refused.push({ ...entry, refused_status: status });
    preferences.setString(refusedKey, JSON.stringify(refused));
  });
  await removeFromQueue(deps, key, entry);
}

/** Removes the first entry equal to `entry`, reading the queue afresh. */
export function removeFromQueue(deps: QueueStore, key: string, entry: JsonObject): Promise<void> {
  const { preferences, clock } = deps;
  return deps.queues.lanes.run(key, async () => {
    const entries = readQueue(preferences, clock, key);
    const index = entries.findIndex((candidate) => valueEquals(candidate, entry));
    if (index < 0) return;
    entries.splice(index, 1);
    preferences.setString(key, JSON.stringify(entries));
  });
}

// ---------------------------------------------------------------------------
// Writers (the practice screens)

function nowText(deps: QueueDeps): string {
  return formatLocalDateTime(deps.clock.now());
}

/** Queues a review verdict that could not be sent. Never fails. */
export function queuePendingReviewAnswer(deps: QueueDeps, questionId: number, isCorrect: boolean): Promise<void> {
  return appendToQueue(deps, PendingQueueKeys.reviewAnswers, {
    question_id: questionId,
    is_correct: isCorrect,
    at: nowText(deps),
    [PROFILE_ID_FIELD]: deps.session.activeProfileId,
  });
}

/** Queues a self-test session that could not be sent. Never fails. */
export function queuePendingAutoEvalSession(
  deps: QueueDeps,
  session: AutoEvalSessionInput & { localId: string },
): Promise<void> {
  return appendToQueue(deps, PendingQueueKeys.autoEvalSessions, {
    total_questions: session.total,
    correct_count: session.correct,
    points_earned: session.points,
    completed_at: nowText(deps),
    local_id: session.localId,
    [PROFILE_ID_FIELD]: deps.session.activeProfileId,
  });
}

/** Queues a flashcard rating ("known" or "again") that could not be sent. Never fails. */
export function queuePendingFlashcardReview(deps: QueueDeps, cardId: number, result: string): Promise<void> {
  return appendToQueue(deps, PendingQueueKeys.flashcardReviews, {
    flashcard_id: cardId,
    result,
    at: nowText(deps),
    [PROFILE_ID_FIELD]: deps.session.activeProfileId,
  });
}

// ---------------------------------------------------------------------------
// Drains (the sync run)

export interface QueueDrain<R> {
  readonly key: string;
  /** The request of one entry; throws when its fields do not read. */
  read(reader: JsonReader): R;
  send(api: ApiClient, request: R): Promise<unknown>;
  /** Entries this drain leaves alone for now (they stay queued); none when absent. */
  skip?(entry: JsonObject): boolean;
  /** Entries refused for good are kept in "<key>_refused"; dropped (with a log line) when absent. */
  readonly keepRefused?: boolean;
}

function belongsTo(entry: JsonObject, profileId: number): boolean {
  return !(PROFILE_ID_FIELD in entry) || entry[PROFILE_ID_FIELD] === profileId;
}

/**
 * Whether any practice queue, or a queue of `others` kept by the same rules, holds an entry of that
 * child (a queue whose text does not read holds none).
 */
export function hasQueuedEntries(preferences: Preferences, profileId: number, others: readonly string[] = []): boolean {
  return [...Object.values(PendingQueueKeys), ...others].some((key) => {
    const text = preferences.getString(key);
    const entries = text === null ? null : decodeQueue(text);
    return entries !== null && entries.some((entry) => belongsTo(entry, profileId));
  });
}

/** The status of a refusal that sending again cannot change; null for any other failure. */
function refusedForGoodStatus(error: unknown): number | null {
  if (!isApiError(error) || error.kind !== 'http' || error.status === null) return null;
  const { status } = error;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429 ? status : null;
}

/** A refusal that sending again cannot change. */
export function isRefusedForGood(error: unknown): boolean {
  return refusedForGoodStatus(error) !== null;
}

function requiredBool(reader: JsonReader, key: string): boolean {
  const value = reader.optBool(key);
  if (value === null) throw new JsonReadError(`"${key}": required`);
  return value;
}

/** Sends the active child's entries of one queue, oldest first, with that child's token. Never fails. */
export async function drainQueue<R>(ctx: SyncContext, drain: QueueDrain<R>): Promise<void> {
  const { preferences, clock } = ctx.platform;
  const queue: QueueStore = { preferences, clock, queues: ctx.queues };
  const { key } = drain;
  try {
    const child = await captureActiveChild(ctx.session);
    // The backend would refuse them: they wait for a child it knows.
    if (!isServerToken(child.token)) return;
    const api = clientForChild(ctx, child);
    for (;;) {
      const entries = await ctx.queues.lanes.run(key, async () => readQueue(preferences, clock, key));
      const entry = entries.find(
        (candidate) => belongsTo(candidate, child.profileId) && drain.skip?.(candidate) !== true,
      );
      if (entry === undefined) return;
      let request: R;
      try {
        request = drain.read(new JsonReader(entry, key));
      } catch (error) {
        ctx.log(`[SYNC] queue=${key} dropped an entry that does not read: ${errorText(error)}`);
        await removeFromQueue(queue, key, entry);
        continue;
      }
      try {
        await drain.send(api, request);
      } catch (error) {
        const status = refusedForGoodStatus(error);
        if (status === null) return;
        if (drain.keepRefused === true) {
          await keepRefused(queue, key, entry, status);
          ctx.log(
            `[SYNC] queue=${key} kept aside in ${refusedKeyFor(key)} an entry the backend refused: ${errorText(error)}`,
          );
          continue;
        }
        ctx.log(`[SYNC] queue=${key} dropped an entry the backend refused: ${errorText(error)}`);
      }
      await removeFromQueue(queue, key, entry);
    }
  } catch (error) {
    // The entries stay queued for the next run.
    ctx.log(`[SYNC] queue=${key} drain stopped: ${errorText(error)}`);
  }
}

/** Body of the step "review_sync". Never fails. */
export function drainPendingReviewAnswers(ctx: SyncContext): Promise<void> {
  return drainQueue(ctx, {
    key: PendingQueueKeys.reviewAnswers,
    keepRefused: true,
    read: (r) => ({ questionId: r.requiredStrictInt('question_id'), isCorrect: requiredBool(r, 'is_correct') }),
    send: (api, { questionId, isCorrect }) => api.postReviewAnswer(questionId, isCorrect),
  });
}

/** Body of the step "autoeval_sync"; "completed_at" is sent as the time of sending. Never fails. */
export function drainPendingAutoEvalSessions(ctx: SyncContext): Promise<void> {
  return drainQueue(ctx, {
    key: PendingQueueKeys.autoEvalSessions,
    keepRefused: true,
    read: (r): AutoEvalSessionInput => ({
      total: r.requiredStrictInt('total_questions'),
      correct: r.requiredStrictInt('correct_count'),
      points: r.requiredStrictInt('points_earned'),
      localId: r.optString('local_id'),
    }),
    send: (api, session) => api.postAutoEvalSession(session),
  });
}

/** The first part of the step "flashcards". Never fails. */
export function drainPendingFlashcardReviews(ctx: SyncContext): Promise<void> {
  return drainQueue(ctx, {
    key: PendingQueueKeys.flashcardReviews,
    keepRefused: true,
    read: (r) => ({ cardId: r.requiredStrictInt('flashcard_id'), result: r.requiredString('result') }),
    send: (api, { cardId, result }) => api.postFlashcardReview(cardId, result),
  });
}

// ---------------------------------------------------------------------------
// A child leaving the device

/**
 * Drops the entries that name this child ("profile_id") from the three
 * queues and from their lists of refused entries, each alone in its lane;
 * other children's entries, and entries from earlier versions that name no
 * child, stay. Failures propagate.
 */
export async function dropChildQueueEntries(deps: QueueStore, profileId: number): Promise<void> {
  for (const key of Object.values(PendingQueueKeys).flatMap((queue) => [queue, refusedKeyFor(queue)])) {
    await deps.queues.lanes.run(key, async () => {
      if (deps.preferences.getString(key) === null) return;
      const entries = readQueue(deps.preferences, deps.clock, key);
      const kept = entries.filter((entry) => entry[PROFILE_ID_FIELD] !== profileId);
      if (kept.length !== entries.length) deps.preferences.setString(key, JSON.stringify(kept));
    });
  }
}
