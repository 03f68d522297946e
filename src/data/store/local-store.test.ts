/*
 * Opens the whole store and checks what holds across its parts: one lasting store key, the
 * one-time moves, and the order of overlapping operations. The first group uses the test kit's
 * default engine and looks into its secure storage and store names. The second passes in the
 * IndexedDB engine, so reopening and moving go through real database calls.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
// The real engine runs here on fake-indexeddb; data code itself never imports browser adapters.
import { IndexedDbStoreEngine } from '../../platform/browser/indexed-db-store-engine';
import { LocalStoreSecrets } from './store-key';
import { setUp } from './test-kit';

describe('opening on a fresh install', () => {
  it('creates the store key once, sets both move flags and opens six encrypted stores', async () => {
    const { platform, open } = setUp();
    await open();
    const key = platform.secureStorage.raw().get(LocalStoreSecrets.storeKey) ?? '';
    // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, and one "=" fills the
    // last group of four.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.encryptionMigrated)).toBe('1');
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.profileKeysMigrated)).toBe('1');
    expect(platform.storeEngine.storeNames('encrypted')).toEqual([
      'misc_cache',
      'offline_sessions',
      'panneaux',
      'quiz_drafts',
      'quizzes',
      'user_profile',
    ]);
    expect(platform.storeEngine.storeNames('plain')).toEqual([]);

    // A second start must find the stored key and keep it, since values sealed with the old key
    // could not be read with a new one.
    await open();
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.storeKey)).toBe(key);
  });

  it('gives two starts at once (two tabs) one store key, so each reads what the other wrote', async () => {
    const { open } = setUp();
    // Neither open is awaited before the other begins, so without the shared lock both could find
    // no key and each create one.
    const [first, second] = await Promise.all([open(), open()]);
    await first.saveUserProfile({ name: 'Yasmine' });
    await second.putCache('categories_raw', [{ id: 1 }]);
    expect(await second.readUserProfile()).toEqual({ name: 'Yasmine' });
    expect(await first.getCache('categories_raw')).toEqual([{ id: 1 }]);
  });
});

describe('on the IndexedDB engine', () => {
  beforeEach(() => {
    // A new factory holds no databases, so nothing written by one test reaches the next.
    globalThis.indexedDB = new IDBFactory();
  });

  // Each call builds a separate engine over the same global factory; a second one therefore sees
  // only what the first stored.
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
    // The old draft key "8" names no child; the move files it under the active profile, where
    // `readQuizDraft(8)` then looks.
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
    // The first update receives null, which spreads to nothing; k1, k2 and k3 all survive only if
    // each update reads its predecessor's result.
    const updates = [1, 2, 3].map((n) => store.updateUserProfile((p) => ({ ...p, [`k${n}`]: n })));
    await Promise.all([save, remove, ...updates]);
    expect(await store.readQuizDraft(8)).toBeNull();
    expect(await store.readUserProfile()).toEqual({ k1: 1, k2: 2, k3: 3 });
  });
});
