/*
 * Runs deleteChildAccount on a simulated device against a scripted backend, and checks both the
 * requests it sends and what is left on the device. `world` seeds the same kinds of data for each
 * child and builds the deps around one session, store and tracker; `holdings` reads those kinds
 * back for one child, so a test compares the result with `everything` or `nothing`. The failure
 * tests wrap the handler that `world` installed, which changes the answer to DELETE and leaves the
 * other routes as they were. Each test builds a fresh world, since a deletion changes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { json } from '../../data/api/test-kit';
import { ActiveChild } from '../../data/active-child';
import { AppSessionTracker } from '../../data/api/app-session-tracker';
import { parentalRestrictionsKeyFor } from '../../data/rules/parental-restrictions';
import { PendingQueueKeys, queuePendingReviewAnswer } from '../../data/sync/practice-queues';
import { SyncEngine } from '../../data/sync/sync-engine';
import {
  createSyncWorld,
  queueStoreOf,
  recordingSteps,
  syncEngineDeps,
  type SyncWorld,
} from '../../data/sync/sync-test-kit';
import { createGate } from '../../platform/memory';
import { PARENT_PIN_ATTEMPTS_KEY, PARENT_PIN_KEY, ParentPinStore } from '../parent/parent-pin-store';
import { ACCOUNT_DELETION_SENT_KEY, deleteChildAccount, type AccountDeletionDeps } from './account-deletion';
import { storedDraft, draftDocument } from '../../data/store/test-kit';

interface World extends SyncWorld {
  deps: AccountDeletionDeps;
  /**
   * The same tracker as `deps.appSessions`: a test can open a session before the deletion and read
   * the session's id after it.
   */
  tracker: AppSessionTracker;
  /**
   * The authorization header of each DELETE that this world's own handler answered, in order. A
   * test that answers DELETE itself adds nothing here.
   */
  deleted: string[];
}

/** Lina (0, active) and Adam (1) on one device, each with offline results, a draft, restrictions and a queued answer. */
async function world(children: number[] = [0, 1]): Promise<World> {
  const w = await createSyncWorld();
  const { platform, session, store } = w;
  const deleted: string[] = [];
  w.backend.handler = (request) => {
    if (request.method === 'DELETE' && request.route === '/users/me') {
      // The header is kept instead of a count because it shows whose token the deletion was sent
      // with.
      deleted.push(request.headers['authorization'] ?? '');
      return json(200, { data: { deleted: true } });
    }
    // Every started session gets id 3, so closing one has to call /app-sessions/3/end, and a
    // reopened session shows up as 3 on the tracker.
    if (request.route === '/app-sessions/start') return json(200, { data: { session_id: 3 } });
    return json(200, { data: {} });
  };
  for (const id of children) {
    const token = `tok-${id}`;
    await session.saveProfile({ id, name: `child${id}`, token });
    // The offline session and the queued answer below are passed no profile id, unlike the draft
    // and the caches, so the child has to be the active one before they are written.
    session.activeProfileId = id;
    await store.saveOfflineSession({ answers: [], localId: `play-${id}`, quizId: 1, startedAt: 0, timeSpent: 5 });
    await store.saveQuizDraft(draftDocument(1), { profileId: id });
    await store.saveUserProfile({ total_points: 10 * (id + 1) }, { profileId: id });
    await store.putProfileCache('leaderboard_raw_all', { rank: id }, { profileId: id });
    platform.preferences.setString(parentalRestrictionsKeyFor(id), '{}');
    await queuePendingReviewAnswer({ ...queueStoreOf(w), session }, 5, true);
  }
  // The loop leaves the last child of the list active; signing in child 0 here makes it the one
  // that gets deleted.
  await w.signIn(0, 'tok-0');
  // The sign-out test expects these two preferences to be gone, which proves something only if
  // they were there before.
  platform.preferences.setInt('active_profile_id', 0);
  platform.preferences.setString('child_name', 'child0');
  // The PIN and its count of failures belong to the device, not to a child: the PIN has to outlast
  // a hand-over to another child, and both go with the last one.
  await platform.secureStorage.write(PARENT_PIN_KEY, 'pbkdf2-sha256$150000$c2FsdA==$aGFzaA==');
  await platform.secureStorage.write(PARENT_PIN_ATTEMPTS_KEY, '{"failures":2,"last_failure_at":0}');
  const tracker = new AppSessionTracker({
    api: w.client(),
    session,
    preferences: platform.preferences,
    timers: platform.timers,
  });
  // No run is started on this engine here, so a deletion finds nothing to wait for. The test of a
  // run in flight passes an engine of its own.
  const sync = new SyncEngine(syncEngineDeps(w, recordingSteps([])));
  const deps: AccountDeletionDeps = {
    preferences: platform.preferences,
    clock: platform.clock,
    session,
    activeChild: new ActiveChild({ preferences: platform.preferences, session, appSessions: tracker }),
    store,
    sync,
    appSessions: tracker,
    pins: new ParentPinStore(platform),
    newApiClient: () => w.client(),
    pendingQueues: w.queues,
  };
  return { ...w, deps, tracker, deleted };
}

/** What the device still holds of a child. */
async function holdings(w: World, id: number) {
  const { store, platform, session } = w;
  // The children share one queue of review answers, so a child's part is told by `profile_id`. A
  // queue that was never written, or was removed, counts as empty.
  const queue = JSON.parse(platform.preferences.getString(PendingQueueKeys.reviewAnswers) ?? '[]') as Array<{
    profile_id: number;
  }>;
  return {
    profile: (await session.loadProfiles()).some((p) => p.id === id),
    token: platform.secureStorage.raw().has(`auth_token_profile_${id}`),
    pending: (await store.pendingOfflineSessions({ profileId: id })).length,
    draft: (await storedDraft(store, 1, { profileId: id })) !== null,
    cachedProfile: (await store.store('user_profile').get(`profile_${id}`)) !== null,
    cachedList: (await store.getProfileCache('leaderboard_raw_all', undefined, { profileId: id })) !== null,
    restrictions: platform.preferences.has(parentalRestrictionsKeyFor(id)),
    queued: queue.filter((entry) => entry.profile_id === id).length,
  };
}

/**
 * What `world` gives each child; the two counts are 1 because it saves one offline session and
 * queues one answer per child.
 */
const everything = {
  profile: true,
  token: true,
  pending: 1,
  draft: true,
  cachedProfile: true,
  cachedList: true,
  restrictions: true,
  queued: 1,
};
const nothing = {
  profile: false,
  token: false,
  pending: 0,
  draft: false,
  cachedProfile: false,
  cachedList: false,
  restrictions: false,
  queued: 0,
};

describe('deleteChildAccount', () => {
  it('deletes the account in the child’s name, removes only that child from the device, and hands over to the next', async () => {
    const w = await world();
    // Without an open session there would be no end request whose place before the DELETE could be
    // checked.
    await w.tracker.start();

    await expect(deleteChildAccount(w.deps)).resolves.toEqual({ kind: 'nextChild', profileId: 1 });

    expect(w.deleted).toEqual(['Bearer tok-0']);
    expect(await holdings(w, 0)).toEqual(nothing);
    expect(await holdings(w, 1)).toEqual(everything);
    expect(w.session.activeProfileId).toBe(1);
    // The global token has to follow the switch, or requests after the deletion would still carry
    // the deleted child's.
    expect(await w.session.readAuthToken()).toBe('tok-1');
    expect(w.platform.preferences.getString('child_name')).toBe('child1');
    expect(w.session.hasActiveProfile.value).toBe(true);
    expect(w.platform.secureStorage.raw().has(PARENT_PIN_KEY)).toBe(true);
    // The deleted child's app session was closed before the account went; the next child has one of its own.
    const sessionCalls = w.backend.requests.filter((r) => r.route.startsWith('/app-sessions') || r.method === 'DELETE');
    // The token is part of each string, so a request in the right place but in the wrong child's
    // name fails too.
    expect(sessionCalls.map((r) => `${r.method} ${r.route} ${r.headers['authorization']}`)).toEqual([
      'POST /app-sessions/start Bearer tok-0',
      'POST /app-sessions/3/end Bearer tok-0',
      'DELETE /users/me Bearer tok-0',
      'POST /app-sessions/start Bearer tok-1',
    ]);
  });

  it('signs out when no other child is left: the token and the current child go, the entry last', async () => {
    const w = await world([0]);
    const flags: boolean[] = [];
    // Collects the changes made from here on. The single false expected below shows that the flag
    // dropped once and was not raised again on the way.
    w.session.hasActiveProfile.subscribe((value) => flags.push(value));

    await expect(deleteChildAccount(w.deps)).resolves.toEqual({ kind: 'signedOut' });

    expect(await holdings(w, 0)).toEqual(nothing);
    // This is the global token; the child's own, auth_token_profile_0, is covered by `holdings`.
    expect(w.platform.secureStorage.raw().has('auth_token')).toBe(false);
    expect(w.platform.preferences.has('active_profile_id')).toBe(false);
    expect(w.platform.preferences.has('child_name')).toBe(false);
    expect(w.session.authNotifier.value).toBe(false);
    expect(flags).toEqual([false]);
    // The last child takes the device's PIN with it: the next parent gate asks for a new one.
    expect(w.platform.secureStorage.raw().has(PARENT_PIN_KEY)).toBe(false);
    expect(w.platform.secureStorage.raw().has(PARENT_PIN_ATTEMPTS_KEY)).toBe(false);
  });

  // No earlier try has left the mark here, so even the 404 is thrown and not taken as "already
  // deleted". The three differ in the mark they leave: 404 is below 500 and counts as a refusal,
  // which removes it; the 500 and the dropped connection leave the outcome unknown, so it stays.
  it.each([
    ['the backend refuses', () => json(500, { message: 'boom' })],
    ['there is no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the backend finds no such account at a first try', () => json(404, { message: 'Introuvable' })],
  ])('touches nothing on the device when %s, and opens the app session again', async (_case, answer) => {
    const w = await world();
    // Kept before the replacement: reading `w.backend.handler` inside the new function would make
    // it call itself.
    const handler = w.backend.handler;
    w.backend.handler = (request, signal) => (request.method === 'DELETE' ? answer() : handler(request, signal));

    await expect(deleteChildAccount(w.deps)).rejects.toThrow();

    expect(await holdings(w, 0)).toEqual(everything);
    expect(await holdings(w, 1)).toEqual(everything);
    expect(w.session.activeProfileId).toBe(0);
    // This test never started a session, so the id 3 can only come from the start that follows the
    // failed deletion.
    expect(w.tracker.sessionId).toBe(3);
  });

  /** The first deletion is answered by `first`, every later one with `status`. */
  function answerDeletions(w: World, first: () => Response | Promise<Response>, status: number): void {
    const handler = w.backend.handler;
    // Counts DELETE requests alone, so the app-session calls between two tries don't use up the
    // first answer.
    let tries = 0;
    w.backend.handler = (request, signal) => {
      if (request.method !== 'DELETE') return handler(request, signal);
      tries += 1;
      // `first` is called when the request arrives: a rejected promise made any earlier would have
      // nobody handling it yet.
      return tries === 1 ? first() : json(status, { message: 'Unauthenticated.' });
    };
  }

  // Both kinds of first failure leave the mark: a dropped connection has no HTTP answer, and 502
  // is not below 500. The second try therefore reads the mark as set, takes 401 or 404 as proof
  // that the account is gone, and goes on with the local steps.
  it.each([
    ['the connection dropped', () => Promise.reject(new TypeError('Failed to fetch')), 401],
    ['the connection dropped', () => Promise.reject(new TypeError('Failed to fetch')), 404],
    ['a gateway failed', () => json(502, { message: 'Bad gateway' }), 401],
  ] as const)(
    'a deletion whose answer was lost (%s) is finished by the next try, which gets a %s',
    async (_case, first, status) => {
      const w = await world();
      answerDeletions(w, first, status);

      await expect(deleteChildAccount(w.deps)).rejects.toThrow();
      expect(await holdings(w, 0)).toEqual(everything);

      await expect(deleteChildAccount(w.deps)).resolves.toEqual({ kind: 'nextChild', profileId: 1 });
      expect(await holdings(w, 0)).toEqual(nothing);
      // The mark has no removal of its own on this path: its key starts with "profile_0_", so it
      // goes with the child's other preferences.
      expect(w.platform.preferences.has(`profile_0_${ACCOUNT_DELETION_SENT_KEY}`)).toBe(false);
      expect(await holdings(w, 1)).toEqual(everything);
      expect(w.session.activeProfileId).toBe(1);
      expect(await w.session.readAuthToken()).toBe('tok-1');
      // The 401 was about the deleted child's token; with Adam taking over, it must not sign the
      // device out.
      expect(w.session.authNotifier.value).toBe(true);
    },
  );

  it('a deletion the backend refused is an outcome: a later 401 is the token’s, and the child stays', async () => {
    const w = await world();
    // 403 is below 500, so the first try removes the mark. The second starts unmarked, and its 401
    // is thrown as an ordinary failure.
    answerDeletions(w, () => json(403, { message: 'Forbidden' }), 401);

    await expect(deleteChildAccount(w.deps)).rejects.toThrow();
    await expect(deleteChildAccount(w.deps)).rejects.toThrow();
    expect(await holdings(w, 0)).toMatchObject({ profile: true, pending: 1, draft: true, cachedProfile: true });
    expect(w.session.activeProfileId).toBe(0);
  });

  it('waits for a sync run in flight before anything is deleted', async () => {
    const w = await world();
    const gate = createGate();
    // The upload step waits for the gate and then reports 0 uploads, which keeps the run in flight
    // for as long as the test needs.
    const sync = new SyncEngine(
      syncEngineDeps(w, { ...recordingSteps([]), uploadOfflineSessions: async () => (await gate.promise, 0) }),
    );
    const running = sync.startRun();
    // Set up after the run has started, so the one call counted below is the deletion's.
    const joined = vi.spyOn(sync, 'startRun');
    const deletion = deleteChildAccount({ ...w.deps, sync });
    // The deletion joins the very run in flight, and asks for nothing while it lasts.
    await vi.waitFor(() => expect(joined).toHaveBeenCalledTimes(1));
    // Getting the same promise back shows that the deletion waits for this run and has not begun a
    // second one.
    expect(joined.mock.results[0]?.value).toBe(running);
    expect(w.deleted).toEqual([]);

    gate.open();
    await running;
    await deletion;
    expect(w.deleted).toEqual(['Bearer tok-0']);
  });
});
