/**
 * What starts sync runs by itself: a 15 s timer that asks whether any cached
 * quiz changed, a watch on connectivity that syncs 2 s after the device
 * comes back online, and the page lifecycle (sync and restart the timer on
 * resume, stop it in the background). Everything goes through
 * `SyncEngine.requestSync`, so the triggers share the run in flight.
 *
 * Publication on `SyncEngine.resultStream`: only the periodic check (when it
 * downloaded quizzes, or sent pending work again and uploaded sessions), the
 * connectivity restore (when it uploaded, downloaded or deleted anything),
 * and the engine's uploads that follow a full batch of sessions (each one
 * that uploaded, see `SyncEngine`). A run that fails inside the timer or the
 * restore is handed to `reportError` (by default an unhandled rejection,
 * which reaches the application's error handler); the sync state shows it.
 */
import type {
  Connectivity,
  ConnectivityResult,
  Lifecycle,
  LifecycleEvent,
  TimerHandle,
  Timers,
} from '../../platform/ports';
import { isConnectivityResultOnline } from '../../platform/ports';
import type { SessionStore } from '../session';
import { SyncTrigger, type SyncEngine, type SyncResult } from './sync-engine';

export const periodicSyncIntervalMs = 15_000;
export const connectivityRestoreDelayMs = 2_000;

/** The application's lifecycle states, as the platform's shell reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** A page in the background is paused; a page going away is detached. */
export function appLifecycleStateOf(event: LifecycleEvent): AppLifecycleState {
  switch (event) {
    case 'visible':
      return 'resumed';
    case 'hidden':
      return 'paused';
    case 'pagehide':
      return 'detached';
  }
}

export interface SyncTriggersDeps {
  readonly engine: SyncEngine;
  readonly session: Pick<SessionStore, 'authNotifier'>;
  readonly connectivity: Connectivity;
  readonly lifecycle: Lifecycle;
  readonly timers: Timers;
  readonly appSession: { start(): Promise<void>; end(): Promise<void> };
  /** Refreshes the platform-module switches from the network; never fails. */
  refreshPlatformModules(): Promise<void>;
  /** Where a run that failed inside a trigger goes. */
  reportError?(error: unknown): void;
}

function hadAnyChange(result: SyncResult): boolean {
  return result.uploadedSessions > 0 || result.downloadedQuizzes > 0 || result.deletedQuizzes > 0;
}

export class SyncTriggers {
  private periodicTimer: TimerHandle | null = null;
  private restoreTimer: TimerHandle | null = null;
  private unsubscribeConnectivity: (() => void) | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private lastResults: ConnectivityResult[] = ['none'];

  constructor(private readonly deps: SyncTriggersDeps) {}

  /** (Re)starts the 15 s tick. */
  startPeriodicSync(): void {
    this.stopPeriodicSync();
    const { engine, timers } = this.deps;
    this.periodicTimer = timers.setInterval(() => {
      this.unhandled(engine.periodicCheck());
    }, periodicSyncIntervalMs);
  }

  stopPeriodicSync(): void {
    this.deps.timers.clearInterval(this.periodicTimer);
    this.periodicTimer = null;
  }

  get periodicSyncRunning(): boolean {
    return this.periodicTimer !== null;
  }

  /** (Re)subscribes to connectivity changes; the current results are asked for once, not awaited. */
  startConnectivityWatch(): void {
    this.unsubscribeConnectivity?.();
    const { connectivity } = this.deps;
    connectivity.check().then(
      (results) => {
        this.lastResults = results;
      },
      () => undefined,
    );
    this.unsubscribeConnectivity = connectivity.subscribe((results) => this.onConnectivityChanged(results));
  }

  /** A return from offline to online syncs 2 s later; a further return within those 2 s restarts the wait. */
  onConnectivityChanged(results: ConnectivityResult[]): void {
    const wasOffline = this.lastResults.every((result) => !isConnectivityResultOnline(result));
    const nowOnline = results.some(isConnectivityResultOnline);
    this.lastResults = [...results];
    if (!wasOffline || !nowOnline) return;
    const { timers } = this.deps;
    timers.clearTimeout(this.restoreTimer);
    this.restoreTimer = timers.setTimeout(() => {
      this.restoreTimer = null;
      this.unhandled(this.onConnectivityRestored());
    }, connectivityRestoreDelayMs);
  }

  /** The sync after the connection came back (never held back), then the module switches. */
  async onConnectivityRestored(): Promise<void> {
    const { engine } = this.deps;
    const result = await engine.requestSync(SyncTrigger.connectivityRestored);
    if (result !== null && hadAnyChange(result)) engine.publishResult(result);
    await this.deps.refreshPlatformModules();
  }

  /** Follows the page's lifecycle from the port (replacing an earlier watch). */
  startLifecycleWatch(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((event) =>
      this.onAppLifecycleChanged(appLifecycleStateOf(event)),
    );
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    const { appSession, engine, session } = this.deps;
    switch (state) {
      case 'resumed':
        void appSession.start();
        if (session.authNotifier.value) {
          // Only the sync state shows a failure here.
          engine.requestSync(SyncTrigger.resume).catch(() => undefined);
        }
        this.startPeriodicSync();
        return;
      case 'paused':
      case 'detached':
        void appSession.end();
        this.stopPeriodicSync();
        return;
      case 'inactive':
      case 'hidden':
        return;
    }
  }

  /** Stops every watch and timer. */
  dispose(): void {
    this.stopPeriodicSync();
    this.deps.timers.clearTimeout(this.restoreTimer);
    this.restoreTimer = null;
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = null;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }

  private unhandled(work: Promise<void>): void {
    const report =
      this.deps.reportError ??
      ((error: unknown) => {
        throw error;
      });
    work.catch(report);
  }
}
