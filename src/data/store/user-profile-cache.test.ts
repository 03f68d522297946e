import { describe, expect, it, vi } from 'vitest';
import { createGate } from '../../platform/memory';
import { setUp } from './test-kit';

describe('the cached user profile', () => {
  it('reads the legacy "me" entry until the child has an entry of its own', async () => {
    const { session, open } = setUp();
    const store = await open();
    await store.userProfileStore.put('me', JSON.stringify({ name: 'Omar' }));
    session.activeProfileId = 3;
    expect(await store.readUserProfile()).toEqual({ name: 'Omar' });
    await store.saveUserProfile({ name: 'Omar', total_points: 10 });
    expect(await store.userProfileStore.keys()).toEqual(['me', 'profile_3']);
    expect(await store.userProfileStore.get('me')).toBe(JSON.stringify({ name: 'Omar' }));
    expect(await store.readUserProfile()).toEqual({ name: 'Omar', total_points: 10 });
  });

  it('keeps both changes of two overlapping updates', async () => {
    const { open } = setUp();
    const store = await open();
    await store.saveUserProfile({ total_points: 100, quizzes_done: 4 });
    const resultAnswered = createGate();
    const slowResult = store.updateUserProfile(async (current) => {
      await resultAnswered.promise;
      return {
        ...current,
        total_points: Number(current?.['total_points']) + 35,
        quizzes_done: Number(current?.['quizzes_done']) + 1,
      };
    });
    const serverTotals = store.updateUserProfile((current) => ({ ...current, current_streak: 3, level: 'silver' }));
    resultAnswered.open();
    await Promise.all([slowResult, serverTotals]);
    expect(await store.readUserProfile()).toEqual({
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
    const update = store.updateUserProfile(async (current) => {
      await gate.promise;
      return { ...current, total_points: 50 };
    });
    session.activeProfileId = 2;
    gate.open();
    await update;
    expect(await store.readUserProfile({ profileId: 1 })).toEqual({ total_points: 50 });
    expect(await store.readUserProfile()).toBeNull();
    expect(await store.updateUserProfile(() => null, { profileId: 1 })).toEqual({ total_points: 50 });
  });

  it('loses no change when the write fails; the next update starts from what is stored', async () => {
    const { platform, open } = setUp();
    const store = await open();
    await store.saveUserProfile({ total_points: 10 });
    platform.storeEngine.faults.failNext('writeMany', { when: (d) => d.store === 'user_profile' });
    await expect(store.updateUserProfile((p) => ({ ...p, total_points: 20 }))).rejects.toThrow();
    await store.updateUserProfile((p) => ({ ...p, level: 'bronze' }));
    expect(await store.readUserProfile()).toEqual({ total_points: 10, level: 'bronze' });
  });

  it('starts from what it wrote last, and reads again once another process changed the profile', async () => {
    const { open } = setUp();
    const [one, two] = await Promise.all([open(), open()]);
    await one.updateUserProfile(() => ({ total_points: 10 }));
    const reads = vi.spyOn(one.userProfileStore, 'readStamped');
    const seen: unknown[] = [];
    const addFive = (profile: Record<string, unknown> | null) => {
      seen.push(profile?.['total_points']);
      return { ...profile, total_points: Number(profile?.['total_points']) + 5 };
    };

    await one.updateUserProfile(addFive);
    expect(reads).not.toHaveBeenCalled();

    // Written by another process of the device: the kept profile no longer holds, and the
    // change is made again over what that process wrote.
    await two.updateUserProfile((profile) => ({ ...profile, level: 'gold' }));
    expect(await one.updateUserProfile(addFive)).toEqual({ total_points: 20, level: 'gold' });
    await two.saveUserProfile({ total_points: 100 });
    expect(await one.updateUserProfile(addFive)).toEqual({ total_points: 105 });

    expect(seen).toEqual([10, 15, 15, 20, 100]);
    expect(reads).toHaveBeenCalledTimes(2);
    expect(await two.readUserProfile()).toEqual({ total_points: 105 });
  });

  it('keeps nothing a caller does to the profile it was given or gave back', async () => {
    const { open } = setUp();
    const store = await open();
    const given = await store.updateUserProfile(() => ({ total_points: 10, badges: ['first'] }));
    (given?.['badges'] as string[]).push('changed by the caller');
    await store.updateUserProfile((current) => {
      (current?.['badges'] as string[]).push('changed by the change');
      return null;
    });
    expect(await store.updateUserProfile((current) => current)).toEqual({ total_points: 10, badges: ['first'] });
  });

  it('fails, having written nothing, when other writers keep changing the profile', async () => {
    const { open } = setUp();
    const store = await open();
    await store.saveUserProfile({ total_points: 10 });
    vi.spyOn(store.userProfileStore, 'writeManyIf').mockResolvedValue(null);
    await expect(store.updateUserProfile((p) => ({ ...p, total_points: 20 }))).rejects.toThrow(/kept changing/);
    vi.restoreAllMocks();
    expect(await store.readUserProfile()).toEqual({ total_points: 10 });
  });
});
