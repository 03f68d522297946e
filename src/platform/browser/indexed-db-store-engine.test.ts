/*
 * Runs the IndexedDB store engine from two sides: through its own interface, and through a second,
 * raw connection that inspects or alters what lies at rest. Most cases write through one store,
 * then check through a reopened store or the raw view, so a result cannot come from memory held by
 * the first. Ordering cases start several writes without waiting in between and look at which one
 * survives. All cases share one IndexedDB, so each takes its own store name and closes what it
 * opened.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../ports/key-value-store';
import { IndexedDbStoreEngine, StoreValueError } from './indexed-db-store-engine';

/**
 * Two keys of the accepted length, 32 bytes. Only their difference matters: what is sealed under
 * one must not open under the other.
 */
const keyA = new Uint8Array(32).fill(7);
const keyB = new Uint8Array(32).fill(9);
let counter = 0;
/** A store name no other test uses (the IndexedDB of a test file is shared by its tests). */
const fresh = (label: string) => `${label}_${(counter += 1)}`;

/**
 * Reads a store's entries as they lie on disk, with no decryption. The database is opened without
 * a version, which takes it as it is, so the engine must have created the store first; otherwise
 * there is no "entries" to read.
 */
async function rawValues(storeName: string, database = `tarvel.store.${storeName}`): Promise<Map<string, unknown>> {
  const db = await openDB(database);
  const tx = db.transaction('entries', 'readonly');
  // Both requests are issued in one transaction, so they see the same state, and both answer in
  // key order, which is why index `i` pairs a key with its value.
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  db.close();
  return new Map(keys.map((key, i) => [String(key), values[i]]));
}

/**
 * Stores a value exactly as given, bypassing the engine's sealing, so a test can plant bytes or
 * text the engine would not write.
 */
async function rawPut(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await openDB(`tarvel.store.${storeName}`);
  await db.put('entries', value, key);
  db.close();
}

describe('IndexedDbStoreEngine, encrypted stores', () => {
  it('round-trips values across reopening and lists entries in ascending key order', async () => {
    const engine = new IndexedDbStoreEngine();
    const name = fresh('quizzes');
    const store = await engine.open(name, keyA);
    // "b" goes in before "a", so the ascending order expected below cannot be mere insertion
    // order.
    await store.put('b', '{"name":"Yasmine"}');
    await store.put('a', 'é ع 🚸');
    await store.put('c', '');
    await store.delete('c');
    await store.close();

    const again = await engine.open(name, keyA);
    expect(await again.get('a')).toBe('é ع 🚸');
    expect(await again.get('missing')).toBeNull();
    expect(await again.keys()).toEqual(['a', 'b']);
    expect(await again.entries()).toEqual([
      ['a', 'é ع 🚸'],
      ['b', '{"name":"Yasmine"}'],
    ]);
    await again.close();
  });

  it('keeps only ciphertext at rest, with a fresh IV for every write', async () => {
    const engine = new IndexedDbStoreEngine();
    const name = fresh('user_profile');
    const store = await engine.open(name, keyA);
    await store.put('one', '{"name":"Yasmine"}');
    await store.put('two', '{"name":"Yasmine"}');
    await store.close();

    const raw = await rawValues(name);
    const one = new Uint8Array(raw.get('one') as ArrayBuffer);
    const two = new Uint8Array(raw.get('two') as ArrayBuffer);
    expect(new TextDecoder().decode(one)).not.toContain('Yasmine');
    // format byte, then the IV: equal plaintexts must not give equal IVs or ciphertexts
    expect(one.subarray(1, 13)).not.toEqual(two.subarray(1, 13));
    expect(one).not.toEqual(two);
  });

  // Each row receives the name of a closed store whose "k" was sealed under `keyA`, tampers with
  // it or picks another key, and returns the read that has to fail.
  it.each([
    ['read with the wrong key', async (name: string) => (await new IndexedDbStoreEngine().open(name, keyB)).get('k')],
    [
      'moved to another key',
      async (name: string) => {
        // The bytes are unchanged and the store key is right, so only a tie between a value and
        // its entry key can make this read fail.
        const raw = await rawValues(name);
        await rawPut(name, 'other', raw.get('k'));
        return (await new IndexedDbStoreEngine().open(name, keyA)).get('other');
      },
    ],
    [
      'damaged',
      async (name: string) => {
        const bytes = new Uint8Array((await rawValues(name)).get('k') as ArrayBuffer);
        // Flips the lowest bit of the last byte and leaves the length and the format byte alone:
        // one wrong bit must be enough. The read goes through `entries`, so listing refuses damage
        // too.
        bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1;
        await rawPut(name, 'k', bytes.buffer);
        return (await new IndexedDbStoreEngine().open(name, keyA)).entries();
      },
    ],
    [
      'that is plain text',
      async (name: string) => {
        await rawPut(name, 'k', 'secret');
        return (await new IndexedDbStoreEngine().open(name, keyA)).get('k');
      },
    ],
  ])('refuses a value %s', async (_label, read) => {
    const name = fresh('sealed');
    const store = await new IndexedDbStoreEngine().open(name, keyA);
    await store.put('k', 'secret');
    await store.close();
    await expect(read(name)).rejects.toBeInstanceOf(StoreValueError);
  });

  it('imports one store key once for all the stores it opens, and imports another key anew', async () => {
    const importKey = vi.spyOn(crypto.subtle, 'importKey');
    try {
      const engine = new IndexedDbStoreEngine();
      // The six opens start together, before any import can have finished, so an import still in
      // progress has to be shared as well.
      const stores = await Promise.all([1, 2, 3, 4, 5, 6].map(() => engine.open(fresh('six'), keyA)));
      expect(importKey).toHaveBeenCalledTimes(1);
      const other = await engine.open(fresh('other'), keyB);
      expect(importKey).toHaveBeenCalledTimes(2);
      await Promise.all([...stores, other].map((store) => store.close()));
    } finally {
      // The spy sits on the global `crypto.subtle`, so it is removed even when an expectation
      // fails; later tests would otherwise inherit it.
      importKey.mockRestore();
    }
  });

  it('refuses a key that is not 32 bytes', async () => {
    await expect(new IndexedDbStoreEngine().open(fresh('short'), new Uint8Array(16))).rejects.toThrow(/32 bytes/);
  });
});

describe('IndexedDbStoreEngine, several entries at once', () => {
  it('reads and writes batches (a null value deletes), and lists the keys that begin with a prefix', async () => {
    const store = await new IndexedDbStoreEngine().open(fresh('batch'), keyA);
    await store.put('p_1_gone', 'old');
    // "p_1_b" appears twice, and the later pair must win. The backtick is the character right
    // after the underscore, so "p_1`" is the nearest key just outside the prefix "p_1_" and
    // catches a range that reaches one too far.
    await store.writeMany([
      ['p_1_a', '{"a":1}'],
      ['p_1_gone', null],
      ['p_2_a', 'two'],
      ['p_1_b', 'first'],
      ['p_1_b', 'last'],
      ['p_1`', 'after the prefix'],
    ]);

    // Answers follow the order of the request, not key order, with null in the place of a missing
    // key.
    expect(await store.getMany(['p_1_b', 'missing', 'p_1_a'])).toEqual(['last', null, '{"a":1}']);
    expect(await store.keys('p_1_')).toEqual(['p_1_a', 'p_1_b']);
    expect(await store.keys('p_')).toEqual(['p_1_a', 'p_1_b', 'p_1`', 'p_2_a']);
    // No code unit is higher than U+FFFF, so an upper bound cannot be made by raising the prefix's
    // last character; the listing must still work.
    expect(await store.keys('\uffff')).toEqual([]);
    expect(await store.getMany([])).toEqual([]);
    await store.close();
  });

  it('keeps the call order of single writes and batches on the same key', async () => {
    const store = await new IndexedDbStoreEngine().open(fresh('batch-order'), keyA);
    // The batch is called while the large put is still being encrypted, yet must land after it.
    // The next pair checks the reverse, a large batch followed by a delete.
    await Promise.all([store.put('k', 'x'.repeat(4_000_000)), store.writeMany([['k', 'batch']])]);
    expect(await store.get('k')).toBe('batch');
    await Promise.all([store.writeMany([['k', 'x'.repeat(4_000_000)]]), store.delete('k')]);
    expect(await store.getMany(['k'])).toEqual([null]);
    await store.close();
  });
});

describe('IndexedDbStoreEngine, write order and durability', () => {
  // A large value takes longer to encrypt than a small one or a delete, which would overtake it.
  const big = 'x'.repeat(4_000_000);

  it.each<[string, (store: KeyValueStore) => Promise<unknown>, string | null]>([
    ['a put then a delete leaves nothing', (s) => Promise.all([s.put('k', big), s.delete('k')]), null],
    ['a slow put then a quick put keeps the last', (s) => Promise.all([s.put('k', big), s.put('k', 'last')]), 'last'],
  ])('%s', async (_label, writes, expected) => {
    const store = await new IndexedDbStoreEngine().open(fresh('order'), keyA);
    await writes(store);
    expect(await store.get('k')).toBe(expected);
    await store.close();
  });

  it('has committed a put when it resolves, and close lets accepted writes finish', async () => {
    const name = fresh('durable');
    const store = await new IndexedDbStoreEngine().open(name, keyA);
    await store.put('first', 'one');
    // Looks through a separate connection while the store is still open, so the entry must already
    // be committed, not just queued.
    expect((await rawValues(name)).has('first')).toBe(true);

    // Deliberately not awaited: `close` is called with this write pending and must wait for it.
    void store.put('second', 'two');
    await store.close();
    await expect(store.get('first')).rejects.toThrow(/closed/);
    const again = await new IndexedDbStoreEngine().open(name, keyA);
    expect(await again.get('second')).toBe('two');
    await again.close();
  });
});

describe('IndexedDbStoreEngine, plain stores and store lifecycle', () => {
  it('keeps the plain form of a name apart from the encrypted one, with text values at rest', async () => {
    const engine = new IndexedDbStoreEngine();
    const name = fresh('legacy');
    const plain = await engine.open(name, null);
    const sealed = await engine.open(name, keyA);
    await plain.put('7', '{"id":7}');
    await sealed.put('8', '{"id":8}');

    // Both forms are open under one name at the same time, and neither lists the other's entry.
    expect([await plain.keys(), await sealed.keys()]).toEqual([['7'], ['8']]);
    expect((await rawValues(name, `tarvel.legacy-store.${name}`)).get('7')).toBe('{"id":7}');
    await Promise.all([plain.close(), sealed.close()]);
  });

  it('tells whether a plain store exists without creating it, and deletes it while open', async () => {
    const engine = new IndexedDbStoreEngine();
    const name = fresh('drafts');
    const sealed = await engine.open(name, keyA);
    await sealed.put('kept', 'v');
    // Asked twice, because a check that created the database by opening it would answer true the
    // second time. The encrypted store of the same name exists by now and must not count.
    expect(await engine.exists(name)).toBe(false);
    expect(await engine.exists(name)).toBe(false);
    await engine.deleteStore(name); // missing: not an error

    const plain = await engine.open(name, null);
    await plain.put('k', 'v');
    expect(await engine.exists(name)).toBe(true);

    await engine.deleteStore(name); // the open connection must not block it
    expect(await engine.exists(name)).toBe(false);
    await expect(plain.get('k')).rejects.toThrow(/closed/);
    expect(await sealed.get('kept')).toBe('v');
    const reopened = await engine.open(name, null);
    expect(await reopened.entries()).toEqual([]);
    await Promise.all([reopened.close(), sealed.close()]);
  });

  it('asks for persistent storage once and works on when refused', async () => {
    // The request always rejects, so opening and writing below succeed only if the engine absorbs
    // the refusal. One call is expected for two opens, one encrypted and one plain.
    const requestPersistence = vi.fn(() => Promise.reject(new Error('refused')));
    const engine = new IndexedDbStoreEngine({ requestPersistence });
    const one = await engine.open(fresh('p'), keyA);
    const two = await engine.open(fresh('p'), null);
    await one.put('k', 'v');
    expect(requestPersistence).toHaveBeenCalledTimes(1);
    await Promise.all([one.close(), two.close()]);
  });
});
