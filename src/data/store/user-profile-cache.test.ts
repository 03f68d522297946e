/*
 * Checks the cached user profile through an opened local store, comparing what its calls answer
 * with the JSON text that lands in the "user_profile" store. Entries are planted or inspected
 * through the raw store, past the profile calls, so that a wrong key or a lost field shows up.
 * Each test starts from its own in-memory platform, and the session object it shares with the
 * store lets a test change the active child halfway through. Gates, injected faults and spies fix
 * the order of overlapping updates, so no test depends on timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../models/user-profile';
import { createGate } from '../../platform/memory';
import { setUp, storedProfile } from './test-kit';

describe('the cached user profile', () => {
  it('reads the legacy "me" entry until the child has an entry of its own', async () => {
    const { session, open } = setUp();
    const store = await open();
    const raw = store.store('user_profile');
    await raw.put('me', JSON.stringify({ name: 'Omar' }));
    session.activeProfileId = 3;
    // Child 3 has no "profile_3" yet, so the single read of both keys falls back to the text under
    // "me".
    expect(await storedProfile(store)).toEqual({ name: 'Omar' });
    await store.saveUserProfile({ name: 'Omar', total_points: 10 });
    // The save created the child's own key and left "me" untouched; from here on the child's own
    // entry wins over the legacy one.
    expect(await raw.keys()).toEqual(['me', 'profile_3']);
    expect(await raw.get('me')).toBe(JSON.stringify({ name: 'Omar' }));
    expect(await storedProfile(store)).toEqual({ name: 'Omar', total_points: 10 });
  });

  it('reads and changes a profile an installed app wrote, keeping every key it does not change', async () => {
    const { session, open } = setUp();
    session.activeProfileId = 3;
    const store = await open();
    const raw = store.store('user_profile');
    // The backend's user record as the app has always stored it, keys of its own included.
    const written = {
      id: 41,
      name: 'Lina',
      total_points: 480,
      coins: 35,
      quizzes_done: 12,
      current_streak: 4,
      longest_streak: 9,
      level: 'silver',
      has_perfect_score: true,
      pending_champion_certificate: { name: 'Lina', totalPoints: 1010 },
      badges: ['first_quiz'],
    };
    await raw.put('profile_3', JSON.stringify(written));

    const profile = await store.readCachedProfile();
    expect(profile).toBeInstanceOf(UserProfile);
    // The stored record has no key for a fast answer, so that flag must come out as false rather
    // than undefined.
    expect({
      name: profile?.name,
      totalPoints: profile?.totalPoints,
      coins: profile?.coins,
      quizzesDone: profile?.quizzesDone,
      currentStreak: profile?.currentStreak,
      longestStreak: profile?.longestStreak,
      level: profile?.level,
      hasPerfectScore: profile?.hasPerfectScore,
      hasFastAnswer: profile?.hasFastAnswer,
      pendingCertificate: profile?.pendingCertificate,
    }).toEqual({
      name: 'Lina',
      totalPoints: 480,
      coins: 35,
      quizzesDone: 12,
      currentStreak: 4,
      longestStreak: 9,
      level: 'silver',
      hasPerfectScore: true,
      hasFastAnswer: false,
      pendingCertificate: { name: 'Lina', totalPoints: 1010 },
    });

    // Null for the certificate drops its key from the stored JSON instead of storing a null, which
    // is why the expected record below filters that key out and changes only the coins.
    await store.updateCachedProfile({ coins: 20, pendingCertificate: null });
    expect(JSON.parse((await raw.get('profile_3')) ?? 'null')).toEqual({
      ...Object.fromEntries(Object.entries(written).filter(([key]) => key !== 'pending_champion_certificate')),
      coins: 20,
    });
    expect(await raw.keys()).toEqual(['profile_3']);
  });

  it('reads no profile as null, and an entry that is no JSON object as a failure', async () => {
    const { open } = setUp();
    const store = await open();
    expect(await store.readCachedProfile()).toBeNull();
    // The text is valid JSON, so the parser accepts it; the failure comes from the check that the
    // value is an object. The key is "profile_0" because the session starts with child 0.
    await store.store('user_profile').put('profile_0', '[1, 2]');
    await expect(store.readCachedProfile()).rejects.toThrow();
  });

  it('keeps both changes of two overlapping updates', async () => {
    const { open } = setUp();
    const store = await open();
    await store.saveUserProfile({ total_points: 100, quizzes_done: 4 });
    const resultAnswered = createGate();
    const slowResult = store.updateCachedProfile(async (current) => {
      await resultAnswered.promise;
      return { totalPoints: current.totalPoints + 35, quizzesDone: current.quizzesDone + 1 };
    });
    // Called while the first update still waits at its gate, so it queues behind it on the same
    // entry and starts from 135 points and 5 quizzes, not from 100 and 4.
    const serverTotals = store.updateCachedProfile({ currentStreak: 3, level: 'silver' });
    resultAnswered.open();
    await Promise.all([slowResult, serverTotals]);
    expect(await storedProfile(store)).toEqual({
      total_points: 135,
      quizzes_done: 5,
      current_streak: 3,
      level: 'silver',
    });
  });

  it('writes under the child it started for, and leaves the profile when the change gives null', async () => {
    const { session, open } = setUp();
    session.activeProfileId = 1;
    const store = await open();
    const gate = createGate();
    const update = store.updateCachedProfile(async () => {
      await gate.promise;
      return { totalPoints: 50 };
    });
    // The child's id was taken synchronously when the update was called, so switching while the
    // change is still waiting must not redirect the write to child 2.
    session.activeProfileId = 2;
    gate.open();
    await update;
    expect(await storedProfile(store, { profileId: 1 })).toEqual({ total_points: 50 });
    expect(await storedProfile(store)).toBeNull();
    // A null change answers the profile as it stands without writing; for child 2 below, who has
    // none, it answers null and must not create an entry, as the final key list proves.
    expect((await store.updateCachedProfile(() => null, { profileId: 1 }))?.json).toEqual({ total_points: 50 });
    expect(await store.updateCachedProfile(() => null)).toBeNull();
    expect(await store.store('user_profile').keys()).toEqual(['profile_1']);
  });

  it('loses no change when the write fails; the next update starts from what is stored', async () => {
    const { platform, open } = setUp();
    const store = await open();
    await store.saveUserProfile({ total_points: 10 });
    platform.storeEngine.faults.failNext('writeMany', { when: (d) => d.store === 'user_profile' });
    await expect(store.updateCachedProfile({ totalPoints: 20 })).rejects.toThrow();
    // The new text is kept in memory only after a successful write, so the failed 20 is not
    // carried over: this update builds on 10. It also shows that a rejected update does not block
    // the entry's queue.
    await store.updateCachedProfile({ level: 'bronze' });
    expect(await storedProfile(store)).toEqual({ total_points: 10, level: 'bronze' });
  });

  it('starts from what it wrote last, and reads again once another process changed the profile', async () => {
    const { open } = setUp();
    // Two stores over one engine share the data but not the kept profiles or the queues, so they
    // behave like two processes.
    const [one, two] = await Promise.all([open(), open()]);
    await one.updateCachedProfile({ totalPoints: 10 });
    // Spied on only after the first update, whose initial read would otherwise be counted.
    const reads = vi.spyOn(one.store('user_profile'), 'readStamped');
    const seen: unknown[] = [];
    const addFive = (profile: UserProfile) => {
      seen.push(profile.totalPoints);
      return { totalPoints: profile.totalPoints + 5 };
    };

    await one.updateCachedProfile(addFive);
    expect(reads).not.toHaveBeenCalled();

    // Written by another process of the device: the kept profile no longer holds, and the
    // change is made again over what that process wrote.
    await two.updateCachedProfile({ level: 'gold' });
    expect((await one.updateCachedProfile(addFive))?.json).toEqual({ total_points: 20, level: 'gold' });
    await two.saveUserProfile({ total_points: 100 });
    expect((await one.updateCachedProfile(addFive))?.json).toEqual({ total_points: 105 });

    // The first 15 and the 20 are kept values whose guarded write was refused; the second 15 and
    // the 100 are the same changes run again after a fresh read. That makes five calls for three
    // updates, and two reads.
    expect(seen).toEqual([10, 15, 15, 20, 100]);
    expect(reads).toHaveBeenCalledTimes(2);
    expect(await storedProfile(two)).toEqual({ total_points: 105 });
  });

  it('keeps nothing a caller does to the profile it was given or gave back', async () => {
    const { open } = setUp();
    const store = await open();
    await store.saveUserProfile({ badges: ['first'] });
    const given = await store.updateCachedProfile({ totalPoints: 10 });
    (given?.json['badges'] as string[]).push('changed by the caller');
    await store.updateCachedProfile((current) => {
      (current.json['badges'] as string[]).push('changed by the change');
      return null;
    });
    // An empty change still writes the profile back, so a badge pushed by either caller would
    // surface here if the kept state were shared with them.
    expect((await store.updateCachedProfile(() => ({})))?.json).toEqual({ badges: ['first'], total_points: 10 });
  });

  it('fails, having written nothing, when other writers keep changing the profile', async () => {
    const { open } = setUp();
    const store = await open();
    await store.saveUserProfile({ total_points: 10 });
    // Null is the answer of a guarded write whose stamp no longer matches, so each attempt asks to
    // read again until the limit of 20 is reached.
    vi.spyOn(store.store('user_profile'), 'writeManyIf').mockResolvedValue(null);
    await expect(store.updateCachedProfile({ totalPoints: 20 })).rejects.toThrow(/kept changing/);
    vi.restoreAllMocks();
    expect(await storedProfile(store)).toEqual({ total_points: 10 });
  });
});
