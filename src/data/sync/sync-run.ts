/**
 * One sync run over one store and one client: the context its steps
 * receive, the steps in their order, progress, logging, and the run's
 * result. `SyncEngine` makes one per run and keeps one in flight.
 *
 * A failed step becomes one text in the result's errors ("Sessions: ",
 * "Révision: ", "Auto-eval: ", "Défis: ", "Quiz: ", "Audio: ", "Flashcards: ",
 * "Panneaux: " and the error's text) and the later steps still run; the
 * media clean-up runs only after a run without errors. Only a failing
 * connectivity query or reference-data step fails the run itself.
 */
import { logLine } from '../../common/log';
import { isConnectivityResultOnline, type Connectivity, type RunLock } from '../../platform/ports';
import type { ApiClient } from '../api/api-client';
import type { PlatformModulesNotifier } from '../api/platform-modules';
import type { LocalStore } from '../store/local-store';
import type { SessionStore } from '../session';
import type { VersionProbe } from './downloads';
import type { SeedMediaPending } from './media-download';
import type { PendingQueues } from './pending-queues';
import { errorText, type QuizDownloadCounts, type SyncContext, type SyncPorts } from './sync-context';

// ---------------------------------------------------------------------------
// Results

export interface SyncResult {
  /** False only when the device was offline. */
  readonly ok: boolean;
  readonly uploadedSessions: number;
  readonly downloadedQuizzes: number;
  readonly deletedQuizzes: number;
  readonly errors: readonly string[];
}

export function syncResultHasErrors(result: SyncResult): boolean {
  return result.errors.length > 0;
}

function syncResult(
  ok: boolean,
  uploaded: number,
  downloaded: number,
  deleted: number,
  errors: readonly string[],
): SyncResult {
  return Object.freeze({
    ok,
    uploadedSessions: uploaded,
    downloadedQuizzes: downloaded,
    deletedQuizzes: deleted,
    errors: Object.freeze([...errors]),
  });
}

export const offlineSyncResult: SyncResult = syncResult(false, 0, 0, 0, []);
export const REAUTH_REQUIRED_ERROR = 'reauth_required';
export const reauthSyncResult: SyncResult = syncResult(true, 0, 0, 0, [REAUTH_REQUIRED_ERROR]);

export const connectivityCheckTimeoutMs = 3_000;

export type SyncProgress = (fraction: number) => void;

// ---------------------------------------------------------------------------
// Steps

/** The bodies of the run's steps, in the order they run. */
export interface SyncSteps {
  uploadOfflineSessions(ctx: SyncContext): Promise<number>;
  drainPendingReviewAnswers(ctx: SyncContext): Promise<void>;
  drainPendingAutoEvalSessions(ctx: SyncContext): Promise<void>;
  drainPendingChallengeScores(ctx: SyncContext): Promise<void>;
  downloadQuizzes(ctx: SyncContext): Promise<QuizDownloadCounts>;
  retryPendingAudio(ctx: SyncContext): Promise<void>;
  syncFlashcards(ctx: SyncContext): Promise<void>;
  syncSigns(ctx: SyncContext): Promise<void>;
  refreshReferenceData(ctx: SyncContext): Promise<void>;
  cleanUpMedia(ctx: SyncContext): Promise<unknown>;
  /** The queued flashcard ratings (a run sends them in its flashcards step). */
  drainPendingFlashcardReviews(ctx: SyncContext): Promise<void>;
  /** The periodic check: did any cached quiz change? */
  probeQuizVersions(ctx: SyncContext): Promise<VersionProbe>;
  /** Whether the signed-in child has plays or practice answers still to send. */
  hasPendingUploads(ctx: SyncContext): Promise<boolean>;
}

export interface SyncEnginePorts extends SyncPorts {
  readonly connectivity: Connectivity;
  readonly runLock: RunLock;
}

// ---------------------------------------------------------------------------
// One run

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** One run over one store and one client: the context its steps receive. */
export class SyncRun implements SyncContext {
  readonly errors: string[] = [];
  private waitingFor: number | null = null;

  constructor(
    readonly store: LocalStore,
    readonly api: ApiClient,
    readonly session: SessionStore,
    readonly platform: SyncEnginePorts,
    readonly platformModules: PlatformModulesNotifier,
    readonly queues: PendingQueues,
    private readonly steps: SyncSteps,
    private readonly onProgress?: SyncProgress,
    readonly seedBrings?: SeedMediaPending,
  ) {}

  log(line: string): void {
    logLine(line);
  }

  moreSessionsWaiting(profileId: number): void {
    this.waitingFor = profileId;
  }

  /** The child whose sessions still wait after a full batch of this run went through; null otherwise. */
  get sessionsWaitingFor(): number | null {
    return this.waitingFor;
  }

  reportProgress(start: number, span: number, done: number, total: number): void {
    if (!this.onProgress) return;
    const fraction = total >= 1 ? done / total : 1;
    this.onProgress(clamp01(start + span * fraction));
  }

  async runStep<T>(name: string, body: () => Promise<T>): Promise<T> {
    const { clock } = this.platform;
    this.log(`[SYNC] step=${name} start`);
    const started = clock.now();
    try {
      return await body();
    } finally {
      this.log(`[SYNC] step=${name} done durationMs=${Math.round(clock.now() - started)}`);
    }
  }

  /** Whether the device has any connection; a query slower than 3 s counts as none. */
  checkConnectivity(): Promise<boolean> {
    const { connectivity, timers } = this.platform;
    return new Promise<boolean>((resolve, reject) => {
      const timer = timers.setTimeout(() => resolve(false), connectivityCheckTimeoutMs);
      connectivity.check().then(
        (results) => {
          timers.clearTimeout(timer);
          resolve(results.some(isConnectivityResultOnline));
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /** The run's steps in order; fails only when the connectivity query or the reference-data step fails. */
  async run(): Promise<SyncResult> {
    const { clock } = this.platform;
    const started = clock.now();
    const elapsed = () => Math.round(clock.now() - started);
    this.log('[SYNC] step=sync_start start');
    if (!(await this.checkConnectivity())) {
      this.log(`[SYNC] step=sync_complete done durationMs=${elapsed()} connected=false`);
      return offlineSyncResult;
    }

    const steps = this.steps;
    const uploaded = await this.uploads();
    const counts = await this.guarded('quiz_download', 'Quiz: ', () => steps.downloadQuizzes(this), {
      deleted: 0,
      downloaded: 0,
    });
    this.progressAt(0.7);
    try {
      await steps.retryPendingAudio(this);
    } catch (error) {
      this.errors.push(`Audio: ${errorText(error)}`);
    }
    await this.guarded('flashcards', 'Flashcards: ', () => steps.syncFlashcards(this), undefined);
    this.progressAt(0.85);
    await this.guarded('panneaux', 'Panneaux: ', () => steps.syncSigns(this), undefined);
    this.progressAt(1);
    await this.runStep('reference_data', () => steps.refreshReferenceData(this));
    this.progressAt(1);
    if (this.errors.length === 0) {
      try {
        await this.runStep('media_cleanup', () => steps.cleanUpMedia(this));
      } catch (error) {
        // Files nothing references stay until the next clean run.
        this.log(`[SYNC] step=media_cleanup failed: ${errorText(error)}`);
      }
    }

    const success = this.errors.length === 0;
    this.log(`[SYNC] step=sync_complete done durationMs=${elapsed()} success=${success}`);
    return syncResult(true, uploaded, counts.downloaded, counts.deleted, this.errors);
  }

  /**
   * Only the upload steps, then the queued flashcard ratings. Downloads
   * nothing. As `retry`, what the periodic check sends again while work is
   * pending, asking no connectivity (the check has just asked the backend
   * itself); as `next`, the upload that follows at once a run that left
   * sessions waiting, which asks connectivity first, like any run, and gives
   * the offline result when there is none.
   */
  async runUploads(kind: 'retry' | 'next' = 'retry'): Promise<SyncResult> {
    const { clock } = this.platform;
    const started = clock.now();
    const name = kind === 'retry' ? 'upload_retry' : 'upload_next';
    this.log(`[SYNC] step=${name} start`);
    if (kind === 'next' && !(await this.checkConnectivity())) {
      this.log(`[SYNC] step=${name} done durationMs=${Math.round(clock.now() - started)} connected=false`);
      return offlineSyncResult;
    }
    const uploaded = await this.uploads();
    await this.guarded(
      'flashcard_reviews',
      'Flashcards: ',
      () => this.steps.drainPendingFlashcardReviews(this),
      undefined,
    );
    const success = this.errors.length === 0;
    this.log(`[SYNC] step=${name} done durationMs=${Math.round(clock.now() - started)} success=${success}`);
    return syncResult(true, uploaded, 0, 0, this.errors);
  }

  /** The upload steps every run starts with; answers the sessions the backend accepted. */
  private async uploads(): Promise<number> {
    const steps = this.steps;
    const uploaded = await this.guarded('pending_sessions', 'Sessions: ', () => steps.uploadOfflineSessions(this), 0);
    await this.guarded('review_sync', 'Révision: ', () => steps.drainPendingReviewAnswers(this), undefined);
    await this.guarded('autoeval_sync', 'Auto-eval: ', () => steps.drainPendingAutoEvalSessions(this), undefined);
    await this.guarded('challenge_scores', 'Défis: ', () => steps.drainPendingChallengeScores(this), undefined);
    return uploaded;
  }

  /** Runs a step whose failure becomes `prefix` + the error's text, answering `fallback` then. */
  private async guarded<T>(name: string, prefix: string, body: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await this.runStep(name, body);
    } catch (error) {
      this.errors.push(prefix + errorText(error));
      return fallback;
    }
  }

  private progressAt(value: number): void {
    this.onProgress?.(clamp01(value));
  }
}
