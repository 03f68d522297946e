/*
 * Runs the sync engine against an in-memory world and checks which steps run, what the caller
 * receives, what state remains and what is logged. A test builds a world, an engine over it and
 * usually steps that record their names or fail on demand; time moves through
 * world.platform.time.advance, which makes durations and deadlines exact. The SyncResult and the
 * engine's state are checked apart because they can differ: a run with recorded errors is still
 * ok, yet leaves the status at error. A stored last sync time reaches the engine through
 * restoreLastSyncTime, which tests call before relying on it.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../common/log-test-kit';
import { createGate } from '../../platform/memory';
import { json, type RecordedRequest } from '../api/test-kit';
import { RemoteAuthStatus } from '../session';
import {
  LAST_SYNC_PREFERENCE,
  SyncEngine,
  SyncStatus,
  SyncTrigger,
  offlineSyncResult,
  reauthSyncResult,
  type SyncResult,
  type SyncSteps,
} from './sync-engine';
import { mediaDepsOf } from './downloads';
import { createSyncWorld, recordingSteps, syncEngineDeps, storeOfflineSessions, type SyncWorld } from './sync-test-kit';

/**
 * The instant at which the world's clock stands when a test begins: a run made after advancing 5
 * 000 ms is stamped START + 5 000. Date.UTC counts months from 0, so month 0 is January.
 */
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

/**
 * Compared whole with the names the recording steps noted, so a step that is dropped, repeated or
 * moved fails the tests. The log check further down expects nine step names for these ten methods:
 * none of them stands for retryPendingAudio.
 */
const RUN_ORDER = [
  'uploadOfflineSessions',
  'drainPendingReviewAnswers',
  'drainPendingAutoEvalSessions',
  'drainPendingChallengeScores',
  'downloadQuizzes',
  'retryPendingAudio',
  'syncFlashcards',
  'syncSigns',
  'refreshReferenceData',
  'cleanUpMedia',
];

/**
 * Engines made from the same world are separate objects that share its run lock, which is what
 * lets the two-tab test set them against each other.
 */
function engineOf(world: SyncWorld, steps: Partial<SyncSteps>): SyncEngine {
  return new SyncEngine(syncEngineDeps(world, steps));
}

/** A world whose last successful sync ended `agoMs` before now. */
async function worldSyncedAgo(agoMs: number | null): Promise<SyncWorld> {
  const world = await createSyncWorld();
  // With null the preference stays unset, as on a device that has not synced yet. A negative agoMs
  // gives a time after START: -60 000 is a success one minute in the future.
  if (agoMs !== null) world.platform.preferences.setString(LAST_SYNC_PREFERENCE, new Date(START - agoMs).toISOString());
  return world;
}

function startRun(engine: SyncEngine, onProgress?: (fraction: number) => void): Promise<SyncResult> {
  return engine.startRun(onProgress);
}

describe('SyncEngine.syncedRecently and the requests it holds back', () => {
  // The window is 0 <= age < 300 000 ms: 299 999 is still recent, 300 000 no longer is. A success
  // in the future, as after the device clock was set back, must not count, or it could hold
  // requests back until the clock caught up.
  it.each([
    { ago: null, recent: false },
    { ago: 0, recent: true },
    { ago: 299_999, recent: true },
    { ago: 300_000, recent: false },
    { ago: -60_000, recent: false },
  ])('a success $ago ms ago is recent: $recent', async ({ ago, recent }) => {
    const world = await worldSyncedAgo(ago);
    const engine = engineOf(world, recordingSteps([]));
    engine.restoreLastSyncTime();

    expect(engine.syncedRecently()).toBe(recent);
  });

  // All six requests fall inside the five-minute window, so only the trigger decides: opening a
  // screen or resuming the app is held back, while the other four run in spite of the recent
  // success.
  it.each([
    { trigger: SyncTrigger.screen, held: true },
    { trigger: SyncTrigger.resume, held: true },
    { trigger: SyncTrigger.manual, held: false },
    { trigger: SyncTrigger.initial, held: false },
    { trigger: SyncTrigger.periodicCheck, held: false },
    { trigger: SyncTrigger.connectivityRestored, held: false },
  ])('299 s after a success, a $trigger request is held back: $held', async ({ trigger, held }) => {
    const world = await worldSyncedAgo(299_000);
    const calls: string[] = [];
    const engine = engineOf(world, recordingSteps(calls));
    engine.restoreLastSyncTime();
    // Keeps the state object itself: the toBe below compares identity, so a held request may not
    // even replace the state with an equal copy.
    const before = engine.state;

    const result = await engine.requestSync(trigger);

    if (held) {
      expect(result).toBeNull();
      expect(engine.state).toBe(before);
      expect(calls).toEqual([]);
    } else {
      expect(result?.ok).toBe(true);
      expect(calls).toEqual(RUN_ORDER);
    }
  });

  it('lets a screen request run 300 s after a success', async () => {
    const world = await worldSyncedAgo(300_000);
    const calls: string[] = [];
    const engine = engineOf(world, recordingSteps(calls));
    engine.restoreLastSyncTime();

    await expect(engine.requestSync(SyncTrigger.screen)).resolves.not.toBeNull();
    expect(calls).toEqual(RUN_ORDER);
  });
});

describe('SyncEngine.startRun: one run shared by every caller', () => {
  it('gives every caller during a run the same result from one network run; only the first gets progress', async () => {
    const world = await createSyncWorld();
    await world.signIn(0, 'token-lina');
    await storeOfflineSessions(world, 2, 101);
    // The upload answer waits on this gate, which keeps the first run in progress while the other
    // two callers arrive.
    const answered = createGate();
    world.backend.handler = async (request: RecordedRequest) => {
      if (request.route === '/sessions/sync-offline') {
        await answered.promise;
        const items = (request.body as { sessions: Array<{ local_id: string }> }).sessions;
        return json(200, { data: { synced: items.map((item) => ({ local_id: item.local_id })) } });
      }
      // Empty version lists leave the quiz step nothing to download or delete, so the run under
      // test stays short.
      if (request.route.startsWith('/quizzes/check-versions'))
        return json(200, { data: { outdated: [], new_ids: [], deleted_ids: [] } });
      return json(200, { data: [] });
    };
    const engine = new SyncEngine(syncEngineDeps(world));
    const first: number[] = [];
    const later: number[] = [];

    const a = startRun(engine, (f) => first.push(f));
    // Lets the first run get under way without moving the clock; the two calls after it then find
    // a run to join.
    await world.platform.time.advance(0);
    const b = engine.requestSync(SyncTrigger.resume);
    const c = startRun(engine, (f) => later.push(f));
    expect(engine.isRunning).toBe(true);
    answered.open();
    const [ra, rb, rc] = await Promise.all([a, b, c]);

    // toBe asks for the very same result object, which shows that the callers joined one run
    // rather than getting equal results from several.
    expect(rb).toBe(ra);
    expect(rc).toBe(ra);
    expect(ra.uploadedSessions).toBe(2);
    expect(world.backend.lines.filter((line) => line.startsWith('POST /sessions/sync-offline'))).toHaveLength(1);
    expect(world.backend.lines.filter((line) => line.startsWith('GET /quizzes/check-versions'))).toHaveLength(1);
    expect(first.at(-1)).toBe(1);
    // A caller that joins a run gets its result but no progress: its listener is dropped, not
    // queued for a later run.
    expect(later).toEqual([]);
    expect(engine.isRunning).toBe(false);
  });

  it('never lets two tabs run at once: the second waits for the lock and runs after the first', async () => {
    const world = await createSyncWorld();
    const calls: string[] = [];
    const firstUpload = createGate();
    // Each tab is an engine of its own over the shared world. cleanUpMedia is the last step of a
    // run without errors, so its entry marks the end of that tab's run.
    const tab = (name: string, hold: boolean) =>
      engineOf(
        world,
        recordingSteps([], {
          async uploadOfflineSessions() {
            calls.push(`${name} upload start`);
            if (hold) await firstUpload.promise;
            calls.push(`${name} upload end`);
            return 0;
          },
          async cleanUpMedia() {
            calls.push(`${name} done`);
          },
        }),
      );
    const one = tab('one', true);
    const two = tab('two', false);

    const runOne = startRun(one);
    await world.platform.time.advance(0);
    const runTwo = startRun(two);
    await world.platform.time.advance(0);
    // The second tab already shows syncing while it waits for the lock, though none of its steps
    // has started.
    expect(two.state.status).toBe(SyncStatus.syncing);
    expect(calls).toEqual(['one upload start']);
    firstUpload.open();
    await Promise.all([runOne, runTwo]);

    // The second upload starts only after the first tab's clean-up, so the lock covers the whole
    // run and not just the upload.
    expect(calls).toEqual([
      'one upload start',
      'one upload end',
      'one done',
      'two upload start',
      'two upload end',
      'two done',
    ]);
    expect(world.platform.runLock.maxHolders).toBe(1);
  });
});

describe('SyncEngine.leaveToSeedCopy', () => {
  it('tells the media downloads of the runs started from then on which files the seed copy brings', async () => {
    const world = await createSyncWorld();
    const asked: Array<boolean | undefined> = [];
    const engine = engineOf(
      world,
      recordingSteps([], {
        downloadQuizzes: async (ctx) => {
          // Asked through mediaDepsOf, the way media downloads receive it. The first run yields
          // undefined, not false, because no predicate is set yet; the second yields true for
          // image 5.
          asked.push(mediaDepsOf(ctx).seedBrings?.('images', 5));
          return { deleted: 0, downloaded: 0 };
        },
      }),
    );

    await startRun(engine);
    engine.leaveToSeedCopy((kind, key) => kind === 'images' && key === 5);
    await startRun(engine);

    expect(asked).toEqual([undefined, true]);
  });
});

describe('SyncEngine.run: offline', () => {
  it('gives the offline result, keeps the last sync time and sends nothing', async () => {
    const world = await worldSyncedAgo(3_600_000);
    world.platform.connectivity.results = ['none'];
    const calls: string[] = [];
    const engine = engineOf(world, recordingSteps(calls));
    engine.restoreLastSyncTime();
    const log = captureLog();

    const result = await startRun(engine);
    log.stop();

    // Being offline is not a failure: ok is false but errors stays empty, and the promise
    // resolves. The restored time from an hour earlier survives, and the log goes from start to
    // complete with no step between.
    expect(result).toEqual(offlineSyncResult);
    expect(result).toEqual({ ok: false, uploadedSessions: 0, downloadedQuizzes: 0, deletedQuizzes: 0, errors: [] });
    expect(engine.state).toEqual({ status: SyncStatus.offline, lastSyncAt: new Date(START - 3_600_000) });
    expect(calls).toEqual([]);
    expect(log.lines).toEqual([
      '[SYNC] step=sync_start start',
      '[SYNC] step=sync_complete done durationMs=0 connected=false',
    ]);
  });

  it('counts a connectivity query that does not answer within 3 s as offline', async () => {
    const world = await createSyncWorld();
    world.platform.connectivity.checkFault = 'hang';
    const engine = engineOf(world, recordingSteps([]));
    let result: SyncResult | null = null;

    // Not awaited, because the query hangs and the deadline passes only when the test advances the
    // clock: at 2 999 ms the run is still pending, one more millisecond settles it.
    void startRun(engine).then((r) => (result = r));
    await world.platform.time.advance(2_999);
    expect(result).toBeNull();
    await world.platform.time.advance(1);

    expect(result).toEqual(offlineSyncResult);
    expect(engine.state.status).toBe(SyncStatus.offline);
  });

  // A query that fails is treated differently from one that hangs: the run rejects and the status
  // becomes error, not offline. isRunning must still fall back to false, or later callers would
  // join a dead run.
  it('fails the run when the connectivity query fails', async () => {
    const world = await createSyncWorld();
    world.platform.connectivity.checkFault = new Error('no radio');
    const engine = engineOf(world, recordingSteps([]));

    await expect(startRun(engine)).rejects.toThrow('no radio');
    expect(engine.state.status).toBe(SyncStatus.error);
    expect(engine.isRunning).toBe(false);
  });
});

describe('SyncEngine.run: steps and their failures', () => {
  it('runs every step in order and records a success', async () => {
    const world = await createSyncWorld();
    const calls: string[] = [];
    const engine = engineOf(
      world,
      recordingSteps(calls, {
        // The overrides supply the counts, yet RUN_ORDER is still expected in full below:
        // recordingSteps notes a step's name even when its body is replaced.
        uploadOfflineSessions: async () => 3,
        downloadQuizzes: async () => ({ deleted: 1, downloaded: 2 }),
      }),
    );
    // Moves the clock off START so that the stored time can be told from the world's starting
    // time: 09:00:00 plus 5 s is written as 09:00:05 in UTC.
    await world.platform.time.advance(5_000);
    const log = captureLog();

    const result = await startRun(engine);
    log.stop();

    expect(result).toEqual({ ok: true, uploadedSessions: 3, downloadedQuizzes: 2, deletedQuizzes: 1, errors: [] });
    expect(calls).toEqual(RUN_ORDER);
    expect(engine.state).toEqual({ status: SyncStatus.success, lastSyncAt: new Date(START + 5_000) });
    expect(world.platform.preferences.getString(LAST_SYNC_PREFERENCE)).toBe('2026-01-05T09:00:05.000Z');
    expect(log.lines.filter((line) => line.startsWith('[SYNC] step='))).toEqual([
      '[SYNC] step=sync_start start',
      ...[
        'pending_sessions',
        'review_sync',
        'autoeval_sync',
        'challenge_scores',
        'quiz_download',
        'flashcards',
        'panneaux',
        'reference_data',
        'media_cleanup',
      ].flatMap((name) => [`[SYNC] step=${name} start`, `[SYNC] step=${name} done durationMs=0`]),
      '[SYNC] step=sync_complete done durationMs=0 success=true',
    ]);
  });

  // These eight steps fail softly: the error is stored as a prefix plus its text and the run goes
  // on. refreshReferenceData and cleanUpMedia are left out because their failures are handled
  // differently, as later tests show.
  it.each([
    { step: 'uploadOfflineSessions', text: 'Sessions: Error: boom' },
    { step: 'drainPendingReviewAnswers', text: 'Révision: Error: boom' },
    { step: 'drainPendingAutoEvalSessions', text: 'Auto-eval: Error: boom' },
    { step: 'drainPendingChallengeScores', text: 'Défis: Error: boom' },
    { step: 'downloadQuizzes', text: 'Quiz: Error: boom' },
    { step: 'retryPendingAudio', text: 'Audio: Error: boom' },
    { step: 'syncFlashcards', text: 'Flashcards: Error: boom' },
    { step: 'syncSigns', text: 'Panneaux: Error: boom' },
  ] as Array<{ step: keyof SyncSteps; text: string }>)(
    'a failing $step is recorded, the later steps run, no clean-up',
    async ({ step, text }) => {
      const world = await worldSyncedAgo(3_600_000);
      const calls: string[] = [];
      const engine = engineOf(
        world,
        recordingSteps(calls, {
          [step]: async () => {
            throw new Error('boom');
          },
        }),
      );
      engine.restoreLastSyncTime();
      const log = captureLog();

      const result = await startRun(engine);
      log.stop();

      // ok says that the run reached its end, not that it had no errors. The failure shows in
      // errors and in the status, and the last sync time stays an hour old, so the failed run does
      // not count as a recent success.
      expect(result.ok).toBe(true);
      expect(result.errors).toEqual([text]);
      expect(calls).toEqual(RUN_ORDER.filter((name) => name !== 'cleanUpMedia'));
      expect(engine.state).toEqual({ status: SyncStatus.error, lastSyncAt: new Date(START - 3_600_000) });
      expect(log.lines.at(-1)).toBe('[SYNC] step=sync_complete done durationMs=0 success=false');
    },
  );

  it('keeps the errors the quiz step records itself, and skips the clean-up', async () => {
    const world = await createSyncWorld();
    const calls: string[] = [];
    const engine = engineOf(
      world,
      recordingSteps(calls, {
        downloadQuizzes: async (ctx) => {
          // A step may append to the list itself and still return counts. The run treats such an
          // entry like a thrown failure, so the clean-up is skipped, but the one downloaded quiz
          // is still reported.
          ctx.errors.push('Nouveau quiz #7: Error: 500');
          return { deleted: 0, downloaded: 1 };
        },
      }),
    );

    const result = await startRun(engine);

    expect(result).toMatchObject({ downloadedQuizzes: 1, errors: ['Nouveau quiz #7: Error: 500'] });
    expect(calls).not.toContain('cleanUpMedia');
    expect(engine.state.status).toBe(SyncStatus.error);
  });

  it('fails the whole run when the reference data step fails, and the next run starts afresh', async () => {
    const world = await createSyncWorld();
    let fail = true;
    const engine = engineOf(
      world,
      recordingSteps([], {
        refreshReferenceData: async () => {
          if (fail) throw new Error('store closed');
        },
      }),
    );

    // Unlike the eight steps above, this failure is not turned into an entry in errors: it rejects
    // the whole run. The second run shows that neither the lock nor the old error is carried over.
    await expect(startRun(engine)).rejects.toThrow('store closed');
    expect(engine.state).toEqual({ status: SyncStatus.error, lastSyncAt: null });
    fail = false;
    await expect(startRun(engine)).resolves.toMatchObject({ ok: true, errors: [] });
    expect(engine.state.status).toBe(SyncStatus.success);
  });

  it('still counts a run whose clean-up failed as a success', async () => {
    const world = await createSyncWorld();
    const engine = engineOf(
      world,
      recordingSteps([], {
        cleanUpMedia: async () => {
          throw new Error('folder gone');
        },
      }),
    );

    // By the time the clean-up runs, the run already has no errors, so its failure is neither
    // passed on nor added to the list, and the status remains success.
    await expect(startRun(engine)).resolves.toMatchObject({ errors: [] });
    expect(engine.state.status).toBe(SyncStatus.success);
  });
});

describe('SyncEngine progress', () => {
  it('maps and clamps the steps reports, and ends on 1 twice', async () => {
    const world = await createSyncWorld();
    const engine = engineOf(
      world,
      recordingSteps([], {
        downloadQuizzes: async (ctx) => {
          // Worked through: 0 + 0.7 * 1/2 = 0.35, then 0 + 0.7 * 0/7 = 0. The second value is
          // lower than the first and is still delivered, so a listener must not expect progress
          // only to rise.
          ctx.reportProgress(0, 0.7, 1, 2);
          ctx.reportProgress(0, 0.7, 0, 7);
          return { deleted: 0, downloaded: 0 };
        },
        // A total of 0 counts as finished and gives 0.7 + 0.15 = 0.85 without dividing by zero.
        syncFlashcards: async (ctx) => ctx.reportProgress(0.7, 0.15, 0, 0),
        // 5 of 4 would give 0.85 + 0.15 * 1.25 = 1.0375, which is clamped to 1.
        syncSigns: async (ctx) => ctx.reportProgress(0.85, 0.15, 5, 4),
      }),
    );
    const seen: number[] = [];

    await startRun(engine, (fraction) => seen.push(Math.round(fraction * 1000) / 1000));

    // Four of these values are the reports above: 0.35, 0, one 0.85 and one 1. The others mark the
    // ends of stages and of the run. Rounding to three decimals keeps floating-point remainders
    // out of the comparison.
    expect(seen).toEqual([0.35, 0, 0.7, 0.85, 0.85, 1, 1, 1]);
  });
});

describe('SyncEngine re-authentication guard', () => {
  it('answers the re-authentication result without a request while a signed-out profile is active', async () => {
    const world = await createSyncWorld();
    const calls: string[] = [];
    const engine = engineOf(world, recordingSteps(calls));
    // The guard needs both conditions, an active profile and a session that must sign in again;
    // the next test drops the first one and the run goes ahead.
    world.session.hasActiveProfile.value = true;
    world.session.remoteAuthStatus.value = RemoteAuthStatus.reauthenticationRequired;

    await expect(startRun(engine)).resolves.toBe(reauthSyncResult);

    expect(reauthSyncResult).toEqual({
      ok: true,
      uploadedSessions: 0,
      downloadedQuizzes: 0,
      deletedQuizzes: 0,
      errors: ['reauth_required'],
    });
    expect(engine.state).toEqual({ status: SyncStatus.reauthRequired, lastSyncAt: null });
    expect(calls).toEqual([]);
    // No connectivity query was made, so the guard comes before the online check and gives the
    // same answer on a device without a network.
    expect(world.platform.connectivity.checks).toBe(0);
  });

  it('runs when no profile is active', async () => {
    const world = await createSyncWorld();
    const engine = engineOf(world, recordingSteps([]));
    world.session.remoteAuthStatus.value = RemoteAuthStatus.reauthenticationRequired;

    await expect(startRun(engine)).resolves.toMatchObject({ ok: true, errors: [] });
  });
});

describe('SyncEngine.restoreLastSyncTime', () => {
  // The last text has the shape of a timestamp but names month 13, so checking the shape alone
  // would let an invalid date into the state. Such text must leave the engine idle with no last
  // sync time, and must not throw.
  it.each(['', 'yesterday', '2026-13-01T00:00:00Z'])('ignores the unreadable text %j', async (text) => {
    const world = await createSyncWorld();
    world.platform.preferences.setString(LAST_SYNC_PREFERENCE, text);
    const engine = engineOf(world, recordingSteps([]));

    engine.restoreLastSyncTime();

    expect(engine.state).toEqual({ status: SyncStatus.idle, lastSyncAt: null });
  });
});
