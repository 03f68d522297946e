import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../common/json';
import { json, startStandInBackend, type StandInBackend } from '../api/test-kit';
import { createSyncWorld, realFetch, storeOfflineSessions, type SyncWorld } from './sync-test-kit';
import { PendingQueueKeys } from './practice-queues';
import { PENDING_CHALLENGE_SCORES_KEY } from './challenge-scores';
import { hasPendingUploads, uploadOfflineSessions } from './uploads';
import { storedProfile } from '../store/test-kit';

/** A world whose backend answers the sessions upload with `data`. */
async function worldAnswering(data: JsonValue): Promise<SyncWorld> {
  // The handler gives the same answer to every request and never looks at the body, so the ids in
  // `data` have to fit the sessions a test stores afterwards.
  const world = await createSyncWorld();
  world.backend.handler = () => json(200, { data });
  await world.signIn(0, 'token-lina');
  return world;
}

/**
 * Leaves the "result" key out altogether when none is given, the form of an accepted session that
 * carries no totals.
 */
const synced = (localId: string, result?: JsonObject): JsonObject =>
  result === undefined ? { local_id: localId } : { local_id: localId, result };

/** What these tests read of the stand-in's state. */
interface StandInChildren {
  /**
   * The totals the server holds after the uploads; the cached profile is compared with these
   * instead of fixed numbers.
   */
  childForToken(token: string): { id: number; total_points: number; current_streak: number };
  /**
   * The list is compared in order, so it also shows the sequence in which the sessions arrived.
   */
  sessionsOf(childId: number): Array<{ local_id: string }>;
}

describe('uploadOfflineSessions against the stand-in backend', () => {
  let backend: StandInBackend;

  beforeAll(async () => {
    backend = await startStandInBackend();
  });
  afterAll(() => backend.close());

  it('sends 120 pending sessions as 50, 50 and 20 in key order, then nothing', async () => {
    const world = await createSyncWorld({ fetch: realFetch, baseUrl: backend.apiBase });
    const { token } = backend.state.registerChild({ name: 'Lina' });
    await world.signIn(0, token);
    // Stored out of order: the upload follows the keys, not the order of writing.
    const late = await storeOfflineSessions(world, 60, 101, 'b');
    // Two lots of 60 make 120 pending sessions, which the limit of 50 per run splits into 50, 50
    // and 20.
    const early = await storeOfflineSessions(world, 60, 101, 'a');
    const expected = [...early, ...late];

    // Each batch is worked out from the store: the ids pending before a run that are no longer
    // pending after it.
    const batches: string[][] = [];
    // The fourth run finds nothing left and has to return 0.
    for (let run = 0; run < 4; run += 1) {
      // Read without a limit, unlike the step's own read, so the list holds every session still
      // waiting.
      const before = await world.store.pendingOfflineSessions();
      const count = await uploadOfflineSessions(world.context());
      const after = new Set((await world.store.pendingOfflineSessions()).map((entry) => entry['id'] as string));
      batches.push(before.map((entry) => entry['id'] as string).filter((id) => !after.has(id)));
      expect(count).toBe(batches[run]!.length);
    }

    expect(batches.map((batch) => batch.length)).toEqual([50, 50, 20, 0]);
    expect(batches.flat()).toEqual(expected);
    const state = backend.state as unknown as StandInChildren;
    const child = state.childForToken(token);
    expect(state.sessionsOf(child.id).map((session) => session.local_id)).toEqual(expected);
    // The level is only checked to be a string, since `StandInChildren` does not expose the
    // backend's level.
    expect(await storedProfile(world.store)).toMatchObject({
      total_points: child.total_points,
      level: expect.any(String),
      current_streak: child.current_streak,
    });
  });
});

describe('uploadOfflineSessions and the cached profile', () => {
  // Every case starts from 120 points, silver, streak 4. With totals 300 then 250, the second
  // fails the `>=` test and the first stays; with 300 twice, the second replaces it. A streak
  // missing from the winning result leaves the stored 4, and a total of 260.9 ends up as 260.
  it.each([
    {
      name: 'the higher total wins',
      results: [
        { total_points: 300, new_level: 'silver' },
        { total_points: 250, new_level: 'bronze' },
      ],
      expected: { total_points: 300, level: 'silver', current_streak: 4 },
    },
    {
      name: 'on equal points the later result wins',
      results: [
        { total_points: 300, new_level: 'silver', current_streak: 5 },
        { total_points: 300, new_level: 'gold', current_streak: 6 },
      ],
      expected: { total_points: 300, level: 'gold', current_streak: 6 },
    },
    {
      name: 'a result without "total_points" never replaces the total',
      results: [
        { total_points: 180, new_level: 'bronze' },
        { new_level: 'gold', current_streak: 9 },
      ],
      expected: { total_points: 180, level: 'bronze', current_streak: 4 },
    },
    {
      name: 'a result without "new_level" keeps the stored level',
      results: [{ total_points: 260.9 }],
      expected: { total_points: 260, level: 'silver', current_streak: 4 },
    },
  ] as Array<{ name: string; results: JsonObject[]; expected: JsonObject }>)('$name', async ({ results, expected }) => {
    // The ids come from the index, "s0000" for the first result; the fixed zeros fit at most ten
    // results per case.
    const world = await worldAnswering({ synced: results.map((result, i) => synced(`s000${i}`, result)) });
    // "coins" appears in no result, so it shows that the update merges into the stored profile
    // instead of replacing it.
    await world.store.saveUserProfile({
      name: 'Lina',
      total_points: 120,
      level: 'silver',
      current_streak: 4,
      coins: 7,
    });
    await storeOfflineSessions(world, results.length, 101);

    await expect(uploadOfflineSessions(world.context())).resolves.toBe(results.length);

    // Compared with `toEqual`, so a stray field such as a certificate would fail the case too.
    expect(await storedProfile(world.store)).toEqual({ name: 'Lina', coins: 7, ...expected });
  });

  it('leaves the profile as it was when the marks cannot be written, and the sessions pending', async () => {
    const world = await worldAnswering({ synced: [synced('s0000', { total_points: 500, new_level: 'gold' })] });
    await world.store.saveUserProfile({ name: 'Lina', total_points: 120, level: 'silver' });
    await storeOfflineSessions(world, 1, 101);
    // Only the write of the marks fails. The profile change awaits those marks inside its
    // callback, so their rejection stops it before 500 points and gold are written.
    world.platform.storeEngine.faults.failNext('writeMany', { when: (d) => d.store === 'offline_sessions' });

    await expect(uploadOfflineSessions(world.context())).rejects.toThrow();

    expect(await storedProfile(world.store)).toEqual({ name: 'Lina', total_points: 120, level: 'silver' });
    // Without a mark the session stays pending and goes out again in the next run.
    expect(await world.store.pendingOfflineSessions()).toHaveLength(1);
  });

  it('leaves the profile alone when no synced element has a result', async () => {
    const world = await worldAnswering({ synced: [synced('s0000'), synced('s0001')] });
    await storeOfflineSessions(world, 2, 101);

    await expect(uploadOfflineSessions(world.context())).resolves.toBe(2);

    // With no result to apply, `updateCachedProfile` is not called, so no profile comes into being
    // either.
    expect(await storedProfile(world.store)).toBeNull();
    expect(await world.store.pendingOfflineSessions()).toEqual([]);
  });

  // A certificate needs a change of level: gold to champion leaves one, champion to champion does
  // not. Its total is the server's 1010, not the 990 cached before.
  it.each([
    { before: 'gold', after: 'champion', certificate: { name: 'Lina', totalPoints: 1010 } },
    { before: 'champion', after: 'champion', certificate: undefined },
    { before: 'gold', after: 'gold', certificate: undefined },
  ])('moving from $before to $after leaves certificate $certificate', async ({ before, after, certificate }) => {
    const world = await worldAnswering({ synced: [synced('s0000', { total_points: 1010, new_level: after })] });
    await world.store.saveUserProfile({ name: 'Lina', total_points: 990, level: before });
    await storeOfflineSessions(world, 1, 101);

    await uploadOfflineSessions(world.context());

    const profile = await storedProfile(world.store);
    expect(profile?.['level']).toBe(after);
    expect(profile?.['pending_champion_certificate']).toEqual(certificate);
  });
});

describe('uploadOfflineSessions marks', () => {
  it('marks rejected sessions with their code (and without one when none came), synced ones as synced', async () => {
    // The refusal with a null "local_id" is dropped without failing the answer, whereas a null id
    // in "synced" makes the step throw.
    const world = await worldAnswering({
      synced: [synced('s0000')],
      rejected: [{ local_id: 's0001', code: 'quiz_not_found' }, { local_id: 's0002' }, { local_id: null, code: 'x' }],
    });
    await storeOfflineSessions(world, 3, 101);

    // Refused sessions are settled but not counted: one accepted and two refused give 1.
    await expect(uploadOfflineSessions(world.context())).resolves.toBe(1);

    // Read straight from the store, because settled sessions no longer show up among the pending
    // ones.
    const entries = new Map(
      (await world.store.store('offline_sessions').entries()).map(([key, text]) => [key, JSON.parse(text)]),
    );
    expect(entries.get('profile_0_s0000')).toMatchObject({ synced: true, synced_at: expect.any(String) });
    expect(entries.get('profile_0_s0001')).toMatchObject({ rejected: true, rejected_reason: 'quiz_not_found' });
    expect(entries.get('profile_0_s0002')).toMatchObject({ rejected: true, synced: false });
    expect(entries.get('profile_0_s0002')).not.toHaveProperty('rejected_reason');
    expect(await world.store.pendingOfflineSessions()).toEqual([]);
  });

  // In the second case element 1 lacks its id, so even the valid "s0000" stays unmarked: the list
  // is checked as a whole before anything is marked as accepted.
  it.each([
    { name: 'no "synced" list', data: { rejected: [] } },
    { name: 'a synced element without "local_id"', data: { synced: [{ local_id: 's0000' }, { result: {} }] } },
  ] as Array<{ name: string; data: JsonObject }>)(
    'fails on an answer with $name and leaves every session pending',
    async ({ data }) => {
      const world = await worldAnswering(data);
      await storeOfflineSessions(world, 2, 101);

      await expect(uploadOfflineSessions(world.context())).rejects.toThrow();

      expect(await world.store.pendingOfflineSessions()).toHaveLength(2);
    },
  );

  it('sends nothing, and leaves every session pending, while the child has only an offline token', async () => {
    // The canned answer would accept the session, so a request sent by mistake would also show in
    // the count and the marks.
    const world = await worldAnswering({ synced: [synced('s0000')] });
    // Signing in again on profile 0 swaps the server token for an offline one, which
    // `isServerToken` turns down.
    await world.signIn(0, 'local_77');
    await storeOfflineSessions(world, 1, 101);

    await expect(uploadOfflineSessions(world.context())).resolves.toBe(0);

    expect(world.backend.requests).toEqual([]);
    expect(await world.store.pendingOfflineSessions()).toHaveLength(1);
  });

  it('sends nothing when nothing is pending', async () => {
    const world = await worldAnswering({ synced: [] });

    await expect(uploadOfflineSessions(world.context())).resolves.toBe(0);

    // An empty batch returns before the client is used, so no request with an empty list goes out.
    expect(world.backend.requests).toEqual([]);
  });
});

describe('uploadOfflineSessions and a profile switch during the upload', () => {
  it('sends with the token of the child active at the start, and marks and updates that child', async () => {
    const world = await createSyncWorld();
    await world.signIn(0, 'token-lina');
    await world.store.saveUserProfile({ name: 'Lina', total_points: 10, level: 'bronze' }, { profileId: 0 });
    await storeOfflineSessions(world, 2, 101);
    // Accepts whatever ids arrive, so the outcome depends on which child's sessions were really
    // sent.
    world.backend.handler = (request) => {
      const items = (request.body as { sessions: Array<{ local_id: string }> }).sessions;
      return json(200, { data: { synced: items.map((item) => synced(item.local_id, { total_points: 40 })) } });
    };

    // Another child becomes active while the step reads the pending sessions.
    const upload = uploadOfflineSessions(world.context());
    // The upload is already under way and not yet awaited, so the switch falls after the child was
    // captured.
    await world.signIn(1, 'token-sami');
    await upload;

    // Comparing the whole list proves both the token and that exactly one request was made.
    expect(world.backend.requests.map((r) => r.headers['authorization'])).toEqual(['Bearer token-lina']);
    expect(await world.store.pendingOfflineSessions({ profileId: 0 })).toEqual([]);
    expect(await storedProfile(world.store, { profileId: 0 })).toMatchObject({ name: 'Lina', total_points: 40 });
    // Sami's profile must not be created by an answer meant for Lina.
    expect(await storedProfile(world.store, { profileId: 1 })).toBeNull();
  });
});

describe('hasPendingUploads', () => {
  // `queued` is the profile id written into the queued entry, not a number of entries; null stores
  // no entry. With profile 0 signed in, 0 is the child's own answer and 5 another child's.
  it.each([
    { name: 'nothing is stored', token: 'srv', sessions: 0, queued: null, expected: false },
    { name: 'a session is pending', token: 'srv', sessions: 1, queued: null, expected: true },
    { name: 'a practice answer of the child is queued', token: 'srv', sessions: 0, queued: 0, expected: true },
    { name: "only another child's answer is queued", token: 'srv', sessions: 0, queued: 5, expected: false },
    { name: 'the child has only an offline token', token: 'local_1234', sessions: 1, queued: 0, expected: false },
    {
      name: 'a challenge score of the child is queued',
      token: 'srv',
      sessions: 0,
      queued: 0,
      key: PENDING_CHALLENGE_SCORES_KEY,
      expected: true,
    },
  ])('is $expected when $name', async ({ token, sessions, queued, key, expected }) => {
    const world = await createSyncWorld();
    await world.signIn(0, token);
    await storeOfflineSessions(world, sessions, 101);
    // Compared with null because 0 is a valid profile id here and would be skipped by a truthiness
    // test.
    if (queued !== null) {
      // The one entry carries the fields of a practice answer and of a challenge score, so it can
      // go under either key.
      world.platform.preferences.setString(
        key ?? PendingQueueKeys.reviewAnswers,
        JSON.stringify([{ question_id: 3, challenge_id: 4, score: 80, is_correct: true, profile_id: queued }]),
      );
    }
    expect(await hasPendingUploads(world.context())).toBe(expected);
  });
});
