/*
 * Checks that a challenge score reaches the backend once, whether its first post succeeds, fails
 * or overlaps a sync. A test signs a child in, sets the backend handler to choose the answer,
 * posts through a client captured for that child, and may then run the drain by hand. The outcome
 * is judged from two sides: the requests the backend recorded and the JSON queue left in the
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { captureLog } from '../../common/log-test-kit';
import { createGate } from '../../platform/memory';
import { json, type RecordedRequest } from '../api/test-kit';
import { captureActiveChild, clientForChild } from './child-client';
import { PENDING_CHALLENGE_SCORES_KEY, drainPendingChallengeScores, postChallengeScore } from './challenge-scores';
import { createSyncWorld, queueStoreOf, type SyncWorld } from './sync-test-kit';

/**
 * The token is derived from the profile id, so profile 2 sends "Bearer token-2" and a recorded
 * header tells which child a post went out for.
 */
async function signedInWorld(profileId: number): Promise<SyncWorld> {
  const world = await createSyncWorld({});
  await world.signIn(profileId, `token-${profileId}`);
  world.backend.handler = () => json(200, { data: {} });
  return world;
}

function queued(world: SyncWorld): JsonObject[] {
  const text = world.platform.preferences.getString(PENDING_CHALLENGE_SCORES_KEY);
  return text === null ? [] : (JSON.parse(text) as JsonObject[]);
}

/** Posts as the active child, through a client of that child, the way the result saving does. */
async function post(world: SyncWorld, challengeId: number, score: number): Promise<boolean> {
  const child = await captureActiveChild(world.session);
  const api = clientForChild({ ...world, api: { baseUrl: world.baseUrl } }, child);
  return postChallengeScore(queueStoreOf(world), api, child.profileId, challengeId, score);
}

const scorePosts = (world: SyncWorld) =>
  world.backend.requests
    .filter((r) => r.route.startsWith('/challenges/'))
    .map((r) => [r.route, r.body, r.headers['authorization']]);

describe('challenge scores', () => {
  it('a score taken at once leaves nothing queued', async () => {
    const world = await signedInWorld(2);
    expect(await post(world, 8, 63)).toBe(true);
    expect(scorePosts(world)).toEqual([['/challenges/8/score', { score: 63 }, 'Bearer token-2']]);
    expect(queued(world)).toEqual([]);
  });

  it('a score that cannot be posted is sent by the next sync, once, with the token of the child who played', async () => {
    const world = await signedInWorld(1);
    world.backend.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    // A network failure is not a refusal for good, so the post answers false and the entry stays
    // queued.
    expect(await post(world, 8, 90)).toBe(false);
    expect(queued(world)).toEqual([expect.objectContaining({ challenge_id: 8, score: 90, profile_id: 1 })]);

    // Another child's sync leaves it alone.
    await world.signIn(2, 'token-2');
    world.backend.handler = () => json(200, { data: {} });
    await drainPendingChallengeScores(world.context());
    // The one request is the failed first post; the drain run for child 2 added none.
    expect(scorePosts(world)).toHaveLength(1);

    await world.signIn(1, 'token-1');
    await drainPendingChallengeScores(world.context());
    // A score left behind by the first drain would show here as one more post.
    await drainPendingChallengeScores(world.context());
    expect(scorePosts(world).slice(1)).toEqual([['/challenges/8/score', { score: 90 }, 'Bearer token-1']]);
    expect(queued(world)).toEqual([]);
  });

  it.each([
    { status: 409, kept: false },
    { status: 404, kept: false },
    { status: 500, kept: true },
    { status: 401, kept: true },
  ])('a first post answered $status stays queued: $kept', async ({ status, kept }) => {
    const world = await signedInWorld(0);
    world.backend.handler = () => json(status, { message: 'non' });
    const log = captureLog();
    expect(await post(world, 3, 40)).toBe(!kept);
    log.stop();
    expect(queued(world)).toHaveLength(kept ? 1 : 0);
  });

  it('a sync during the first post leaves that score to it: the backend gets it once', async () => {
    const world = await signedInWorld(0);
    const answer = createGate();
    let posts = 0;
    world.backend.handler = async (request: RecordedRequest) => {
      // The first post waits for its answer; any other is answered at once.
      if (request.route === '/challenges/5/score' && ++posts === 1) await answer.promise;
      return json(200, { data: {} });
    };
    const posting = post(world, 5, 70);
    // Lets the pending work run up to the held answer without moving the clock; the entry is then
    // queued and still marked as being posted, which is what makes the drain below skip it.
    await world.platform.time.advance(0);
    expect(queued(world)).toHaveLength(1);

    await drainPendingChallengeScores(world.context());
    answer.open();
    expect(await posting).toBe(true);
    await drainPendingChallengeScores(world.context());

    expect(scorePosts(world)).toHaveLength(1);
    expect(queued(world)).toEqual([]);
  });
});
