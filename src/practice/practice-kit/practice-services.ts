/**
 * What the review, self-test and flashcards screens use of the app's
 * services, and the pieces their controllers are built from.
 */
import type { ApiClient } from '../../data/api';
import { fetchPlatformModules, type PlatformModulesNotifier } from '../../data/api/platform-modules';
import type { SessionStore } from '../../data/session';
import type { CachedQuizzes } from '../../data/store/local-store';
import type { PendingQueues } from '../../data/sync/pending-queues';
import type { QueueDeps } from '../../data/sync/practice-queues';
import type { Platform } from '../../platform/ports';

export interface PracticeServices {
  readonly platform: Pick<Platform, 'preferences' | 'clock' | 'timers' | 'http' | 'random'>;
  readonly session: SessionStore;
  /** The device's copies of quizzes, for the self-test drawn offline. */
  readonly store: Pick<CachedQuizzes, 'readCachedQuizQuestions'>;
  /** The backend's switches, which a refresh puts in force. */
  readonly platformModules: PlatformModulesNotifier;
  /** A new REST client; each controller makes its own. */
  newApiClient(): ApiClient;
  /** The app's queues of unsent work, shared with the sync that drains them. */
  readonly pendingQueues: PendingQueues;
}

/**
 * Where a controller queues what it could not send: entries go to the child
 * that was active when the controller was made, even if another child
 * becomes active before a send fails.
 */
export function queueDepsFor(services: PracticeServices, profileId: number): QueueDeps {
  const { preferences, clock } = services.platform;
  return { preferences, clock, queues: services.pendingQueues, session: { activeProfileId: profileId } };
}

/** Asks the backend for the platform-module switches again; never fails. */
export function refreshPlatformModules(services: PracticeServices): Promise<void> {
  const { preferences, http, clock, timers } = services.platform;
  const { session, platformModules } = services;
  return fetchPlatformModules({ session, platformModules, preferences, http, clock, timers });
}
