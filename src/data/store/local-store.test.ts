import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import type { KeyValueStoreEngine } from '../../platform/ports';
// The real engine runs here on fake-indexeddb; data code itself never imports browser adapters.
import { IndexedDbStoreEngine } from '../../platform/browser/indexed-db-store-engine';
import { createGate, createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  LocalStoreSecrets,
  UnsafeFileNameError,
  isCachedQuizExpired,
  openLocalStore,
  profileScopedKeyFor,
  type LocalStore,
} from './local-store';

const DAY = 86_400_000;
const SIXTY_DAYS = 60 * DAY;

function setUp() {
  const platform = createMemoryPlatform();
  const session = { activeProfileId: 0 };
  const open = (engine: KeyValueStoreEngine = platform.storeEngine) =>
    openLocalStore({ ...platform, storeEngine: engine, session });
  return { platform, session, open };
}

function cachedAt(platform: MemoryPlatform, ageMs: number): string {
  return formatLocalDateTime(platform.clock.now() - ageMs);
}

async function putRaw(store: LocalStore, name: Parameters<LocalStore['store']>[0], entries: Record<string, unknown>) {
  for (const [key, value] of Object.entries(entries)) await store.store(name).put(key, JSON.stringify(value));
}

describe('cached quiz freshness', () => {
  const now = Date.UTC(2026, 4, 10, 12, 0, 0);
  it.each([
    ['cached exactly 60 days ago', { _cached_at: formatLocalDateTime(now - SIXTY_DAYS) }, false],
    ['cached 60 days and one second ago', { _cached_at: formatLocalDateTime(now - SIXTY_DAYS - 1000) }, true],
    ['cached a minute ago', { _cached_at: formatLocalDateTime(now - 60_000) }, false],
    ['with a cache time in the future', { _cached_at: formatLocalDateTime(now + DAY) }, false],
    ['without "_cached_at"', {}, true],
    ['with a number for "_cached_at"', { _cached_at: now }, true],
    ['with an unreadable "_cached_at"', { _cached_at: 'yesterday' }, true],
  ])('a quiz %s is expired: %s', (_name, quiz, expired) => {
    expect(isCachedQuizExpired(quiz as JsonObject, now)).toBe(expired);
  });
});

describe('the quiz cache', () => {
  async function withQuizzes() {
    const { platform, open } = setUp();
    const store = await open();
    await putRaw(store, 'quizzes', {
      '1': { id: 1, version: 3, title: 'Feux', _cached_at: cachedAt(platform, SIXTY_DAYS), _seeded: true, questions: [{}, {}] },
      '2': { id: 2, version: 1, _cached_at: cachedAt(platform, SIXTY_DAYS + 1000), _seeded: true },
      '3': { id: 3, version: 2, _seeded: true },
      '4': { id: 4, version: 7, _cached_at: cachedAt(platform, DAY) },
    });
    return { platform, store };
  }

  it('lists versions of fresh quizzes and deletes expired ones', async () => {
    const { store } = await withQuizzes();
    expect(await store.cachedQuizVersions()).toEqual(new Map([[1, 3], [4, 7]]));
    expect(await store.store('quizzes').keys()).toEqual(['1', '4']);
  });

  it('reads fresh quizzes and deletes expired ones', async () => {
    const { store } = await withQuizzes();
    expect((await store.readCachedQuizzes()).map((q) => q['id'])).toEqual([1, 4]);
    expect(await store.store('quizzes').keys()).toEqual(['1', '4']);
  });

  it('gives the seeded ids without deleting anything', async () => {
    const { store } = await withQuizzes();
    expect(await store.seededQuizIds()).toEqual([1]);
    expect(await store.store('quizzes').keys()).toEqual(['1', '2', '3', '4']);
  });

  it('answers one fresh quiz, and drops an expired one when it is read', async () => {
    const { store } = await withQuizzes();
    expect((await store.readCachedQuiz(1))?.['title']).toBe('Feux');
    expect(await store.readCachedQuiz(3)).toBeNull();
    expect(await store.readCachedQuiz(99)).toBeNull();
    expect(await store.store('quizzes').keys()).toEqual(['1', '2', '4']);
  });

  it('summarises fresh quizzes with the list keys', async () => {
    const { store } = await withQuizzes();
    const [first, second] = await store.listCachedQuizSummaries();
    expect(Object.keys(first ?? {})).toHaveLength(16);
    expect(first).toMatchObject({ id: 1, title: 'Feux', title_ar: null, questions_count: 2, version: 3 });
    expect(second).toMatchObject({ id: 4, questions_count: 0 });
  });

  it('fails a version scan on an entry whose version is not an integer', async () => {
    const { platform, store } = await withQuizzes();
    await putRaw(store, 'quizzes', { '5': { id: 5, version: '2', _cached_at: cachedAt(platform, 0) } });
    await expect(store.cachedQuizVersions()).rejects.toThrow(JsonReadError);
  });

  it('caches the quiz of a package under its id with the time of caching', async () => {
    const { platform, open } = setUp();
    const store = await open();
    await store.cacheQuizPackage({ quiz: { id: 12, version: 2, title: 'Passage piéton' }, media: [] });
    expect(await store.readCachedQuiz(12)).toEqual({
      id: 12,
      version: 2,
      title: 'Passage piéton',
      _cached_at: formatLocalDateTime(platform.clock.now()),
    });
    await expect(store.cacheQuizPackage({ quiz: { id: 'x' } })).rejects.toThrow(JsonReadError);
    expect(await store.store('quizzes').keys()).toEqual(['12']);
  });
});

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

describe('offline sessions', () => {
  it('keeps, as pending, only the child\'s entries that are not synced and not rejected, in key order', async () => {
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
    await store.saveOfflineSession({ answers: [{ question_id: 4, answer_id: 9 }], localId: '7_1_42', quizId: 7, startedAt, timeSpent: 90 });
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
    expect(Object.keys(entry ?? {})).toEqual(['id', 'quiz_id', 'answers', 'time_spent', 'started_at', 'completed_at', 'synced']);

    await store.markOfflineSessionRejected('7_1_42', null);
    const rejected = JSON.parse((await store.offlineSessionsStore.get('profile_0_7_1_42')) ?? 'null');
    expect(rejected).toMatchObject({ rejected: true, rejected_at: formatLocalDateTime(platform.clock.now()) });
    expect(rejected).not.toHaveProperty('rejected_reason');

    await store.markOfflineSessionSynced('7_1_42');
    await store.markOfflineSessionRejected('missing', 'QUIZ_GONE');
    expect(await store.offlineSessionsStore.keys()).toEqual(['profile_0_7_1_42']);
    expect(JSON.parse((await store.offlineSessionsStore.get('profile_0_7_1_42')) ?? 'null')).toMatchObject({ synced: true });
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

describe('media files', () => {
  it.each(['', '.', '..', '../stop.png', '../../x', 'a/b.png', 'a\\b.png', '/etc/passwd', 'stop\u0000.png'])(
    'the sign file name %j has no local file and is never written',
    async (name) => {
      const { platform, open } = setUp();
      const store = await open();
      expect(await store.localSignImagePath(name)).toBeNull();
      expect(await store.hasLocalSignImage(name)).toBe(false);
      await expect(store.writeSignImageFile(name, new Uint8Array([1]))).rejects.toThrow(UnsafeFileNameError);
      await expect(store.writeAudioFile(name, new Uint8Array([1]))).rejects.toThrow(UnsafeFileNameError);
      expect((await platform.media.folder('ordam_panneaux_img')).list()).toEqual([]);
      expect(await store.readMediaFile(`ordam_panneaux_img/${name}`)).toBeNull();
    },
  );

  it('writes files under their names, answers their paths and reads them back', async () => {
    const { open } = setUp();
    const store = await open();
    expect(await store.localImagePath(42)).toBeNull();
    await store.writeImageFile(42, new Uint8Array([1, 2, 3]));
    await store.writeVideoFile(5, new Blob([new Uint8Array([9])]));
    await store.writeSignImageFile('stop.png', new Uint8Array([4]));
    expect(await store.localImagePath(42)).toBe('ordam_images/42.img');
    expect(await store.hasLocalVideo(5)).toBe(true);
    expect(await store.localSignImagePath('stop.png')).toBe('ordam_panneaux_img/stop.png');
    const blob = await store.readMediaFile('ordam_images/42.img');
    expect([...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([1, 2, 3]);
    expect(await store.readMediaFile('elsewhere/42.img')).toBeNull();
  });

  it('has no local file for a media id that is not a safe integer, and writes none', async () => {
    const { platform, open } = setUp();
    const store = await open();
    expect(await store.localImagePath(4.2)).toBeNull();
    expect(await store.hasLocalVideo(Number.NaN)).toBe(false);
    await expect(store.writeImageFile(2 ** 53, new Uint8Array([1]))).rejects.toThrow(JsonReadError);
    expect((await platform.media.folder('ordam_images')).list()).toEqual([]);
  });

  it('keeps the pending audio list and clears it with the audio folder', async () => {
    const { platform, open } = setUp();
    const store = await open();
    await store.writeAudioFile('q1.mp3', new Uint8Array([1]));
    await store.updatePendingAudio([], { 'q1.mp3': 'https://media/q1.mp3', 'q2.mp3': 'https://media/q2.mp3' });
    await Promise.all([
      store.updatePendingAudio(['q1.mp3'], {}),
      store.updatePendingAudio(['q2.mp3'], new Map([['q3.mp3', 'https://media/q3.mp3']])),
    ]);
    expect(await store.pendingAudioDownloads()).toEqual(new Map([['q3.mp3', 'https://media/q3.mp3']]));

    await store.clearExplanationAudio();
    expect(await store.pendingAudioDownloads()).toEqual(new Map());
    expect(platform.media.folderNames()).not.toContain('ordam_audio');
    expect(await store.hasLocalAudio('q1.mp3')).toBe(false);
  });
});

describe('opening on a fresh install', () => {
  it('creates the store key once, sets both move flags and opens six encrypted stores', async () => {
    const { platform, open } = setUp();
    await open();
    const key = platform.secureStorage.raw().get(LocalStoreSecrets.storeKey) ?? '';
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.encryptionMigrated)).toBe('1');
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.profileKeysMigrated)).toBe('1');
    expect(platform.storeEngine.storeNames('encrypted')).toEqual(
      ['misc_cache', 'offline_sessions', 'panneaux', 'quiz_drafts', 'quizzes', 'user_profile'],
    );
    expect(platform.storeEngine.storeNames('plain')).toEqual([]);

    await open();
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.storeKey)).toBe(key);
  });

  it('refuses a stored key that is not 32 bytes instead of replacing it', async () => {
    const { platform, open } = setUp();
    await platform.secureStorage.write(LocalStoreSecrets.storeKey, 'AAAA');
    await expect(open()).rejects.toThrow('store key');
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.storeKey)).toBe('AAAA');
  });
});

describe('moving stores written before encryption', () => {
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
    expect(await store.readUserProfile()).toEqual({ name: 'Yasmine', total_points: 120 });
    expect((await store.pendingOfflineSessions()).map((e) => e['id'])).toEqual(['3_1700_5']);
    expect(await store.readQuizDraft(3)).toEqual({ quiz_id: 3, current_index: 2 });
    expect(await store.store('quiz_drafts').keys()).toEqual(['profile_2_3']);
    for (const name of ['quizzes', 'user_profile', 'offline_sessions', 'quiz_drafts']) {
      for (const raw of platform.storeEngine.rawEntries(name, 'encrypted')?.values() ?? []) {
        expect(raw).not.toMatch(/Yasmine|Ronds|quiz_id|synced/);
      }
    }
  });

  it('keeps the legacy data when its encrypted copy cannot be written, and moves it at the next start', async () => {
    const { platform, open } = setUp();
    seed(platform);
    platform.storeEngine.faults.failNext('put', { when: (d) => d.store === 'offline_sessions' && d.form === 'encrypted' });
    await open();

    expect(platform.storeEngine.rawEntries('offline_sessions', 'plain')).toEqual(new Map(Object.entries(legacy.offline_sessions)));
    expect(platform.storeEngine.storeNames('plain')).toEqual(['offline_sessions']);
    expect(platform.secureStorage.raw().has(LocalStoreSecrets.encryptionMigrated)).toBe(false);

    const store = await open();
    expect((await store.pendingOfflineSessions()).map((e) => e['id'])).toEqual(['3_1700_5']);
    expect(platform.storeEngine.storeNames('plain')).toEqual([]);
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.encryptionMigrated)).toBe('1');
  });

  it('keeps the legacy data when the plain store cannot be read', async () => {
    const { platform, open } = setUp();
    seed(platform);
    platform.storeEngine.faults.failNext('entries', { when: (d) => d.store === 'quizzes' && d.form === 'plain' });
    await open();
    expect(platform.storeEngine.rawEntries('quizzes', 'plain')).toEqual(new Map(Object.entries(legacy.quizzes)));
  });

  it('retries the move of old keys at the next start when it fails', async () => {
    const { platform, open } = setUp();
    seed(platform);
    platform.storeEngine.faults.failNext('put', { when: (d) => d.store === 'quiz_drafts' && d.key === 'profile_0_3' });
    await expect(open()).rejects.toThrow('injected put failure');
    expect(platform.secureStorage.raw().has(LocalStoreSecrets.profileKeysMigrated)).toBe(false);

    const store = await open();
    expect(await store.readQuizDraft(3)).toEqual({ quiz_id: 3, current_index: 2 });
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.profileKeysMigrated)).toBe('1');
  });
});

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
    const slowResult = store.updateUserProfile(async (current) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { ...current, total_points: Number(current?.['total_points']) + 35, quizzes_done: Number(current?.['quizzes_done']) + 1 };
    });
    const serverTotals = store.updateUserProfile((current) => ({ ...current, current_streak: 3, level: 'silver' }));
    await Promise.all([slowResult, serverTotals]);
    expect(await store.readUserProfile()).toEqual({ total_points: 135, quizzes_done: 5, current_streak: 3, level: 'silver' });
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
    platform.storeEngine.faults.failNext('put', { when: (d) => d.store === 'user_profile' });
    await expect(store.updateUserProfile((p) => ({ ...p, total_points: 20 }))).rejects.toThrow();
    await store.updateUserProfile((p) => ({ ...p, level: 'bronze' }));
    expect(await store.readUserProfile()).toEqual({ total_points: 10, level: 'bronze' });
  });
});

describe('quiz drafts', () => {
  it('a draft saved and then deleted stays deleted, even when the save is slow to land', async () => {
    const { platform, open } = setUp();
    const store = await open();
    const gate = createGate();
    platform.storeEngine.faults.delayNext('put', gate.promise, { when: (d) => d.store === 'quiz_drafts' });
    const save = store.saveQuizDraft({ quiz_id: 8, current_index: 1 });
    const remove = store.deleteQuizDraft(8);
    gate.open();
    await Promise.all([save, remove]);
    expect(await store.readQuizDraft(8)).toBeNull();
  });

  it('keeps one draft per child and quiz', async () => {
    const { session, open } = setUp();
    const store = await open();
    await store.saveQuizDraft({ quiz_id: 8, current_index: 1 });
    session.activeProfileId = 1;
    await store.saveQuizDraft({ quiz_id: 8, current_index: 5 });
    expect(await store.readQuizDraft(8, { profileId: 0 })).toEqual({ quiz_id: 8, current_index: 1 });
    expect(await store.readQuizDraft(8)).toEqual({ quiz_id: 8, current_index: 5 });
  });

  it('reports a stored draft that is not JSON, and the draft can then be deleted', async () => {
    const { open } = setUp();
    const store = await open();
    await store.store('quiz_drafts').put('profile_0_8', '{"quiz_id": 8,');
    await expect(store.readQuizDraft(8)).rejects.toThrow(JsonReadError);
    await store.deleteQuizDraft(8);
    expect(await store.readQuizDraft(8)).toBeNull();
  });

  it('refuses a draft without an integer quiz id', async () => {
    const { open } = setUp();
    const store = await open();
    await expect(store.saveQuizDraft({ quiz_id: '8' })).rejects.toThrow(JsonReadError);
    expect(await store.store('quiz_drafts').keys()).toEqual([]);
  });
});

describe('on the IndexedDB engine', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  const engine = () => new IndexedDbStoreEngine({ requestPersistence: async () => false });

  it('reopens with the same key and reads what was written, encrypted at rest', async () => {
    const { open } = setUp();
    const first = await open(engine());
    await first.saveUserProfile({ name: 'Yasmine' });
    await first.putCache('categories_raw', [{ id: 1, name: 'Signalisation' }]);
    const second = await open(engine());
    expect(await second.readUserProfile()).toEqual({ name: 'Yasmine' });
    expect(await second.getCache('categories_raw')).toEqual([{ id: 1, name: 'Signalisation' }]);
  });

  it('moves a legacy plain store into its encrypted twin and deletes the plain one', async () => {
    const { session, open } = setUp();
    session.activeProfileId = 1;
    const idb = engine();
    const legacy = await idb.open('quiz_drafts', null);
    await legacy.put('8', JSON.stringify({ quiz_id: 8, current_index: 4 }));
    await legacy.close();

    const store = await open(idb);
    expect(await store.readQuizDraft(8)).toEqual({ quiz_id: 8, current_index: 4 });
    expect(await idb.exists('quiz_drafts')).toBe(false);
  });

  it('keeps save-then-delete order and overlapping profile updates', async () => {
    const { open } = setUp();
    const store = await open(engine());
    const save = store.saveQuizDraft({ quiz_id: 8 });
    const remove = store.deleteQuizDraft(8);
    const updates = [1, 2, 3].map((n) => store.updateUserProfile((p) => ({ ...p, [`k${n}`]: n })));
    await Promise.all([save, remove, ...updates]);
    expect(await store.readQuizDraft(8)).toBeNull();
    expect(await store.readUserProfile()).toEqual({ k1: 1, k2: 2, k3: 3 });
  });
});
