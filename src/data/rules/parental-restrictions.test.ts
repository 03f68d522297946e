/*
 * Exercises the device copy of a child's parental restrictions against an in-memory platform and a
 * scripted backend. Each test builds its own world through `restrictionsWorld`, plants a
 * preference or sets `backend.handler`, then checks the returned restrictions and the raw stored
 * text. The cases follow the copy through load, fetch and refresh: which profile's key is used,
 * what is answered when something fails, and that a failure leaves the stored text as it was.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { createApiWorld, json } from '../api/test-kit';
import { createGate } from '../../platform/memory';
import {
  ParentalRestrictions,
  fetchParentalRestrictions,
  loadParentalRestrictions,
  parentalRestrictionsKey,
  refreshParentalRestrictions,
  type ParentalRestrictionsDeps,
} from './parental-restrictions';

/**
 * Category 3 appears twice, so tests compare `toJson()` results with each other rather than with
 * this literal.
 */
const record: JsonObject = {
  allowed_category_ids: [3, 1, 3],
  blocked_difficulty: 'medium',
  daily_limit_minutes: 30,
  show_on_leaderboard: false,
};

async function restrictionsWorld() {
  const world = await createApiWorld();
  const reported: unknown[] = [];
  const deps: ParentalRestrictionsDeps = {
    preferences: world.platform.preferences,
    session: world.session,
    newApiClient: () => world.client(),
    reportError: (error) => reported.push(error),
  };
  // Spells the key out by hand instead of calling `parentalRestrictionsKeyFor`, so a change of key
  // format, which would orphan copies already on devices, shows up here.
  const stored = (id: number) => world.platform.preferences.getString(`profile_${id}_parental_restrictions`);
  return { ...world, deps, reported, stored };
}

describe('the stored copy', () => {
  it('is keyed by the active profile at the time of the call', async () => {
    const w = await restrictionsWorld();
    w.session.activeProfileId = 4;
    expect(parentalRestrictionsKey(w.deps)).toBe('profile_4_parental_restrictions');
  });

  it.each([
    ['no copy', null],
    ['a copy that is not JSON', '{nope'],
    ['a copy that is not an object', '[1,2]'],
    ['a copy with a text category id', '{"allowed_category_ids":["1"]}'],
  ])('reads as the default with %s, and a bad copy stays', async (_, text) => {
    const w = await restrictionsWorld();
    if (text !== null) w.platform.preferences.setString('profile_0_parental_restrictions', text);
    const loaded = await loadParentalRestrictions(w.deps);
    // `toBe` checks identity: both the missing copy and the caught read error must answer the
    // shared default object itself.
    expect(loaded).toBe(ParentalRestrictions.defaults);
    expect(loaded.isCategoryAllowed(9) && !loaded.isDifficultyBlocked('hard')).toBe(true);
    // Loading must not erase or repair a bad copy: the planted text is still there, or still null
    // in the first case.
    expect(w.stored(0)).toBe(text);
  });
});

describe('fetchParentalRestrictions', () => {
  it("stores the fetched record as the child's copy", async () => {
    const w = await restrictionsWorld();
    await w.signIn(2, 'srv');
    w.backend.handler = () => json(200, { data: record });

    const fetched = await fetchParentalRestrictions(w.deps, 2);

    expect(w.backend.lines).toEqual(['GET /parent/children/2/restrictions']);
    expect(fetched.blockedDifficulty).toBe('medium');
    // Loading without an id uses the active child, so this holds only when the fetch saved under
    // the key the active profile reads.
    expect((await loadParentalRestrictions(w.deps)).toJson()).toEqual(fetched.toJson());
  });

  it('saves under the child it was fetched for when the active child changes meanwhile', async () => {
    const w = await restrictionsWorld();
    await w.signIn(2, 'srv');
    const gate = createGate();
    // Two gates fix the order: `asked` opens once the request has reached the backend, and `gate`
    // holds the answer back until the active profile has changed.
    const asked = createGate();
    w.backend.handler = async () => {
      asked.open();
      await gate.promise;
      return json(200, { data: record });
    };

    const fetching = fetchParentalRestrictions(w.deps, 2);
    // The child changes while the request is on its way.
    await asked.promise;
    w.session.activeProfileId = 5;
    gate.open();
    await fetching;

    expect(w.stored(2)).not.toBeNull();
    // Had the save fallen back to its default id, read after the answer, the copy would have
    // landed under 5.
    expect(w.stored(5)).toBeNull();
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 404', () => json(404, { message: 'no such child' })],
    ['a "data" that is not an object', () => json(200, { data: [record] })],
    ['a record that does not read', () => json(200, { data: { allowed_category_ids: 'all' } })],
  ])('keeps the earlier copy in force on %s', async (_, answer) => {
    const w = await restrictionsWorld();
    await w.signIn(0, 'srv');
    const earlier =
      '{"allowed_category_ids":[7],"blocked_difficulty":"hard","daily_limit_minutes":null,"show_on_leaderboard":true}';
    w.platform.preferences.setString('profile_0_parental_restrictions', earlier);
    w.backend.handler = answer;

    const restrictions = await fetchParentalRestrictions(w.deps, 0);

    // Allowing 7 but not 8 singles out the earlier copy: the default allows both, and the fetched
    // record, with 3 and 1, allows neither.
    expect(restrictions.isCategoryAllowed(7)).toBe(true);
    expect(restrictions.isCategoryAllowed(8)).toBe(false);
    expect(w.stored(0)).toBe(earlier);
  });
});

describe('refreshParentalRestrictions', () => {
  it('refreshes the profile of id 0 like any other', async () => {
    const w = await restrictionsWorld();
    await w.signIn(0, 'srv');
    // The refresh takes its id from this preference, not from the session. Zero must count as an
    // id, so a truthiness check in place of the null check would skip this child.
    w.platform.preferences.setInt('active_profile_id', 0);
    w.backend.handler = () => json(200, { data: record });
    await refreshParentalRestrictions(w.deps);
    expect(w.backend.lines).toEqual(['GET /parent/children/0/restrictions']);
    expect(w.stored(0)).not.toBeNull();
  });

  it('makes no request when no profile id is stored', async () => {
    const w = await restrictionsWorld();
    await refreshParentalRestrictions(w.deps);
    expect(w.backend.requests).toEqual([]);
  });

  it('completes normally and reports an unexpected failure', async () => {
    const w = await restrictionsWorld();
    // This read happens outside the fetch's own try block, so its failure reaches the refresh's
    // outer catch and the reporter. A failed download would be absorbed earlier and never
    // reported.
    w.platform.preferences.faults.failNext('read', { when: ({ key }) => key === 'active_profile_id' });
    await expect(refreshParentalRestrictions(w.deps)).resolves.toBeUndefined();
    expect(w.reported).toHaveLength(1);
  });
});
