/*
 * Runs the local store from opening to reading back: first the choice between the lock-free path
 * and the locked one, then real storage behaviour. Repeated calls of one `open` share the same
 * platform, so a later call acts as the next start of the same device. The first two groups check
 * secure storage, the lock and the engine directly; the last passes in an IndexedDB engine to
 * cover persistence, the one-time moves and overlapping writes.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
// The real engine runs here on fake-indexeddb; data code itself never imports browser adapters.
import { IndexedDbStoreEngine } from '../../platform/browser/indexed-db-store-engine';
import type { KeyValueStore } from '../../platform/ports';
import { LocalStoreSecrets } from './store-key';
import { putRaw, setUp, storedProfile, storedDraft, draftDocument } from './test-kit';

describe('opening on a fresh install', () => {
  it('creates the store key once, sets both move flags and opens six encrypted stores', async () => {
    const { platform, open } = setUp();
    await open();
    const key = platform.secureStorage.raw().get(LocalStoreSecrets.storeKey) ?? '';
    // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, and one "=" pads the
    // text to 44.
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

    // Key and flags are now settled, so this start takes the lock-free path and must leave the key
    // as it is.
    await open();
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.storeKey)).toBe(key);
  });

  it('gives two starts at once (two tabs) one store key, so each reads what the other wrote', async () => {
    const { open } = setUp();
    // Both starts can find no key before either takes the lock. The later one must then pick up
    // the key written by the earlier, or the cross-reads below would fail.
    const [first, second] = await Promise.all([open(), open()]);
    await first.saveUserProfile({ name: 'Yasmine' });
    await second.putCache('categories_raw', [{ id: 1 }]);
    expect(await storedProfile(second)).toEqual({ name: 'Yasmine' });
    expect(await first.getCache('categories_raw')).toEqual([{ id: 1 }]);
  });
});

describe('opening an installation', () => {
  it('opens one that has its key and both moves done without waiting for the lock', async () => {
    const { platform, open } = setUp();
    const first = await open();
    await first.putCache('categories_raw', [{ id: 1 }]);
    // Another process holds the lock (a tab opening on a fresh install) and does not let go.
    let release = () => {};
    // Not awaited here, because it settles only after `release` runs. The name must equal the lock
    // name in local-store.ts; with another name the test would pass without proving anything.
    const held = platform.runLock.withLock(
      'tarvel.local-store-open',
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    try {
      const second = await open();
      expect(await second.getCache('categories_raw')).toEqual([{ id: 1 }]);
    } finally {
      release();
      await held;
    }
  });

  it('runs a move left undone under the lock, and then opens without it', async () => {
    const { platform, session, open } = setUp();
    // A draft under a pre-profile key, as an older version left it, and its move not done.
    await putRaw(await open(), 'quiz_drafts', { '8': { quiz_id: 8 } });
    await platform.secureStorage.delete(LocalStoreSecrets.profileKeysMigrated);
    // Set before opening, since the move files unscoped keys under the profile active at that
    // moment: "8" becomes child 2's draft.
    session.activeProfileId = 2;
    // Spied on only after the first open, which took the lock itself, so the count starts at zero.
    const withLock = vi.spyOn(platform.runLock, 'withLock');

    const store = await open();
    expect(withLock).toHaveBeenCalledTimes(1);
    expect(await storedDraft(store, 8, { profileId: 2 })).toEqual({ quiz_id: 8 });
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.profileKeysMigrated)).toBe('1');

    await open();
    expect(withLock).toHaveBeenCalledTimes(1);
  });

  it('fails when a store cannot be opened, leaving none of the others open', async () => {
    const { platform, open } = setUp();
    // Settles the key and flags, so the failing start below goes straight to opening the six
    // stores.
    await open();
    const engine = platform.storeEngine;
    const opened: KeyValueStore[] = [];
    // Bound before the spy replaces `open`; otherwise the mock would call itself.
    const openStore = engine.open.bind(engine);
    vi.spyOn(engine, 'open').mockImplementation(async (name, key) => {
      const store = await openStore(name, key);
      // Reached only when the open succeeds, so the failed store is not recorded: 6 - 1 = 5.
      opened.push(store);
      return store;
    });
    engine.faults.failNext('open', { when: ({ store }) => store === 'panneaux', error: new Error('disk full') });

    await expect(open()).rejects.toThrow('disk full');
    expect(opened).toHaveLength(5);
    for (const store of opened) await expect(store.get('k')).rejects.toThrow('closed');
  });
});

describe('on the IndexedDB engine', () => {
  beforeEach(() => {
    // A new factory for each test keeps databases from leaking into the next one.
    globalThis.indexedDB = new IDBFactory();
  });

  const engine = () => new IndexedDbStoreEngine({ requestPersistence: async () => false });

  it('reopens with the same key and reads what was written, encrypted at rest', async () => {
    const { open } = setUp();
    const first = await open(engine());
    await first.saveUserProfile({ name: 'Yasmine' });
    await first.putCache('categories_raw', [{ id: 1, name: 'Signalisation' }]);
    // A second engine object over the same factory, so the values must come from the database and
    // not from the first engine's memory.
    const second = await open(engine());
    expect(await storedProfile(second)).toEqual({ name: 'Yasmine' });
    expect(await second.getCache('categories_raw')).toEqual([{ id: 1, name: 'Signalisation' }]);
  });

  it('moves a legacy plain store into its encrypted twin and deletes the plain one', async () => {
    const { session, open } = setUp();
    session.activeProfileId = 1;
    const idb = engine();
    // A null key opens the plain form of the store.
    const legacy = await idb.open('quiz_drafts', null);
    await legacy.put('8', JSON.stringify({ quiz_id: 8, current_index: 4 }));
    await legacy.close();

    const store = await open(idb);
    // Two moves lie behind this read: the entry is first copied into the encrypted store, then its
    // bare key "8" is put under active child 1.
    expect(await storedDraft(store, 8)).toEqual({ quiz_id: 8, current_index: 4 });
    expect(await idb.exists('quiz_drafts')).toBe(false);
  });

  it('keeps save-then-delete order and overlapping profile updates', async () => {
    const { open } = setUp();
    const store = await open(engine());
    // None of these calls is awaited before the next starts, so only the store's own ordering
    // keeps the delete after the save.
    const save = store.saveQuizDraft(draftDocument(8));
    const remove = store.deleteQuizDraft(8);
    const updates = [1, 2, 3].map((n) => store.updateCachedProfile((p) => ({ totalPoints: p.totalPoints + n })));
    await Promise.all([save, remove, ...updates]);
    expect(await storedDraft(store, 8)).toBeNull();
    // The updates run one after another: 0 + 1 = 1, then 3, then 6. Had two read the same starting
    // value, the total would be lower.
    expect(await storedProfile(store)).toEqual({ total_points: 6 });
  });
});
