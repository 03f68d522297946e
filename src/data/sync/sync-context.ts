/**
 * What one sync run hands to its steps: the store and the client of the run,
 * the session, the ports the steps need, the run's error list, progress
 * reporting, step logging.
 *
 * Contracts for a step body:
 * - it appends a failure it handles itself to `errors` as one text (a prefix
 *   naming what failed, then `errorText` of the error) and goes on; a failure
 *   it throws is recorded by the run;
 * - it reports progress only through `reportProgress` (the run maps and
 *   clamps it, and drops it when nobody listens);
 * - a sub-step that must appear in the log as its own step goes through
 *   `runStep`; other lines go through `log` and begin "[SYNC] ";
 * - it never holds a token or a child's data in a log line;
 * - the sessions step says `moreSessionsWaiting` only after a batch that
 *   went through whole, so runs that follow one another always move on.
 *
 * The engine calls, in order: `downloadQuizzes(ctx)` -> { deleted, downloaded },
 * `retryPendingAudio(ctx)`, `syncFlashcards(ctx)` (which starts with
 * `drainPendingFlashcardReviews(ctx)`), `syncSigns(ctx)`,
 * `refreshReferenceData(ctx)`, and, after a run without errors,
 * `cleanUpMedia(ctx)`; the periodic check calls `probeQuizVersions(ctx)` and, while
 * work is pending, `hasPendingUploads(ctx)` and the upload steps alone.
 */
import type { Clock, Preferences, PinnedHttp, Timers } from '../../platform/ports';
import type { ApiClient } from '../api/api-client';
import type { PlatformModulesNotifier } from '../api/platform-modules';
import type { LocalStore } from '../store/local-store';
import type { SessionStore } from '../session';
import type { SeedMediaPending } from './media-download';
import type { PendingQueues } from './pending-queues';

/** The device services a sync step may use. */
export interface SyncPorts {
  readonly clock: Clock;
  readonly timers: Timers;
  /** Media downloads make their own clients here (default trust, no authorization). */
  readonly http: PinnedHttp;
  /** The practice queues and the last-sync time live here. */
  readonly preferences: Preferences;
}

export interface SyncContext {
  readonly store: LocalStore;
  readonly api: ApiClient;
  readonly session: SessionStore;
  readonly platform: SyncPorts;
  /** The backend's module switches in force ("offline" off: no quiz downloads). */
  readonly platformModules: PlatformModulesNotifier;
  /** The process's queues of unsent work, shared with their writers. */
  readonly queues: PendingQueues;
  /** The run's error list; steps append texts. A run with any entry is not a success. */
  readonly errors: string[];
  /** Files the seed media copy is still to write: media downloads leave them to it. */
  readonly seedBrings?: SeedMediaPending;
  /**
   * Progress of the run: start + span * (done / total), or start + span when
   * total is below 1, clamped to 0..1. Nothing when the run has no listener.
   */
  reportProgress(start: number, span: number, done: number, total: number): void;
  /**
   * Runs one named step: logs "[SYNC] step=<name> start", awaits the body,
   * logs "[SYNC] step=<name> done durationMs=<ms>" whether it succeeded or
   * failed, and passes a failure on.
   */
  runStep<T>(name: string, body: () => Promise<T>): Promise<T>;
  /** One plain log line. */
  log(line: string): void;
  /**
   * Said by the sessions step when it settled a full batch of the child's
   * sessions and more of them wait: once the run has ended, the next upload
   * starts at once instead of at the periodic check.
   */
  moreSessionsWaiting(profileId: number): void;
}

/** Counts of the quiz step. */
export interface QuizDownloadCounts {
  readonly deleted: number;
  readonly downloaded: number;
}

/** The text of a failure as it goes into a run's errors (the platform's own rendering). */
export function errorText(error: unknown): string {
  return String(error);
}
