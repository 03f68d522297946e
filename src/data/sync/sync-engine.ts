/**
 * The sync engine: one run at a time brings the device and the backend
 * together (uploads, then downloads, then the media clean-up), in named,
 * logged steps. Every caller during a run shares that run's result.
 *
 * Keeps the sync state (status and the last successful sync time) in
 * `stateNotifier`, the last successful sync time also in the preference
 * "last_successful_sync_at" (ISO-8601 in UTC, ending in "Z"), and publishes
 * chosen results on `resultStream`.
 *
 * Guarantees:
 * - one run in flight per process, and, through the run lock, one per device:
 *   two tabs never run (or upload) at once; a second tab waits its turn;
 * - a failed step is recorded as a text in the result's errors and the later
 *   steps still run; a run with any error is not a success (status `error`,
 *   the last sync time unchanged) and removes no media;
 * - an offline device gives the offline result and sends nothing;
 * - the last sync time changes only after a run without errors (and when
 *   restored at start-up);
 * - sessions that wait behind a full batch go out at once: a run (or an
 *   upload of the periodic check) whose sessions step settled a full batch
 *   while more wait is followed at once by an upload of its own (50 a run,
 *   as always), and so on, until one settles less than a full batch or
 *   fails, the device is offline, the child is no longer the active one or
 *   signed in, or another run of this process starts (which sends them
 *   itself).
 */
import { Emitter, Notifier } from '../../common/notifier';
import { logLine } from '../../common/log';
import { parseDateTime } from '../../common/local-date-time';
import { valueEquals } from '../../common/value-equality';
import type { ApiClient } from '../api/api-client';
import type { PlatformModulesNotifier } from '../api/platform-modules';
import type { LocalStore } from '../store/local-store';
import { RemoteAuthStatus, type SessionStore } from '../session';
import {
  downloadQuizzes,
  probeQuizVersions,
  refreshReferenceData,
  retryPendingAudio,
  syncFlashcards,
  syncSigns,
  type VersionProbe,
} from './downloads';
import { drainPendingChallengeScores } from './challenge-scores';
import type { SeedMediaPending } from './media-download';
import type { PendingQueues } from './pending-queues';
import {
  drainPendingAutoEvalSessions,
  drainPendingFlashcardReviews,
  drainPendingReviewAnswers,
} from './practice-queues';
import { errorText } from './sync-context';
import {
  SyncRun,
  reauthSyncResult,
  syncResultHasErrors,
  type SyncEnginePorts,
  type SyncProgress,
  type SyncResult,
  type SyncSteps,
} from './sync-run';
import { UploadRetry } from './upload-retry';
import { hasPendingUploads, uploadOfflineSessions } from './uploads';

export {
  REAUTH_REQUIRED_ERROR,
  SyncRun,
  offlineSyncResult,
  reauthSyncResult,
  syncResultHasErrors,
  type SyncEnginePorts,
  type SyncProgress,
  type SyncResult,
  type SyncSteps,
} from './sync-run';

// ---------------------------------------------------------------------------
// Values

/** Why a sync is asked for. */
export const SyncTrigger = {
  manual: 'manual',
  initial: 'initial',
  connectivityRestored: 'connectivityRestored',
  periodicCheck: 'periodicCheck',
  resume: 'resume',
  screen: 'screen',
} as const;
export type SyncTrigger = (typeof SyncTrigger)[keyof typeof SyncTrigger];

/** The statuses in their declared order; screens choose labels by position. */
export const syncStatusOrder = ['idle', 'syncing', 'success', 'offline', 'error', 'reauthRequired'] as const;
export type SyncStatus = (typeof syncStatusOrder)[number];
export const SyncStatus = {
  idle: 'idle',
  syncing: 'syncing',
  success: 'success',
  offline: 'offline',
  error: 'error',
  reauthRequired: 'reauthRequired',
} as const satisfies Record<SyncStatus, SyncStatus>;

export interface SyncState {
  readonly status: SyncStatus;
  /** The end of the last successful run; null when there was none. */
  readonly lastSyncAt: Date | null;
}

export const initialSyncState: SyncState = Object.freeze({ status: SyncStatus.idle, lastSyncAt: null });

/** A copy with either field replaced. */
export function copySyncState(state: SyncState, change: Partial<SyncState>): SyncState {
  return Object.freeze({ ...state, ...change });
}

export const LAST_SYNC_PREFERENCE = 'last_successful_sync_at';
/** A successful run younger than this holds back `resume` and `screen` requests. */
export const recentSyncMs = 300_000;
/** The name of the lock that every tab's runs take. */
export const SYNC_RUN_LOCK = 'tarvel.sync-run';

/** The real step bodies. */
export const syncSteps: SyncSteps = {
  uploadOfflineSessions,
  drainPendingReviewAnswers,
  drainPendingAutoEvalSessions,
  drainPendingChallengeScores,
  downloadQuizzes,
  retryPendingAudio,
  syncFlashcards,
  syncSigns,
  refreshReferenceData,
  // Only a run without errors cleans up: its code is fetched then, not with the start of the page.
  cleanUpMedia: async (ctx) => (await import('./media-cleanup')).cleanUpMedia(ctx),
  drainPendingFlashcardReviews,
  probeQuizVersions,
  hasPendingUploads,
};

export interface SyncEngineDeps {
  readonly session: SessionStore;
  /** The process's local store: every run reads and writes it. */
  readonly store: LocalStore;
  /** A new REST client; each run (and each periodic tick) makes its own. */
  newApiClient(): ApiClient;
  readonly platform: SyncEnginePorts;
  /** The backend's module switches, read by the steps as they run. */
  readonly platformModules: PlatformModulesNotifier;
  /** The process's queues of unsent work: the drains share their lanes with the screens that write them. */
  readonly queues: PendingQueues;
  /** Replaces step bodies (tests). */
  readonly steps?: Partial<SyncSteps>;
}

// ---------------------------------------------------------------------------
// The engine (one per process)

export class SyncEngine {
  readonly stateNotifier = new Notifier<SyncState>(initialSyncState, valueEquals);
  private readonly results = new Emitter<SyncResult>();
  /** Results of the periodic check and of the connectivity restore (see `publishResult`). */
  readonly resultStream: Pick<Emitter<SyncResult>, 'subscribe'> = { subscribe: this.results.subscribe };

  private inFlight: Promise<SyncResult> | null = null;
  /** The uploads following a full batch, while they go on (`continueUploads`). */
  private uploadChain: Promise<void> | null = null;
  private seedBrings: SeedMediaPending | undefined = undefined;
  private periodicCheckBusy = false;
  private readonly uploadRetry = new UploadRetry();
  private readonly steps: SyncSteps;

  constructor(private readonly deps: SyncEngineDeps) {
    this.steps = { ...syncSteps, ...deps.steps };
  }

  get state(): SyncState {
    return this.stateNotifier.value;
  }

  /** A run is in flight in this process. */
  get isRunning(): boolean {
    return this.inFlight !== null;
  }

  /**
   * The entry point of the triggers and the screens. Null, with nothing
   * done, for a `resume` or `screen` request while no run is in flight and
   * the last success is under 300 s old; otherwise the run's result (joining
   * the run in flight).
   */
  requestSync(trigger: SyncTrigger): Promise<SyncResult | null> {
    return this.request(trigger, () => this.deps.newApiClient());
  }

  private request(trigger: SyncTrigger, client: () => ApiClient): Promise<SyncResult | null> {
    const holdable = trigger === SyncTrigger.resume || trigger === SyncTrigger.screen;
    if (this.inFlight === null && holdable && this.syncedRecently()) return Promise.resolve(null);
    return this.start(client, undefined);
  }

  /**
   * Starts a run or joins the one in flight. Only the caller that starts the
   * run receives progress (fractions from 0 to 1).
   */
  startRun(onProgress?: SyncProgress): Promise<SyncResult> {
    return this.start(() => this.deps.newApiClient(), onProgress);
  }

  /** `client` is asked for the run's client only when a run starts. */
  private start(client: () => ApiClient, onProgress: SyncProgress | undefined): Promise<SyncResult> {
    const { platform } = this.deps;
    if (this.reauthenticationRequired()) {
      this.setStatus(SyncStatus.reauthRequired);
      return Promise.resolve(reauthSyncResult);
    }
    if (this.inFlight !== null) return this.inFlight;

    this.setStatus(SyncStatus.syncing);
    const api = client();
    const run = this.newRun(api, onProgress, this.seedBrings);
    const future = platform.runLock.withLock(SYNC_RUN_LOCK, () => run.run());
    this.inFlight = future;
    future.then(
      (result) => {
        if (this.inFlight === future) this.inFlight = null;
        this.applyResult(result);
        this.continueUploads(api, run);
      },
      () => {
        if (this.inFlight === future) this.inFlight = null;
        this.setStatus(SyncStatus.error);
      },
    );
    return future;
  }

  /**
   * The media downloads of runs started from now on leave to the seed media
   * copy the files it is still to write (`brings`), which a run would
   * otherwise download again; they do not wait for it.
   */
  leaveToSeedCopy(brings: SeedMediaPending): void {
    this.seedBrings = brings;
  }

  /** The next state after a finished run. */
  applyResult(result: SyncResult): void {
    if (!result.ok) this.setStatus(SyncStatus.offline);
    else if (syncResultHasErrors(result)) this.setStatus(SyncStatus.error);
    else {
      const now = new Date(this.deps.platform.clock.now());
      this.stateNotifier.value = copySyncState(this.state, { status: SyncStatus.success, lastSyncAt: now });
      try {
        this.saveLastSyncTime(now);
      } catch (error) {
        logLine(`[SYNC] last sync time not saved: ${errorText(error)}`);
      }
    }
  }

  /** True when the last success is under 300 s old; a clock set back never counts as recent. */
  syncedRecently(): boolean {
    const last = this.state.lastSyncAt;
    if (last === null) return false;
    const age = this.deps.platform.clock.now() - last.getTime();
    return age >= 0 && age < recentSyncMs;
  }

  /**
   * The periodic tick: unless a check or a run is under way, asks whether
   * any cached quiz changed and, when so, syncs; a run that downloaded
   * quizzes is published. Otherwise, while the signed-in child has plays or
   * practice answers still to send, sends them again when `UploadRetry`
   * says it is time (whatever the time of the last successful sync); an
   * attempt that uploaded sessions is published. Nothing either while the
   * uploads after a full batch go on. A failed run is passed on to the
   * caller. One client serves the whole tick: its check, its run or its
   * uploads, and the uploads that follow them.
   */
  async periodicCheck(): Promise<void> {
    if (this.periodicCheckBusy || this.inFlight !== null || this.uploadChain !== null) return;
    this.periodicCheckBusy = true;
    try {
      const api = this.deps.newApiClient();
      const probe = this.newRun(api);
      let versions: VersionProbe;
      try {
        versions = await this.steps.probeQuizVersions(probe);
      } catch {
        versions = 'failed';
      }
      if (versions === 'changed') {
        const result = await this.request(SyncTrigger.periodicCheck, () => api);
        if (result !== null && result.downloadedQuizzes > 0) this.publishResult(result);
        return;
      }
      await this.retryPendingUploads(probe, versions === 'notAsked' ? null : versions === 'unchanged');
    } finally {
      this.periodicCheckBusy = false;
    }
  }

  /** Pending work sent again, when it is time; `reached`: whether the tick's check reached the backend. */
  private async retryPendingUploads(probe: SyncRun, reached: boolean | null): Promise<void> {
    const { clock, runLock } = this.deps.platform;
    if (!(await this.steps.hasPendingUploads(probe))) {
      this.uploadRetry.reset();
      return;
    }
    const startedAt = clock.now();
    // A run started meanwhile sends the work itself.
    if (this.inFlight !== null || this.uploadChain !== null || !this.uploadRetry.due(startedAt, reached)) return;
    const run = this.newRun(probe.api);
    // Under the run lock: never beside a run of this tab or another.
    const result = await runLock.withLock(SYNC_RUN_LOCK, () => run.runUploads());
    const stillPending = await this.steps.hasPendingUploads(probe);
    if (syncResultHasErrors(result) || (stillPending && result.uploadedSessions === 0)) {
      this.uploadRetry.failed(startedAt, reached);
    } else {
      this.uploadRetry.reset();
    }
    if (result.uploadedSessions > 0) this.publishResult(result);
    this.continueUploads(probe.api, run);
  }

  /**
   * After `after` settled a full batch of a child's sessions while more of
   * them wait: the next upload at once, in the background like the periodic
   * check's (under the run lock, each one that uploaded published), and so
   * on while each one does the same. Nothing when such uploads are already
   * going on. A failure ends them, with a log line; the periodic check sends
   * what is left.
   */
  private continueUploads(api: ApiClient, after: SyncRun): void {
    const profileId = after.sessionsWaitingFor;
    if (profileId === null || this.uploadChain !== null) return;
    this.uploadChain = this.uploadWhileWaiting(api, profileId)
      .catch((error: unknown) => logLine(`[SYNC] the uploads after a full batch stopped: ${errorText(error)}`))
      .finally(() => {
        this.uploadChain = null;
      });
  }

  private async uploadWhileWaiting(api: ApiClient, first: number): Promise<void> {
    const { session, platform } = this.deps;
    for (let profileId: number | null = first; profileId !== null;) {
      // Like any run: for the active child only, and never beside a run of this process, which sends them itself.
      if (this.inFlight !== null || session.activeProfileId !== profileId || this.reauthenticationRequired()) return;
      const run = this.newRun(api);
      const result = await platform.runLock.withLock(SYNC_RUN_LOCK, () => run.runUploads('next'));
      if (result.uploadedSessions > 0) this.publishResult(result);
      profileId = run.sessionsWaitingFor;
    }
  }

  /** A run over the engine's store, session, ports, switches and queues, with its own client. */
  private newRun(api: ApiClient, onProgress?: SyncProgress, seedBrings?: SeedMediaPending): SyncRun {
    const { store, session, platform, platformModules, queues } = this.deps;
    return new SyncRun(store, api, session, platform, platformModules, queues, this.steps, onProgress, seedBrings);
  }

  /** A run sends nothing while the active child must sign in again. */
  private reauthenticationRequired(): boolean {
    const { session } = this.deps;
    return (
      session.remoteAuthStatus.value === RemoteAuthStatus.reauthenticationRequired && session.hasActiveProfile.value
    );
  }

  /** Puts a result on `resultStream`. */
  publishResult(result: SyncResult): void {
    this.results.emit(result);
  }

  saveLastSyncTime(time: Date): void {
    this.deps.platform.preferences.setString(LAST_SYNC_PREFERENCE, time.toISOString());
  }

  /** The start-up step: the stored last sync time, when it reads; the status is left alone. */
  restoreLastSyncTime(): void {
    const text = this.deps.platform.preferences.getString(LAST_SYNC_PREFERENCE);
    if (text === null) return;
    const time = parseDateTime(text);
    if (time !== null) this.stateNotifier.value = copySyncState(this.state, { lastSyncAt: time });
  }

  private setStatus(status: SyncStatus): void {
    this.stateNotifier.value = copySyncState(this.state, { status });
  }
}
