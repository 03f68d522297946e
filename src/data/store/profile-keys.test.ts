/*
 * Checks how entries are kept apart by child: which id goes into a key, which ids are refused, and
 * a deletion that takes the entries of one child. The store tests open a store from the kit and
 * switch child by assigning the session's active profile id, which works because a key is built
 * when the operation is called.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { profileScopedKeyFor } from './profile-keys';
import { setUp, draftDocument } from './test-kit';

describe('per-child keys', () => {
  it('follow the active profile at each call unless a child is named', async () => {
    const { session, open } = setUp();
    const store = await open();
    expect(store.profileScopedKey('learning_paths_raw')).toBe('profile_0_learning_paths_raw');
    session.activeProfileId = 12;
    expect(store.profileScopedKey('')).toBe('profile_12_');
    expect(store.profileScopedKeyFor(3, 'x')).toBe('profile_3_x');
    await store.putProfileCache('history_page1_raw', [1]);
    expect(await store.getCache('profile_12_history_page1_raw')).toEqual([1]);
    // Zero names a child of its own, not an absent option: were it taken as absent, the active
    // child 12 would be used and this would answer [1].
    expect(await store.getProfileCache('history_page1_raw', undefined, { profileId: 0 })).toBeNull();
  });

  it.each([1.5, -0.1, Number.POSITIVE_INFINITY])('refuse the profile id %s', (id) => {
    expect(() => profileScopedKeyFor(id, 'x')).toThrow(JsonReadError);
  });
});

describe('deleteChildEntries', () => {
  it('deletes every entry of one child, and none of child 10 when child 1 goes, nor shared ones', async () => {
    const { session, open } = setUp();
    const store = await open();
    // The names for child 1 also begin those for child 10 ("profile_1" and "profile_10",
    // "pending_index:1" and "pending_index:10"), so a deletion by bare prefix would take both.
    for (const id of [1, 10]) {
      session.activeProfileId = id;
      await store.saveOfflineSession({ answers: [], localId: `p${id}`, quizId: 3, startedAt: 0, timeSpent: 1 });
      await store.saveQuizDraft(draftDocument(3));
      await store.saveUserProfile({ total_points: id });
      await store.putProfileCache('leaderboard_raw_all', { id });
    }
    await store.putCache('categories_raw', []);

    await store.deleteChildEntries(1);

    const left = async (name: 'offline_sessions' | 'quiz_drafts' | 'user_profile' | 'misc_cache') =>
      (await store.store(name).keys()).sort();
    expect(await left('offline_sessions')).toEqual(['pending_index:10', 'pending_index:10/0', 'profile_10_p10']);
    expect(await left('quiz_drafts')).toEqual(['profile_10_3']);
    expect(await left('user_profile')).toEqual(['profile_10']);
    expect(await left('misc_cache')).toEqual(['categories_raw', 'profile_10_leaderboard_raw_all']);
  });
});
