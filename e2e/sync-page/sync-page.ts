/**
 * The sync proof page: the real browser adapters, session, local store,
 * sync engine and triggers, wired as start-up wires them, against the
 * stand-in backend; driven from the Playwright test through `window.__sync`.
 */
import { ApiClient } from '../../src/data/api';
import { PENDING_INDEX_PREFIX, openLocalStore } from '../../src/data/store/local-store';
import { fetchPlatformModules, newPlatformModulesNotifier } from '../../src/data/api/platform-modules';
import { SessionStore } from '../../src/data/session';
import { PendingQueues } from '../../src/data/sync/pending-queues';
import { SyncEngine, SyncTrigger } from '../../src/data/sync/sync-engine';
import { SyncTriggers } from '../../src/data/sync/triggers';
import { createBrowserPlatform } from '../../src/platform/browser';
import type { SyncPageApi } from './sync-page-api';

// The app's log lines are console.debug prints: this page keeps a copy of each.
const logLines: string[] = [];
/**
 * Keeps the real print, bound to its console; the replacement below would otherwise call itself
 * without end.
 */
const printDebug = console.debug.bind(console);
// Installed before the platform and engine are built, so their start-up lines are kept too.
// Arguments are joined by one space: `('[SYNC]', 'done')` is kept as "[SYNC] done", which
// `syncLog` matches by its prefix.
console.debug = (...args: unknown[]) => {
  logLines.push(args.map(String).join(' '));
  printDebug(...args);
};
const reported: string[] = [];

const platform = await createBrowserPlatform();
const session = new SessionStore(platform);
const store = await openLocalStore({ ...platform, session });
await session.restoreSession();
// A token kept from an earlier load of the page counts as signed in, without a new `signIn`.
session.authNotifier.value = (await session.readAuthToken()) !== null;

const newApiClient = () =>
  new ApiClient({ session, store, http: platform.http, timers: platform.timers, clock: platform.clock });
const platformModules = newPlatformModulesNotifier();
const engine = new SyncEngine({ session, platform, store, platformModules, queues: new PendingQueues(), newApiClient });
engine.restoreLastSyncTime();
const triggers = new SyncTriggers({
  engine,
  session,
  connectivity: platform.connectivity,
  lifecycle: platform.lifecycle,
  timers: platform.timers,
  appSession: { start: async () => undefined, end: async () => undefined },
  refreshPlatformModules: () => fetchPlatformModules({ session, platformModules, ...platform }),
  reportError: (error) => reported.push(String(error)),
});

const api: SyncPageApi = {
  // The notifier turns true last, once the profile and its token are written, so whatever reacts
  // to the sign-in finds both in place.
  async signIn(token, name) {
    platform.preferences.setInt('active_profile_id', 0);
    session.activeProfileId = 0;
    await session.saveProfile({ id: 0, name, token });
    await session.writeAuthToken(token);
    session.authNotifier.value = true;
  },

  async storeOfflineSessions(quizId, answers, count) {
    const ids: string[] = [];
    for (let i = 0; i < count; i += 1) {
      // The loop can store several sessions within one millisecond; the index keeps their ids
      // apart, as in `7_1700000000000_0` and `7_1700000000000_1`.
      const localId = `${quizId}_${Date.now()}_${i}`;
      const timeSpent = answers.reduce((sum, answer) => sum + answer.time_taken, 0);
      // The start is set back by the play time, in seconds turned to milliseconds: answers of 4
      // and 6 give `timeSpent` 10 and a start 10,000 ms ago. With no answers, both moments
      // coincide.
      await store.saveOfflineSession({ answers, localId, quizId, startedAt: Date.now() - timeSpent * 1000, timeSpent });
      ids.push(localId);
    }
    return ids;
  },

  startTriggers() {
    triggers.startConnectivityWatch();
    triggers.startPeriodicSync();
    triggers.startLifecycleWatch();
    // Not awaited, so the test can act while the sync runs; a rejection lands in `reported`
    // instead of going unhandled.
    engine.requestSync(SyncTrigger.screen).catch((error: unknown) => reported.push(String(error)));
  },

  async pendingCount() {
    return (await store.pendingOfflineSessions()).length;
  },

  async storedEntries() {
    // The sessions themselves, without the pending index kept beside them.
    const entries = (await store.store('offline_sessions').entries()).filter(
      ([key]) => !key.startsWith(PENDING_INDEX_PREFIX),
    );
    // One entry that is not valid JSON makes the whole call reject.
    return Object.fromEntries(entries.map(([key, text]) => [key, JSON.parse(text) as unknown]));
  },

  syncStatus: () => engine.state.status,
  syncLog: () => logLines.filter((line) => line.startsWith('[SYNC] ')),
  reportedErrors: () => [...reported],
};

(window as unknown as { __sync: SyncPageApi }).__sync = api;
// Set last, after every top-level await and after `__sync` is assigned: a test that sees "ready"
// can call the API at once.
document.getElementById('status')!.textContent = 'ready';
