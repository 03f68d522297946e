/**
 * The process-wide services the start-up sequence builds, handed to the root
 * view and, through the route table, to every screen: the session, the
 * active child, the one local store, the sync engine and its triggers, the quiz opener, the
 * app-session tracker, the sound and notification services, the handoff of
 * where the router built at sign-in starts, the backend's module switches,
 * and a maker of
 * REST clients (a client is cheap: each screen or service that talks to the
 * backend makes its own).
 */
import { ActiveChild } from '../data/active-child';
import { ApiClient } from '../data/api';
import { AppSessionTracker } from '../data/api/app-session-tracker';
import { RouterStartHandoff } from '../community/profiles/router-start';
import { QuizOpener } from '../data/rules/quiz-catalogue';
import type { LocalStore } from '../data/store/local-store';
import {
  fetchPlatformModules,
  newPlatformModulesNotifier,
  type PlatformModulesNotifier,
} from '../data/api/platform-modules';
import type { SessionStore } from '../data/session';
import { PendingQueues } from '../data/sync/pending-queues';
import { SyncEngine } from '../data/sync/sync-engine';
import { SyncTriggers } from '../data/sync/triggers';
import type { ErrorReporter } from '../services/crash-reporting';
import { NotificationService } from '../services/notification-service';
import { SoundService } from '../services/sound-service';
import type { SettingsState } from '../services/settings-controller';
import { ResultSavingRuns } from '../quiz/result-screen/result-saving-runs';
import type { AppPlatform } from './app-platform';

export interface AppServices {
  readonly platform: AppPlatform;
  readonly session: SessionStore;
  /** The one writer of the active child and its mirrored preferences. */
  readonly activeChild: ActiveChild;
  readonly store: LocalStore;
  readonly sync: SyncEngine;
  readonly syncTriggers: SyncTriggers;
  readonly quizzes: QuizOpener;
  readonly appSessions: AppSessionTracker;
  readonly sound: SoundService;
  readonly notifications: NotificationService;
  readonly routerStart: RouterStartHandoff;
  /** The backend's module switches in force. */
  readonly platformModules: PlatformModulesNotifier;
  /** Hands a caught error to the crash reporting. */
  readonly reportError: ErrorReporter;
  // The data and quiz layers' process-wide state: one of each for the app.
  /** The queues of unsent work: their writers (the screens) and drains (the sync) share it. */
  readonly pendingQueues: PendingQueues;
  /** The saving of each finished play, once however often its result page is shown. */
  readonly resultSavings: ResultSavingRuns;
  /** A new REST client over the session and the store. */
  newApiClient(): ApiClient;
}

/** What the root view is built with. */
export interface AppRootInputs {
  /** The session's flag once every step has run. */
  readonly hasActiveProfile: boolean;
  readonly settings: SettingsState;
  readonly services: AppServices;
}

/** Builds the services over an opened store; nothing here reads or writes storage. */
export function createAppServices(
  platform: AppPlatform,
  session: SessionStore,
  store: LocalStore,
  reportError: ErrorReporter,
): AppServices {
  const newApiClient = () =>
    new ApiClient({ session, store, http: platform.http, timers: platform.timers, clock: platform.clock });
  const platformModules = newPlatformModulesNotifier();
  const pendingQueues = new PendingQueues();
  const resultSavings = new ResultSavingRuns();
  const sync = new SyncEngine({ session, platform, store, platformModules, queues: pendingQueues, newApiClient });
  const quizzes = new QuizOpener({ store, platform, newApiClient });
  const appSessions = new AppSessionTracker({
    api: newApiClient(),
    session,
    preferences: platform.preferences,
    timers: platform.timers,
  });
  const activeChild = new ActiveChild({ preferences: platform.preferences, session, appSessions });
  const syncTriggers = new SyncTriggers({
    engine: sync,
    session,
    connectivity: platform.connectivity,
    lifecycle: platform.lifecycle,
    timers: platform.timers,
    appSession: appSessions,
    refreshPlatformModules: () =>
      fetchPlatformModules({
        session,
        platformModules,
        preferences: platform.preferences,
        http: platform.http,
        clock: platform.clock,
        timers: platform.timers,
      }),
    reportError: (error) => void reportError(error),
  });
  const sound = new SoundService({
    preferences: platform.preferences,
    audio: platform.audio,
    timers: platform.timers,
    readMediaFile: (path) => store.readMediaFile(path),
    reportError,
  });
  const notifications = new NotificationService({
    scheduler: platform.notifications,
    preferences: platform.preferences,
    clock: platform.clock,
    readAuthToken: () => session.readAuthToken(),
  });
  return {
    platform,
    session,
    activeChild,
    store,
    sync,
    syncTriggers,
    quizzes,
    appSessions,
    sound,
    notifications,
    routerStart: new RouterStartHandoff(),
    platformModules,
    reportError,
    pendingQueues,
    resultSavings,
    newApiClient,
  };
}
