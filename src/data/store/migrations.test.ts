/*
 * Checks the two moves of migrations.ts through `open()`, never by calling them directly. A test
 * seeds plain stores in the in-memory engine, opens the store and then looks both at what it
 * answers and at the raw entries and flags left underneath. Calling `open()` again on the same
 * platform plays the next start of the device, which is how retries are observed. Seeding has to
 * come before the first `open()`, since the moves run there.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import { LocalStoreSecrets } from './store-key';
import { setUp, storedProfile, storedDraft } from './test-kit';

describe('moving stores written before encryption', () => {
  // The session and draft keys lack the "profile_" prefix, so they need both moves; quizzes and
  // the profile keep their keys.
  const legacy = {
    quizzes: { '3': JSON.stringify({ id: 3, version: 1, title: 'Ronds-points' }) },
    user_profile: { me: JSON.stringify({ name: 'Yasmine', total_points: 120 }) },
    offline_sessions: { '3_1700_5': JSON.stringify({ id: '3_1700_5', synced: false }) },
    quiz_drafts: { '3': JSON.stringify({ quiz_id: 3, current_index: 2 }) },
  };

  function seed(platform: MemoryPlatform) {
    for (const [name, entries] of Object.entries(legacy)) platform.storeEngine.seedPlainStore(name, entries);
  }

  it('encrypts every legacy entry, files sessions and drafts under the child, and removes the plain stores', async () => {
    const { platform, session, open } = setUp();
    session.activeProfileId = 2;
    seed(platform);
    const store = await open();

    expect(platform.storeEngine.storeNames('plain')).toEqual([]);
    expect(await store.store('quizzes').get('3')).toBe(legacy.quizzes['3']);
    expect(await storedProfile(store)).toEqual({ name: 'Yasmine', total_points: 120 });
    expect((await store.pendingOfflineSessions()).map((e) => e['id'])).toEqual(['3_1700_5']);
    expect(await storedDraft(store, 3)).toEqual({ quiz_id: 3, current_index: 2 });
    // Old key "3" became "profile_2_3" because child 2 was active at opening, and the old key was
    // deleted after the write.
    expect(await store.store('quiz_drafts').keys()).toEqual(['profile_2_3']);
    for (const name of ['quizzes', 'user_profile', 'offline_sessions', 'quiz_drafts']) {
      // Raw entries are read without decryption; each alternative of the pattern is plain text
      // from one of the four stores.
      for (const raw of platform.storeEngine.rawEntries(name, 'encrypted')?.values() ?? []) {
        expect(raw).not.toMatch(/Yasmine|Ronds|quiz_id|synced/);
      }
    }
  });

  it('keeps the legacy data when its encrypted copy cannot be written, and moves it at the next start', async () => {
    const { platform, open } = setUp();
    seed(platform);
    // The failed put throws before `deleteStore` is reached, and the catch around each store lets
    // the other three finish.
    platform.storeEngine.faults.failNext('put', {
      when: (d) => d.store === 'offline_sessions' && d.form === 'encrypted',
    });
    await open();

    expect(platform.storeEngine.rawEntries('offline_sessions', 'plain')).toEqual(
      new Map(Object.entries(legacy.offline_sessions)),
    );
    expect(platform.storeEngine.storeNames('plain')).toEqual(['offline_sessions']);
    expect(platform.secureStorage.raw().has(LocalStoreSecrets.encryptionMigrated)).toBe(false);

    const store = await open();
    // The session reaches the encrypted store under its old key only at this start, so the key
    // move has to run now too.
    expect((await store.pendingOfflineSessions()).map((e) => e['id'])).toEqual(['3_1700_5']);
    expect(platform.storeEngine.storeNames('plain')).toEqual([]);
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.encryptionMigrated)).toBe('1');
  });

  it('keeps the legacy data when the plain store cannot be read', async () => {
    const { platform, open } = setUp();
    seed(platform);
    // `entries` throws before any encrypted copy is made, so the plain store stays whole.
    platform.storeEngine.faults.failNext('entries', { when: (d) => d.store === 'quizzes' && d.form === 'plain' });
    await open();
    expect(platform.storeEngine.rawEntries('quizzes', 'plain')).toEqual(new Map(Object.entries(legacy.quizzes)));
  });

  it('retries the move of old keys at the next start when it fails', async () => {
    const { platform, open } = setUp();
    seed(platform);
    // "profile_0_3" is the target key of draft "3". Its put comes before the delete of the old
    // key, so a failure here loses nothing.
    platform.storeEngine.faults.failNext('put', { when: (d) => d.store === 'quiz_drafts' && d.key === 'profile_0_3' });
    await expect(open()).rejects.toThrow('injected put failure');
    expect(platform.secureStorage.raw().has(LocalStoreSecrets.profileKeysMigrated)).toBe(false);

    const store = await open();
    expect(await storedDraft(store, 3)).toEqual({ quiz_id: 3, current_index: 2 });
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.profileKeysMigrated)).toBe('1');
  });

  it('leaves the index of offline sessions where it is when the key move runs again', async () => {
    const { platform, open } = setUp();
    const store = await open();
    await store.saveOfflineSession({ answers: [], localId: 'a', quizId: 7, startedAt: 0, timeSpent: 5 });
    await store.markOfflineSessionSynced('a');
    // A device whose move of old keys is still unfinished runs it at every start.
    await platform.secureStorage.delete(LocalStoreSecrets.profileKeysMigrated);

    const again = await open();
    // Were the index not skipped, it would be refiled as "profile_0_pending_index:0".
    expect(await again.store('offline_sessions').keys()).toEqual(['pending_index:0', 'profile_0_a']);
    expect(await again.pendingOfflineSessions()).toEqual([]);
  });
});
