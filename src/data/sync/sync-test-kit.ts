/**
 * Helpers for the tests of the sync run: a world of the in-memory platform
 * with a real session, local store and REST client, a run context over it,
 * stored offline sessions in the stored entry format, and step bodies that
 * record the order they ran in. Used by tests only.
 */
import type { JsonObject } from '../../common/json';
import type { FetchLike } from '../../platform/ports';
import { newPlatformModulesNotifier, type PlatformModulesNotifier } from '../api/platform-modules';
import { createApiWorld, testBaseUrl, type ApiWorld } from '../api/test-kit';
import { PendingQueues } from './pending-queues';
import type { QueueStore } from './practice-queues';
import type { SyncEngineDeps } from './sync-engine';
import { SyncRun, type SyncSteps } from './sync-run';

export interface SyncWorld extends ApiWorld {
  /** The base address the world's clients talk to. */
  baseUrl: string;
  /** The backend's module switches the world's runs read. */
  platformModules: PlatformModulesNotifier;
  /** The world's queues of unsent work, shared by its runs and by the writers a test makes (`queueStoreOf`). */
  queues: PendingQueues;
  /** A run context over the world, as a run hands it to its steps (the test calls the step itself). */
  context(onProgress?: (fraction: number) => void): SyncRun;
}

export async function createSyncWorld(options: { fetch?: FetchLike; baseUrl?: string } = {}): Promise<SyncWorld> {
  const world = await createApiWorld(options.fetch ? { fetch: options.fetch } : {});
  const baseUrl = options.baseUrl ?? testBaseUrl;
  const platformModules = newPlatformModulesNotifier();
  const queues = new PendingQueues();
  return {
    ...world,
    baseUrl,
    platformModules,
    queues,
    context: (onProgress) =>
      new SyncRun(
        world.store,
        world.client(baseUrl),
        world.session,
        world.platform,
        platformModules,
        queues,
        recordingSteps([]),
        onProgress,
      ),
  };
}

/** Where a world keeps its queues, with the world's lanes: what a screen writing to them is given. */
export function queueStoreOf(world: ApiWorld & { readonly queues: PendingQueues }): QueueStore {
  return { preferences: world.platform.preferences, clock: world.platform.clock, queues: world.queues };
}

/**
 * An engine's deps over a world: its session, platform, store and switches (all on unless the world
 * has its own), a new client of the world per run, and the world's queues (new ones for a world without).
 */
export function syncEngineDeps(
  world: ApiWorld & { platformModules?: PlatformModulesNotifier; readonly queues?: PendingQueues },
  steps?: Partial<SyncSteps>,
): SyncEngineDeps {
  const deps = {
    session: world.session,
    platform: world.platform,
    store: world.store,
    platformModules: world.platformModules ?? newPlatformModulesNotifier(),
    queues: world.queues ?? new PendingQueues(),
    newApiClient: () => world.client(),
  };
  return steps === undefined ? deps : { ...deps, steps };
}

/** The global fetch, for worlds that talk to the stand-in backend over loopback. */
export const realFetch: FetchLike = (url, init) => fetch(url, init);

/** A quiz session answer entry of one question. */
export function answerEntry(questionId: number, answerId: number | null, timeTaken = 3): JsonObject {
  return { question_id: questionId, answer_id: answerId, time_taken: timeTaken, used_hint: false };
}

/** Stores `count` offline sessions of `quizId` for the active child; local ids sort in creation order. */
export async function storeOfflineSessions(
  world: ApiWorld,
  count: number,
  quizId: number,
  prefix = 's',
): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const localId = `${prefix}${String(i).padStart(4, '0')}`;
    await world.store.saveOfflineSession({
      answers: [answerEntry(1, 1)],
      localId,
      quizId,
      startedAt: world.platform.clock.now() - 30_000,
      timeSpent: 30,
    });
    ids.push(localId);
  }
  return ids;
}

/** Step bodies that succeed and do nothing, each noting its name in `calls` when it runs. */
export function recordingSteps(calls: string[], overrides: Partial<SyncSteps> = {}): SyncSteps {
  const noted =
    <T>(name: string, value: T) =>
    async (): Promise<T> => {
      calls.push(name);
      return value;
    };
  const steps: SyncSteps = {
    uploadOfflineSessions: noted('uploadOfflineSessions', 0),
    drainPendingReviewAnswers: noted('drainPendingReviewAnswers', undefined),
    drainPendingAutoEvalSessions: noted('drainPendingAutoEvalSessions', undefined),
    drainPendingChallengeScores: noted('drainPendingChallengeScores', undefined),
    downloadQuizzes: noted('downloadQuizzes', { deleted: 0, downloaded: 0 }),
    retryPendingAudio: noted('retryPendingAudio', undefined),
    syncFlashcards: noted('syncFlashcards', undefined),
    syncSigns: noted('syncSigns', undefined),
    refreshReferenceData: noted('refreshReferenceData', undefined),
    cleanUpMedia: noted('cleanUpMedia', undefined),
    drainPendingFlashcardReviews: noted('drainPendingFlashcardReviews', undefined),
    probeQuizVersions: noted('probeQuizVersions', 'unchanged'),
    hasPendingUploads: noted('hasPendingUploads', false),
  };
  for (const [name, body] of Object.entries(overrides) as Array<[keyof SyncSteps, SyncSteps[keyof SyncSteps]]>) {
    const original = body as (ctx: SyncRun) => Promise<unknown>;
    (steps as unknown as Record<string, unknown>)[name] = async (ctx: SyncRun) => {
      calls.push(name);
      return original(ctx);
    };
  }
  return steps;
}
