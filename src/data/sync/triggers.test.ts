/*
 * Drives the sync triggers against a real sync engine on an in-memory platform, where time moves
 * only when a test advances it. A timer tick, a connectivity change or a lifecycle event enters
 * through the triggers, which ask the engine for work, and the engine runs step bodies that note
 * their names. The tests then read those names, the published results, the app events and the
 * backend's requests. Advancing the clock fires timers but does not promise that the async work
 * behind them has finished, so tests with slower work also wait for it before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGate } from '../../platform/memory';
import { json } from '../api/test-kit';
import {
  LAST_SYNC_PREFERENCE,
  SYNC_RUN_LOCK,
  SyncEngine,
  SyncTrigger,
  syncSteps,
  type SyncResult,
  type SyncSteps,
} from './sync-engine';
import type { JsonObject } from '../../common/json';
import type { RecordedRequest } from '../api/test-kit';
import { createSyncWorld, recordingSteps, syncEngineDeps, storeOfflineSessions, type SyncWorld } from './sync-test-kit';
import { SyncTriggers, connectivityRestoreDelayMs, periodicSyncIntervalMs } from './triggers';

/**
 * Attempt times are measured as the clock's now minus this instant, so expectations such as 15 s
 * hold only while the in-memory clock starts exactly here.
 */
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

interface Rig {
  world: SyncWorld;
  engine: SyncEngine;
  triggers: SyncTriggers;
  /** Step names as they ran. */
  calls: string[];
  /** What happened around the runs: app sessions, module refreshes, reported errors. */
  events: string[];
  /**
   * Results from the engine's stream, in order. A run that uploaded and downloaded nothing leaves
   * no entry here, and neither does a failed upload.
   */
  published: SyncResult[];
  /** Answers once every periodic check started so far, and every sync after a return of the connection, has ended. */
  triggeredEnded(): Promise<void>;
}

/**
 * Builds one engine with its triggers over a new world. Steps passed in replace the recording ones
 * but are still noted in `calls` before their body runs, so a step that throws or hangs is counted
 * too.
 */
async function rig(steps: Partial<SyncSteps> = {}): Promise<Rig> {
  const world = await createSyncWorld();
  const calls: string[] = [];
  const events: string[] = [];
  const published: SyncResult[] = [];
  const engine = new SyncEngine(syncEngineDeps(world, recordingSteps(calls, steps)));
  // Subscribed before a trigger can start a run, so no result is missed.
  engine.resultStream.subscribe((result) => published.push(result));
  const triggers = new SyncTriggers({
    engine,
    session: world.session,
    connectivity: world.platform.connectivity,
    lifecycle: world.platform.lifecycle,
    timers: world.platform.timers,
    appSession: {
      // `void` drops the new array length that `push` returns, so the callback resolves with
      // nothing.
      start: async () => void events.push('app session start'),
      end: async () => void events.push('app session end'),
    },
    refreshPlatformModules: async () => void events.push('modules refreshed'),
    reportError: (error) => void events.push(`reported ${String(error)}`),
  });
  // The spies call through to the real methods and keep the promises these return. They are set
  // before a watch or timer is started, so later calls go through them.
  const started = [vi.spyOn(engine, 'periodicCheck'), vi.spyOn(triggers, 'onConnectivityRestored')];
  const triggeredEnded = async () => {
    // Reads the calls made up to this moment, so work started afterwards needs another wait.
    // `allSettled` keeps a rejected check from failing the wait itself; the test's own assertions
    // judge the outcome.
    await Promise.allSettled(started.flatMap((spy) => spy.mock.results.map((result) => result.value)));
  };
  return { world, engine, triggers, calls, events, published, triggeredEnded };
}

/**
 * Counts runs by their upload step, which is noted even if it then fails. An upload made by the
 * periodic check would count as well.
 */
const runs = (calls: string[]) => calls.filter((name) => name === 'uploadOfflineSessions').length;

describe('the periodic check', () => {
  it('costs one version check every 15 s and starts no run while nothing changed', async () => {
    // The real probe step is put back so that a check sends a request the backend can count; the
    // other steps stay recorders.
    const { world, triggers, calls, triggeredEnded } = await rig({ probeQuizVersions: syncSteps.probeQuizVersions });
    // Three empty lists mean no quiz is outdated, new or deleted, so the probe finds nothing to
    // sync.
    world.backend.handler = () => json(200, { data: { outdated: [], new_ids: [], deleted_ids: [] } });

    triggers.startPeriodicSync();
    for (let tick = 1; tick <= 3; tick += 1) {
      await world.platform.time.advance(periodicSyncIntervalMs);
      await triggeredEnded();
      expect(world.backend.lines).toHaveLength(tick);
    }
    // One millisecond short of the fourth tick: the count must still be three, which would fail if
    // the interval were any shorter.
    await world.platform.time.advance(periodicSyncIntervalMs - 1);
    await triggeredEnded();

    expect(world.backend.lines).toEqual(Array(3).fill('GET /quizzes/check-versions'));
    expect(runs(calls)).toBe(0);
  });

  it('asks nothing while the "offline" module is off, even when quizzes changed', async () => {
    const { world, triggers, calls } = await rig({ probeQuizVersions: syncSteps.probeQuizVersions });
    // The new quiz 4 would start a run if the check asked, so the silence below can only come from
    // the module switch.
    world.backend.handler = () => json(200, { data: { outdated: [], new_ids: [4], deleted_ids: [] } });
    // The engine was given this same notifier, so the new value takes effect without rebuilding
    // the rig.
    world.platformModules.value = new Map([['offline', false]]);

    triggers.startPeriodicSync();
    await world.platform.time.advance(periodicSyncIntervalMs * 4);

    expect(world.backend.lines).toEqual([]);
    expect(runs(calls)).toBe(0);
  });

  // The two rows differ only in what the run downloads: with 2 the run is published once, with 0
  // it still runs but is not published.
  it.each([
    { downloaded: 2, published: 1 },
    { downloaded: 0, published: 0 },
  ])(
    'syncs when quizzes changed; a run that downloaded $downloaded is published $published time(s)',
    async ({ downloaded, published: count }) => {
      const { world, triggers, calls, published } = await rig({
        probeQuizVersions: async () => 'changed',
        downloadQuizzes: async () => ({ deleted: 0, downloaded }),
      });
      triggers.startPeriodicSync();

      await world.platform.time.advance(periodicSyncIntervalMs);

      expect(runs(calls)).toBe(1);
      // `Array(0).fill(0)` is an empty list, so the second row checks that nothing was published,
      // while the first expects `[2]`.
      expect(published.map((r) => r.downloadedQuizzes)).toEqual(Array(count).fill(downloaded));
    },
  );

  // Two gates hold two different steps: `upload` keeps a run open across ticks, then `check`,
  // which is never opened, keeps one probe open across later ticks.
  it('sends nothing on a tick during a run, and skips ticks while a slow check is under way', async () => {
    const upload = createGate();
    const check = createGate();
    const { world, engine, triggers, calls } = await rig({
      uploadOfflineSessions: async () => {
        await upload.promise;
        return 0;
      },
      probeQuizVersions: async () => {
        await check.promise;
        return 'unchanged';
      },
    });
    triggers.startPeriodicSync();

    const screenRun = engine.requestSync(SyncTrigger.screen);
    // Both ticks fall inside the screen's run, so not even the version probe may appear in
    // `calls`.
    await world.platform.time.advance(periodicSyncIntervalMs * 2);
    expect(calls).toEqual(['uploadOfflineSessions']);
    upload.open();
    await screenRun;
    // The first of these three ticks starts a probe that hangs on its gate; the other two must see
    // it under way and skip.
    await world.platform.time.advance(periodicSyncIntervalMs * 3);

    expect(calls.filter((name) => name === 'probeQuizVersions')).toHaveLength(1);
  });

  it('stops ticking when stopped', async () => {
    const { world, triggers, calls } = await rig();
    triggers.startPeriodicSync();
    triggers.stopPeriodicSync();

    await world.platform.time.advance(periodicSyncIntervalMs * 2);

    expect(calls).toEqual([]);
  });
});

describe('the periodic check while plays or practice answers are pending', () => {
  /** A backend that is reachable or not; the child's pending uploads go out only while it is. */
  async function pendingRig(options: { pending: number; reachable: boolean; accepts?: boolean }) {
    // The step bodies read this object each time they run, so a test can change the backend's
    // behaviour midway through `r.state`.
    const state = { ...options, accepts: options.accepts ?? true };
    const attempts: number[] = [];
    // The bodies below use `r` before it is assigned on paper, which works because no step runs
    // until `rig` has resolved and a trigger is started.
    const r = await rig({
      probeQuizVersions: async () => (state.reachable ? 'unchanged' : 'failed'),
      hasPendingUploads: async () => state.pending > 0,
      uploadOfflineSessions: async () => {
        // Noted before the outcome is decided, so failed attempts are listed with their time as
        // well.
        attempts.push(r.world.platform.clock.now() - START);
        if (!state.reachable) throw new Error('no answer');
        if (!state.accepts) throw new Error('HTTP 500');
        const sent = state.pending;
        // Emptying the count makes `hasPendingUploads` answer false from then on, so a further
        // send would show up as an extra attempt.
        state.pending = 0;
        return sent;
      },
    });
    return { ...r, state, attempts };
  }

  const s = 1_000;

  /** Moves time on check by check, letting each check's work finish before the next one. */
  async function checks(r: Rig, count: number): Promise<void> {
    // Advances one interval at a time because ticks are skipped while a check is under way; a
    // single long jump could lose checks and shift the attempt times.
    for (let i = 0; i < count; i += 1) {
      await r.world.platform.time.advance(periodicSyncIntervalMs);
      await r.triggeredEnded();
    }
  }

  it('sends again at the checks, pausing 15 s, 30 s, 1 min … up to 5 min after each failure, whatever the last success', async () => {
    const r = await pendingRig({ pending: 2, reachable: true, accepts: false });
    // Places the last success 10 s before the start, recent enough to hold back a resume, to show
    // that it does not delay these uploads.
    r.world.platform.preferences.setString(LAST_SYNC_PREFERENCE, new Date(START - 10_000).toISOString());
    r.engine.restoreLastSyncTime();
    r.triggers.startPeriodicSync();

    // 80 checks of 15 s cover 1200 s. The last attempt is at 1080 s, and the next would be due at
    // 1380 s, outside the window.
    await checks(r, 80);

    // The gaps between attempts are 15, 30, 60, 120, 240, 300 and 300 s: the pause doubles after
    // each failure until it reaches the 5 min ceiling.
    expect(r.attempts).toEqual([15, 30, 60, 120, 240, 480, 780, 1080].map((t) => t * s));
    expect(r.published).toEqual([]);
    // Uploads that fail at a check stay quiet: the engine's state does not turn into an error.
    expect(r.engine.state.status).toBe('idle');
  });

  it('sends at the first check that reaches the backend again, once, then only checks versions', async () => {
    const r = await pendingRig({ pending: 3, reachable: false });
    r.triggers.startPeriodicSync();
    await checks(r, 8);
    // Eight checks reach 120 s, and the failure there sets a pause that would otherwise last until
    // 240 s.
    expect(r.attempts).toEqual([15, 30, 60, 120].map((t) => t * s));

    r.state.reachable = true;
    await checks(r, 20);

    // The check at 135 s is the first whose probe gets an answer, and it sends at once instead of
    // waiting for 240 s. The 19 checks after it find nothing pending.
    expect(r.attempts).toEqual([15, 30, 60, 120, 135].map((t) => t * s));
    expect(r.published.map((result) => result.uploadedSessions)).toEqual([3]);
    expect(r.calls.filter((name) => name === 'downloadQuizzes')).toEqual([]);
  });

  it('sends only the upload steps, with the flashcard ratings', async () => {
    const r = await pendingRig({ pending: 1, reachable: true });
    r.triggers.startPeriodicSync();
    await checks(r, 1);
    // The two questions a check asks are filtered out first. What remains must match in order too:
    // five upload steps, with no download, reference data or media step among them.
    expect(r.calls.filter((name) => !['probeQuizVersions', 'hasPendingUploads'].includes(name))).toEqual([
      'uploadOfflineSessions',
      'drainPendingReviewAnswers',
      'drainPendingAutoEvalSessions',
      'drainPendingChallengeScores',
      'drainPendingFlashcardReviews',
    ]);
  });

  it('sends nothing beside a run, of this tab or of another one', async () => {
    const r = await pendingRig({ pending: 1, reachable: true });
    // A second engine over the same world shares its run lock, which is how another tab looks to
    // this one. Its step names go to a list nobody reads.
    const upload = createGate();
    const otherTab = new SyncEngine(
      syncEngineDeps(r.world, recordingSteps([], { uploadOfflineSessions: () => upload.promise.then(() => 0) })),
    );
    // Watches the lock from before the other tab's run, so that run is the first request and the
    // check's upload the second.
    const lockAsked = vi.spyOn(r.world.platform.runLock, 'withLock');
    const elsewhere = otherTab.startRun();
    r.triggers.startPeriodicSync();

    // The check's upload waits for the other tab's run to let the lock go.
    await r.world.platform.time.advance(periodicSyncIntervalMs);
    // Waiting for the second request proves that the check has reached the lock. Without it, the
    // empty attempts below could merely mean that the check had not got that far.
    await vi.waitFor(() => expect(lockAsked).toHaveBeenCalledTimes(2));
    expect(r.attempts).toEqual([]);
    upload.open();
    await elsewhere;
    await r.triggeredEnded();
    // The clock stood still while the check waited for the lock, so the attempt still carries 15
    // s.
    expect(r.attempts).toEqual([15 * s]);
    expect(r.world.platform.runLock.maxHolders).toBe(1);

    r.state.pending = 1;
    // Asked for before the clock moves again, so this upload is also noted at 15 s; the two checks
    // that follow fall at 30 s and 45 s.
    const screenRun = r.engine.requestSync(SyncTrigger.screen);
    await checks(r, 2);
    await screenRun;
    // The screen's run sent it; the checks during it sent nothing.
    expect(r.attempts).toEqual([15 * s, 15 * s]);
  });

  it('asks nothing more than the versions while nothing is pending or no child can send', async () => {
    // `hasPendingUploads` keeps its default answer of false, so four checks may ask their two
    // questions but run no other step.
    const r = await rig({ probeQuizVersions: async () => 'unchanged' });
    r.triggers.startPeriodicSync();
    await checks(r, 4);
    expect(r.calls.filter((name) => name !== 'probeQuizVersions' && name !== 'hasPendingUploads')).toEqual([]);
  });
});

describe('the connectivity watch', () => {
  async function offlineRig(steps: Partial<SyncSteps> = {}): Promise<Rig> {
    const r = await rig(steps);
    // Set before the watch starts, so that its first query finds the device offline and a later
    // change counts as a return.
    r.world.platform.connectivity.results = ['none'];
    r.triggers.startConnectivityWatch();
    // Moves no time but lets the first query's answer arrive before the test changes the
    // connection.
    await r.world.platform.time.advance(0);
    return r;
  }

  it('syncs once 2 s after the connection returns, even just after a success, publishes it, then refreshes the modules', async () => {
    const r = await offlineRig({ uploadOfflineSessions: async () => 2 });
    // A success 10 s ago would hold back a sync on resume; a returning connection must start one
    // regardless.
    r.world.platform.preferences.setString(LAST_SYNC_PREFERENCE, new Date(START - 10_000).toISOString());
    r.engine.restoreLastSyncTime();

    r.world.platform.connectivity.set(['wifi']);
    await r.world.platform.time.advance(connectivityRestoreDelayMs - 1);
    expect(runs(r.calls)).toBe(0);
    await r.world.platform.time.advance(1);

    expect(runs(r.calls)).toBe(1);
    expect(r.published.map((result) => result.uploadedSessions)).toEqual([2]);
    // The exact match also shows that the refresh happened once and that no error was reported.
    expect(r.events).toEqual(['modules refreshed']);
  });

  // The second return comes at 1000 ms and restarts the delay: nothing runs up to 2999 ms,
  // although the first return alone would have been due at 2000 ms, and one run starts at 3000 ms.
  it('starts one sync for returns within 2 s of each other', async () => {
    const r = await offlineRig();
    const { connectivity, time } = r.world.platform;

    connectivity.set(['wifi']);
    await time.advance(1_000);
    connectivity.set(['none']);
    connectivity.set(['mobile']);
    await time.advance(1_999);
    expect(runs(r.calls)).toBe(0);
    await time.advance(1);

    expect(runs(r.calls)).toBe(1);
    expect(r.published).toEqual([]);
  });

  it('starts nothing when one connection replaces another', async () => {
    // Connectivity stays at its default here, so the watch begins with a connection and the change
    // to mobile is no return.
    const r = await rig();
    r.triggers.startConnectivityWatch();
    await r.world.platform.time.advance(0);

    r.world.platform.connectivity.set(['mobile']);
    // Well past the 2 s delay, so a sync wrongly scheduled by the change would have shown.
    await r.world.platform.time.advance(10_000);

    expect(r.calls).toEqual([]);
  });

  it('counts a change that comes before the first query answered as a return', async () => {
    const r = await rig();
    const { connectivity, time } = r.world.platform;
    // Only the watch's first query hangs, as the fault is lifted right after the start. The watch
    // therefore has no known earlier state when the change arrives.
    connectivity.checkFault = 'hang';
    r.triggers.startConnectivityWatch();
    connectivity.checkFault = null;

    connectivity.set(['wifi']);
    await time.advance(connectivityRestoreDelayMs);

    expect(runs(r.calls)).toBe(1);
  });

  it('reports a failed run and does not refresh the modules', async () => {
    // An error in this step fails the whole run, unlike an upload step's, and the single expected
    // event shows that the module refresh was skipped.
    const r = await offlineRig({
      refreshReferenceData: async () => {
        throw new Error('store closed');
      },
    });

    r.world.platform.connectivity.set(['wifi']);
    await r.world.platform.time.advance(connectivityRestoreDelayMs);

    expect(r.events).toEqual(['reported Error: store closed']);
  });
});

describe('sessions waiting behind a full batch', () => {
  const UPLOAD = 'POST /sessions/sync-offline';

  /** The local ids an upload request carries. */
  const sent = (request: RecordedRequest) =>
    ((request.body as { sessions: JsonObject[] }).sessions ?? []).map((item) => item['local_id'] as string);

  /**
   * A signed-in child with `pending` sessions played offline, on a device whose connection is
   * gone; the backend accepts what `accept` picks of each upload (all of it by default), after
   * `onUpload` (given the upload's number, from 1).
   */
  async function waitingRig(
    pending: number,
    options: {
      accept?: (ids: string[]) => string[];
      onUpload?: (r: Rig, upload: number) => unknown;
    } = {},
  ) {
    // The upload and pending steps are the real ones, so batches come from the store and go to the
    // backend as requests. The probe stays fixed at unchanged, so checks never start a download.
    const r = await rig({
      uploadOfflineSessions: syncSteps.uploadOfflineSessions,
      hasPendingUploads: syncSteps.hasPendingUploads,
      probeQuizVersions: async () => 'unchanged',
    });
    // Must come before the sessions are stored, because they are saved for the active child.
    await r.world.signIn(0, 'token-lina');
    await storeOfflineSessions(r.world, pending, 101);
    let uploads = 0;
    r.world.backend.handler = async (request) => {
      if (`${request.method} ${request.route}` !== UPLOAD) return json(200, { data: {} });
      uploads += 1;
      // Runs while the upload is in flight and before anything is accepted: a throw here leaves
      // the whole batch unsent, and a change of child or connection meets a run already under way.
      await options.onUpload?.(r, uploads);
      const accepted = (options.accept ?? ((ids) => ids))(sent(request));
      // Only the ids listed as synced leave the pending list, so accepting 40 of a batch of 50 out
      // of 120 leaves 80.
      return json(200, { data: { synced: accepted.map((localId) => ({ local_id: localId })) } });
    };
    r.world.platform.connectivity.results = ['none'];
    r.triggers.startConnectivityWatch();
    await r.world.platform.time.advance(0);
    return r;
  }

  const uploads = (r: Rig) => r.world.backend.requests.filter((q) => `${q.method} ${q.route}` === UPLOAD);
  const batches = (r: Rig) => uploads(r).map((request) => sent(request).length);
  // Always asks for child 0, so sessions stored for another child during a test do not change the
  // count.
  const left = async (r: Rig) => (await r.world.store.pendingOfflineSessions({ profileId: 0 })).length;

  /**
   * Answers once no run holds the run lock. From one run to the next that follows it, everything
   * happens in the same turn, so a turn that finds the lock free finds the runs ended.
   */
  async function runsEnded(r: Rig): Promise<void> {
    // Triggered work is awaited first, since the lock could look free simply because a run had not
    // yet asked for it.
    await r.triggeredEnded();
    await vi.waitFor(() => expect(r.world.platform.runLock.isHeld(SYNC_RUN_LOCK)).toBe(false));
  }

  /** The connection returns; answers once the sync it starts, and whatever follows it, have ended. */
  async function connectionReturns(r: Rig): Promise<void> {
    r.world.platform.connectivity.set(['wifi']);
    await r.world.platform.time.advance(connectivityRestoreDelayMs);
    await runsEnded(r);
  }

  it('go out one run after another as soon as the connection returns, 50 a run, each once', async () => {
    const r = await waitingRig(120);

    await connectionReturns(r);

    // A full batch of 50 calls for another run; the batch of 20 is not full and ends the chain.
    expect(batches(r)).toEqual([50, 50, 20]);
    // The batches add up to 120, so 120 distinct ids mean that none was sent twice.
    expect(new Set(uploads(r).flatMap(sent)).size).toBe(120);
    expect(await left(r)).toBe(0);
    // All within the sync that the return started: no periodic check came into it.
    expect(r.world.platform.clock.now() - START).toBe(connectivityRestoreDelayMs);
    // Three runs but one download: the first is a full sync, and those that follow it only upload.
    expect(r.calls.filter((name) => name === 'downloadQuizzes')).toHaveLength(1);
    expect(r.published.map((result) => result.uploadedSessions)).toEqual([50, 50, 20]);
    expect(r.world.platform.runLock.maxHolders).toBe(1);
  });

  it('follow an upload of the periodic check the same way', async () => {
    const r = await waitingRig(110);
    // Back without a word to the watch: only the periodic check finds the backend again.
    r.world.platform.connectivity.results = ['wifi'];
    r.triggers.startPeriodicSync();

    await r.world.platform.time.advance(periodicSyncIntervalMs);
    await runsEnded(r);

    expect(batches(r)).toEqual([50, 50, 10]);
    expect(await left(r)).toBe(0);
    // The chain began with an upload-only check, so no run in it downloads quizzes.
    expect(r.calls.filter((name) => name === 'downloadQuizzes')).toEqual([]);
  });

  // Each row expects exactly one upload and differs in what should stop the next. Where the
  // backend accepted a full batch of 120 waiting sessions, 70 remain; where it failed, all 120 do.
  it.each([
    { name: 'a partial batch', pending: 30, options: {}, batches: [30], left: 0 },
    {
      name: 'a batch the backend accepted only in part',
      pending: 120,
      options: { accept: (ids: string[]) => ids.slice(0, 40) },
      batches: [50],
      left: 80,
    },
    {
      name: 'a failed upload',
      pending: 120,
      options: {
        onUpload: () => {
          throw new Error('connection reset');
        },
      },
      batches: [50],
      left: 120,
    },
    {
      name: 'a device gone offline meanwhile',
      pending: 120,
      options: { onUpload: (r: Rig) => r.world.platform.connectivity.set(['none']) },
      batches: [50],
      left: 70,
    },
    {
      name: 'another child made active meanwhile',
      pending: 120,
      options: {
        // That child has sessions waiting too; they are for a run of that child.
        onUpload: async (r: Rig) => {
          // The 60 new sessions belong to child 1 and would fill a batch, so a chain that wrongly
          // carried on for the new child would show a second upload.
          r.world.session.activeProfileId = 1;
          await storeOfflineSessions(r.world, 60, 101);
        },
      },
      batches: [50],
      left: 70,
    },
    {
      name: 'a child signed out meanwhile',
      pending: 120,
      options: { onUpload: (r: Rig) => r.world.session.clearAuthToken() },
      batches: [50],
      left: 70,
    },
  ])('stop after $name', async ({ pending, options, batches: expected, left: remaining }) => {
    const r = await waitingRig(pending, options);

    await connectionReturns(r);

    expect(batches(r)).toEqual(expected);
    expect(await left(r)).toBe(remaining);
  });

  it('leave the rest to a run of this tab that starts meanwhile, sending nothing twice', async () => {
    let screenRun: Promise<SyncResult> | null = null;
    const r = await waitingRig(160, {
      onUpload: (rig, upload) => {
        // Started during the second upload, while the lock is held, so this run has to wait its
        // turn and then finds 60 sessions left.
        if (upload === 2) screenRun = rig.engine.startRun();
      },
    });

    await connectionReturns(r);

    expect(screenRun).not.toBeNull();
    // The waiting run takes the third batch of 50, which is full, so a fourth run sends the last
    // 10.
    expect((await screenRun!).uploadedSessions).toBe(50);
    // The screen's run resolves with its own result, before the run that follows it has
    // necessarily ended, so the lock is awaited again.
    await runsEnded(r);
    expect(batches(r)).toEqual([50, 50, 50, 10]);
    expect(new Set(uploads(r).flatMap(sent)).size).toBe(160);
    // One download belongs to the sync after the return and one to the run started meanwhile; the
    // two follow-up runs add none.
    expect(r.calls.filter((name) => name === 'downloadQuizzes')).toHaveLength(2);
    expect(r.world.platform.runLock.maxHolders).toBe(1);
  });
});

describe('the lifecycle', () => {
  it('on resume starts the app session, syncs a signed-in child and restarts the timer; on pause stops it all', async () => {
    const r = await rig({ probeQuizVersions: async () => 'unchanged' });
    await r.world.signIn(0, 'token-lina');
    r.triggers.startLifecycleWatch();
    const { lifecycle, time } = r.world.platform;

    lifecycle.emit('visible');
    // No time passes, so the run seen here comes from the resume itself and not from a periodic
    // tick.
    await time.advance(0);
    expect(r.events).toEqual(['app session start']);
    expect(runs(r.calls)).toBe(1);
    expect(r.triggers.periodicSyncRunning).toBe(true);

    lifecycle.emit('hidden');
    // Three intervals without a probe show that the timer is really stopped, not just reported as
    // such.
    await time.advance(periodicSyncIntervalMs * 3);
    expect(r.events).toEqual(['app session start', 'app session end']);
    expect(r.triggers.periodicSyncRunning).toBe(false);
    expect(r.calls.filter((name) => name === 'probeQuizVersions')).toEqual([]);

    // A resume under 300 s after that success is held back.
    lifecycle.emit('visible');
    // The clock goes from 45 s to 60 s. The last success is about a minute old, so no second run
    // starts, but the restarted timer makes its first check.
    await time.advance(periodicSyncIntervalMs);
    expect(runs(r.calls)).toBe(1);
    expect(r.calls.filter((name) => name === 'probeQuizVersions')).toHaveLength(1);
    expect(r.published).toEqual([]);
  });

  it('does not sync on resume when no child is signed in, but still restarts the timer', async () => {
    const r = await rig();

    // Passes the app state straight to the handler, so no lifecycle watch is needed. Nobody has
    // signed in, which is what holds the sync back.
    r.triggers.onAppLifecycleChanged('resumed');
    await r.world.platform.time.advance(0);

    expect(r.events).toEqual(['app session start']);
    expect(r.calls).toEqual([]);
    expect(r.triggers.periodicSyncRunning).toBe(true);
  });

  // The app state `hidden` given to the handler is not the page event `hidden` emitted in the test
  // above: that event ends the app session, while this state changes nothing.
  it.each(['inactive', 'hidden'] as const)('does nothing when %s', async (state) => {
    const r = await rig();
    // Started first so that the last assertion can tell a timer left alone from one that never
    // ran.
    r.triggers.startPeriodicSync();

    r.triggers.onAppLifecycleChanged(state);

    expect(r.events).toEqual([]);
    expect(r.triggers.periodicSyncRunning).toBe(true);
  });

  it('ends the app session and stops the timer when the page goes away', async () => {
    const r = await rig();
    r.triggers.startLifecycleWatch();
    r.triggers.startPeriodicSync();

    // Nothing is awaited or advanced after this event, so ending the session and stopping the
    // timer must both happen while it is being handled.
    r.world.platform.lifecycle.emit('pagehide');

    expect(r.events).toEqual(['app session end']);
    expect(r.triggers.periodicSyncRunning).toBe(false);
  });
});
