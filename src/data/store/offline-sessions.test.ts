import { describe, expect, it } from 'vitest';
import { formatLocalDateTime } from '../../common/local-date-time';
import { putRaw, setUp } from './test-kit';

describe('offline sessions', () => {
  it("keeps, as pending, only the child's entries that are not synced and not rejected, in key order", async () => {
    const { session, open } = setUp();
    session.activeProfileId = 1;
    const store = await open();
    await putRaw(store, 'offline_sessions', {
      profile_1_b: { id: 'b', synced: false },
      profile_1_a: { id: 'a', synced: false, rejected: false },
      profile_1_c: { id: 'c', synced: true },
      profile_1_d: { id: 'd' },
      profile_1_e: { id: 'e', synced: 'false' },
      profile_1_f: { id: 'f', synced: false, rejected: true },
      profile_12_g: { id: 'g', synced: false },
      profile_2_h: { id: 'h', synced: false },
    });
    expect((await store.pendingOfflineSessions()).map((e) => e['id'])).toEqual(['a', 'b']);
    expect((await store.pendingOfflineSessions({ profileId: 12 })).map((e) => e['id'])).toEqual(['g']);
  });

  it('saves an entry under the child key and marks it synced or rejected', async () => {
    const { platform, open } = setUp();
    const store = await open();
    const startedAt = platform.clock.now() - 90_000;
    await store.saveOfflineSession({
      answers: [{ question_id: 4, answer_id: 9 }],
      localId: '7_1_42',
      quizId: 7,
      startedAt,
      timeSpent: 90,
    });
    const [entry] = await store.pendingOfflineSessions();
    expect(entry).toEqual({
      id: '7_1_42',
      quiz_id: 7,
      answers: [{ question_id: 4, answer_id: 9 }],
      time_spent: 90,
      started_at: formatLocalDateTime(startedAt),
      completed_at: formatLocalDateTime(platform.clock.now()),
      synced: false,
    });
    expect(Object.keys(entry ?? {})).toEqual([
      'id',
      'quiz_id',
      'answers',
      'time_spent',
      'started_at',
      'completed_at',
      'synced',
    ]);

    await store.markOfflineSessionRejected('7_1_42', null);
    const rejected = JSON.parse((await store.offlineSessionsStore.get('profile_0_7_1_42')) ?? 'null');
    expect(rejected).toMatchObject({ rejected: true, rejected_at: formatLocalDateTime(platform.clock.now()) });
    expect(rejected).not.toHaveProperty('rejected_reason');

    await store.markOfflineSessionSynced('7_1_42');
    await store.markOfflineSessionRejected('missing', 'QUIZ_GONE');
    expect(await store.offlineSessionsStore.keys()).toEqual(['profile_0_7_1_42']);
    expect(JSON.parse((await store.offlineSessionsStore.get('profile_0_7_1_42')) ?? 'null')).toMatchObject({
      synced: true,
    });
  });

  it('marks the entry of the child named, even after a profile switch', async () => {
    const { session, open } = setUp();
    session.activeProfileId = 4;
    const store = await open();
    await putRaw(store, 'offline_sessions', { profile_4_s: { id: 's', synced: false } });
    const mark = store.markOfflineSessionRejected('s', 'DUPLICATE', { profileId: 4 });
    session.activeProfileId = 5;
    await mark;
    expect(await store.pendingOfflineSessions({ profileId: 4 })).toEqual([]);
  });
});
