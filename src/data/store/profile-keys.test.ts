import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { profileScopedKeyFor } from './profile-keys';
import { setUp } from './test-kit';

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
    expect(await store.getProfileCache('history_page1_raw', undefined, { profileId: 0 })).toBeNull();
  });

  it.each([1.5, -0.1, Number.POSITIVE_INFINITY])('refuse the profile id %s', (id) => {
    expect(() => profileScopedKeyFor(id, 'x')).toThrow(JsonReadError);
  });
});
