/**
 * The store engine on IndexedDB: each named key-value store is a database of
 * its own, with one object store of text keys. A store opened with a key is
 * the database "tarvel.store." + name; one opened without a key (the plain
 * form, only for stores written before encryption) is a separate database,
 * "tarvel.legacy-store." + name, so that a plain store can be copied into
 * its encrypted twin and deleted without touching the copy. `exists` and
 * `deleteStore` concern the plain form.
 *
 * A database per store (rather than one database with an object store per
 * name) lets a store be created or deleted without a schema upgrade that every
 * other open store would have to wait for, and makes `deleteStore` one
 * `deleteDatabase`.
 *
 * Values of a store opened with a key are sealed with AES-GCM 256: a fresh IV
 * per write, and the store name and entry key as additional data, so a value
 * copied to another key or store does not open. Encryption and decryption run
 * outside the IndexedDB transactions (a transaction would commit itself while
 * waiting on Web Crypto). Plain stores keep text values. A value that is not
 * in its store's form is refused with a clear error, never read as garbage.
 *
 * An entry's stamp is its value as stored: a sealed value has a fresh IV,
 * so every write of an encrypted store gives a new stamp; `writeManyIf`
 * compares the stored values with the stamps in its own transaction, before
 * its writes, and aborts it when one differs.
 *
 * Guarantees: `put`, `delete`, `writeMany` and `writeManyIf` resolve once
 * their transaction has committed with strict durability (each is one
 * transaction, so all its changes land or none); operations on one key run in
 * call order, so a put followed by a delete never brings the value back;
 * `getMany`, `readStamped` and `entries` read in one transaction, `entries`
 * and `keys` in ascending key order.
 */
import { deleteDB, openDB, unwrap, type IDBPDatabase } from 'idb';
import { KeyedSerializer } from '../../common/keyed-serializer';
import type { EntryStamp, KeyValueStore, KeyValueStoreEngine, StampedRead } from '../ports/key-value-store';
import { SealedValueError, importAesKey, seal, unseal, utf8 } from './aes-gcm';

const ENCRYPTED_PREFIX = 'tarvel.store.';
const PLAIN_PREFIX = 'tarvel.legacy-store.';
const OBJECT_STORE = 'entries';
const SCHEMA_VERSION = 1;

export { SealedValueError as StoreValueError };

interface ValueCodec {
  encode(key: string, value: string): Promise<unknown>;
  decode(key: string, stored: unknown): Promise<string>;
}

function describe(storeName: string, key: string): string {
  return `the value of "${key}" in store "${storeName}"`;
}

class PlainCodec implements ValueCodec {
  constructor(private readonly storeName: string) {}

  encode(_key: string, value: string): Promise<unknown> {
    return Promise.resolve(value);
  }

  decode(key: string, stored: unknown): Promise<string> {
    if (typeof stored === 'string') return Promise.resolve(stored);
    return Promise.reject(new SealedValueError(`${describe(this.storeName, key)} is not plain text`));
  }
}

class SealedCodec implements ValueCodec {
  constructor(
    private readonly storeName: string,
    private readonly cryptoKey: CryptoKey,
  ) {}

  encode(key: string, value: string): Promise<unknown> {
    return seal(this.cryptoKey, this.additionalData(key), value);
  }

  decode(key: string, stored: unknown): Promise<string> {
    if (typeof stored === 'string') {
      return Promise.reject(
        new SealedValueError(`${describe(this.storeName, key)} is plain text in an encrypted store`),
      );
    }
    return unseal(this.cryptoKey, this.additionalData(key), stored, describe(this.storeName, key));
  }

  private additionalData(key: string): Uint8Array<ArrayBuffer> {
    // Store names hold no NUL, so the first NUL splits name and key unambiguously.
    return utf8(`${this.storeName}\u0000${key}`);
  }
}

function checkStoreName(name: string): void {
  if (typeof name !== 'string' || name.length === 0 || name.includes('\u0000')) {
    throw new TypeError(`invalid store name ${JSON.stringify(name)}`);
  }
}

/**
 * A range holding the text keys that begin with `prefix` (not empty): from it
 * up to, not including, its successor (open-ended for a last unit of U+FFFF,
 * which has none; the caller filters).
 */
function prefixRange(prefix: string): IDBKeyRange {
  const last = prefix.length - 1;
  const code = prefix.charCodeAt(last);
  if (code === 0xffff) return IDBKeyRange.lowerBound(prefix);
  return IDBKeyRange.bound(prefix, prefix.slice(0, last) + String.fromCharCode(code + 1), false, true);
}

function sameBytes(x: Uint8Array, y: Uint8Array): boolean {
  if (x.byteLength !== y.byteLength) return false;
  for (let i = 0; i < x.length; i += 1) if (x[i] !== y[i]) return false;
  return true;
}

/** Whether two stored values are the same: equal texts, or equal bytes; both missing counts as the same. */
function sameStored(a: unknown, b: unknown): boolean {
  if (a instanceof ArrayBuffer && b instanceof ArrayBuffer) return sameBytes(new Uint8Array(a), new Uint8Array(b));
  return a === b;
}

function checkKey(key: string): void {
  if (typeof key !== 'string') throw new TypeError(`a store key is text, got ${typeof key}`);
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the request failed'));
  });
}

/** Resolves once `tx` has committed; rejects when it aborts or fails. */
function settled(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('the transaction was aborted', 'AbortError'));
  });
}

/** How many keys of `store` begin with `prefix` (all of them for an empty one), within its transaction. */
async function countIn(store: IDBObjectStore, prefix: string): Promise<number> {
  if (prefix === '') return requestResult(store.count());
  // A range without an upper end (see `prefixRange`) counts more than the prefix: list those keys.
  if (prefix.charCodeAt(prefix.length - 1) === 0xffff) {
    const keys = await requestResult(store.getAllKeys(prefixRange(prefix)));
    return keys.filter((key) => typeof key === 'string' && key.startsWith(prefix)).length;
  }
  return requestResult(store.count(prefixRange(prefix)));
}

class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly perKey = new KeyedSerializer();
  private readonly pending = new Set<Promise<unknown>>();
  /** Set by `close`: no new operation is accepted, the accepted ones finish. */
  private closing = false;
  /** Set when the connection is gone: every operation fails with this reason. */
  private lostBecause: string | null = null;

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly codec: ValueCodec,
    private readonly onClosed: (store: IndexedDbKeyValueStore) => void,
  ) {}

  get(key: string): Promise<string | null> {
    checkKey(key);
    return this.accept(() => this.perKey.run(key, async () => (await this.read([key])).values[0] ?? null));
  }

  put(key: string, value: string): Promise<void> {
    checkKey(key);
    if (typeof value !== 'string') return Promise.reject(new TypeError(`a store value is text, got ${typeof value}`));
    return this.write([], [[key, value]]).then(() => undefined);
  }

  delete(key: string): Promise<void> {
    checkKey(key);
    return this.write([], [[key, null]]).then(() => undefined);
  }

  getMany(keys: readonly string[]): Promise<Array<string | null>> {
    keys.forEach(checkKey);
    if (keys.length === 0) return Promise.resolve([]);
    return this.accept(() => this.perKey.runAll(keys, async () => (await this.read(keys)).values));
  }

  readStamped(keys: readonly string[], options: { readonly countPrefix?: string } = {}): Promise<StampedRead> {
    keys.forEach(checkKey);
    const { countPrefix } = options;
    if (countPrefix !== undefined && typeof countPrefix !== 'string') {
      return Promise.reject(new TypeError(`a key prefix is text, got ${typeof countPrefix}`));
    }
    return this.accept(() => this.perKey.runAll(keys, () => this.read(keys, countPrefix)));
  }

  writeMany(changes: ReadonlyArray<readonly [string, string | null]>): Promise<void> {
    return this.write([], changes).then(() => undefined);
  }

  writeManyIf(
    guards: ReadonlyArray<readonly [string, EntryStamp]>,
    changes: ReadonlyArray<readonly [string, string | null]>,
  ): Promise<EntryStamp[] | null> {
    guards.forEach(([key]) => checkKey(key));
    return this.write(guards, changes);
  }

  /**
   * One read transaction: the stored values of `keys` and, with a prefix, the
   * number of keys beginning with it. Each value is opened as soon as it
   * arrives, while the others are still being read.
   */
  private async read(keys: readonly string[], countPrefix?: string): Promise<StampedRead> {
    const tx = this.rawConnection().transaction(OBJECT_STORE, 'readonly');
    const store = tx.objectStore(OBJECT_STORE);
    const done = settled(tx);
    const stamps: unknown[] = [];
    const opened = keys.map(
      (key, i) =>
        new Promise<string | null>((resolve, reject) => {
          const request = store.get(key);
          request.onsuccess = () => {
            const stored: unknown = request.result;
            stamps[i] = stored;
            resolve(stored === undefined ? null : this.codec.decode(key, stored));
          };
          request.onerror = () => reject(request.error ?? new Error('the read failed'));
        }),
    );
    const counted = countPrefix === undefined ? Promise.resolve(null) : countIn(store, countPrefix);
    const [values, count] = await Promise.all([Promise.all(opened), counted, done]);
    return { values, stamps: stamps as EntryStamp[], count };
  }

  /**
   * One write transaction: the changes, sealed before it opens (it would
   * commit itself while waiting on Web Crypto), made only while each guarded
   * entry holds the value of its stamp. Answers null when a guard failed,
   * else the stamps of the changed entries (their stored values).
   */
  private write(
    guards: ReadonlyArray<readonly [string, EntryStamp]>,
    changes: ReadonlyArray<readonly [string, string | null]>,
  ): Promise<EntryStamp[] | null> {
    for (const [key, value] of changes) {
      checkKey(key);
      if (value !== null && typeof value !== 'string') {
        return Promise.reject(new TypeError(`a store value is text, got ${typeof value}`));
      }
    }
    if (changes.length === 0 && guards.length === 0) return Promise.resolve([]);
    const last = new Map(changes.map(([key, value]) => [key, value]));
    const keys = [...last.keys(), ...guards.map(([key]) => key)];
    return this.accept(() =>
      this.perKey.runAll(keys, async () => {
        const encoded = await Promise.all(
          [...last].map(
            async ([key, value]) => [key, value === null ? null : await this.codec.encode(key, value)] as const,
          ),
        );
        const tx = this.rawConnection().transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
        const store = tx.objectStore(OBJECT_STORE);
        const done = settled(tx);
        let changed = false;
        try {
          // The guards are read first, so they see the entries as they were before these writes.
          for (const [key, stamp] of guards) {
            const request = store.get(key);
            request.onsuccess = () => {
              if (!changed && !sameStored(request.result, stamp)) {
                changed = true;
                tx.abort();
              }
            };
          }
          for (const [key, value] of encoded) {
            if (value === null) store.delete(key);
            else store.put(value, key);
          }
        } catch (error) {
          // A request refused at once: nothing of this write may land.
          tx.abort();
          done.catch(() => undefined);
          throw error;
        }
        try {
          await done;
        } catch (error) {
          if (changed) return null;
          throw error;
        }
        const stored = new Map<string, unknown>(encoded);
        return changes.map(([key]) => (stored.get(key) ?? undefined) as EntryStamp);
      }),
    );
  }

  count(prefix?: string): Promise<number> {
    return this.accept(async () => {
      const tx = this.rawConnection().transaction(OBJECT_STORE, 'readonly');
      const [count] = await Promise.all([countIn(tx.objectStore(OBJECT_STORE), prefix ?? ''), settled(tx)]);
      return count;
    });
  }

  keys(prefix?: string): Promise<string[]> {
    return this.accept(async () => {
      const keys = (await this.connection().getAllKeys(OBJECT_STORE, prefix ? prefixRange(prefix) : undefined)).map(
        (key) => this.textKey(key),
      );
      return prefix ? keys.filter((key) => key.startsWith(prefix)) : keys;
    });
  }

  entries(): Promise<Array<[string, string]>> {
    return this.accept(async () => {
      // Keys and values from one transaction, so they pair up; decryption afterwards, in parallel.
      const tx = this.connection().transaction(OBJECT_STORE, 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      return Promise.all(
        keys.map(async (rawKey, i): Promise<[string, string]> => {
          const key = this.textKey(rawKey);
          return [key, await this.codec.decode(key, values[i])];
        }),
      );
    });
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await Promise.allSettled([...this.pending]);
    this.db.close();
    this.onClosed(this);
  }

  /** Drops the connection at once (the database is being deleted or upgraded elsewhere). */
  lose(reason: string): void {
    this.closing = true;
    this.lostBecause ??= reason;
    this.db.close();
    this.onClosed(this);
  }

  private accept<T>(operation: () => Promise<T>): Promise<T> {
    if (this.closing) {
      return Promise.reject(new Error(`store "${this.name}" cannot be used: ${this.lostBecause ?? 'it was closed'}`));
    }
    const running = operation();
    this.pending.add(running);
    const forget = () => this.pending.delete(running);
    running.then(forget, forget);
    return running;
  }

  private connection(): IDBPDatabase {
    if (this.lostBecause) throw new Error(`store "${this.name}" cannot be used: ${this.lostBecause}`);
    return this.db;
  }

  /** The connection without the promise wrapping, for the batch paths, where it costs per request. */
  private rawConnection(): IDBDatabase {
    return unwrap(this.connection());
  }

  private textKey(key: IDBValidKey): string {
    if (typeof key !== 'string') throw new TypeError(`store "${this.name}" holds a key that is not text`);
    return key;
  }
}

export interface IndexedDbStoreEngineOptions {
  /** Asks the browser to keep the origin's storage under pressure; called once, on the first open. */
  requestPersistence?: () => Promise<unknown>;
}

function defaultRequestPersistence(): Promise<unknown> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return storage?.persist ? storage.persist() : Promise.resolve(false);
}

export class IndexedDbStoreEngine implements KeyValueStoreEngine {
  /** The open plain stores, which `deleteStore` must close first. */
  private readonly openPlain = new Map<string, Set<IndexedDbKeyValueStore>>();
  private persistenceAsked = false;
  private readonly requestPersistence: () => Promise<unknown>;
  /** The last key imported (a copy of its bytes) and its `CryptoKey`: every store shares one store key. */
  private imported: { readonly raw: Uint8Array; readonly key: Promise<CryptoKey> } | null = null;

  constructor(options: IndexedDbStoreEngineOptions = {}) {
    this.requestPersistence = options.requestPersistence ?? defaultRequestPersistence;
  }

  /** Opens the store; its key is imported while its database opens. */
  async open(name: string, key: Uint8Array | null): Promise<KeyValueStore> {
    checkStoreName(name);
    this.askPersistenceOnce();
    const codec =
      key === null
        ? Promise.resolve(new PlainCodec(name))
        : this.cryptoKey(key).then((cryptoKey) => new SealedCodec(name, cryptoKey));
    let store: IndexedDbKeyValueStore | null = null;
    const opening = openDB((key === null ? PLAIN_PREFIX : ENCRYPTED_PREFIX) + name, SCHEMA_VERSION, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(OBJECT_STORE)) database.createObjectStore(OBJECT_STORE);
      },
      // Another tab deletes or upgrades this store: let it, and refuse further use here.
      blocking: () => store?.lose('it was deleted or upgraded elsewhere'),
      terminated: () => store?.lose('the browser closed its database'),
    });
    const [sealing, connecting] = await Promise.allSettled([codec, opening]);
    if (connecting.status === 'rejected') throw connecting.reason;
    const db = connecting.value;
    if (sealing.status === 'rejected') {
      db.close();
      throw sealing.reason;
    }
    const opened = new IndexedDbKeyValueStore(name, db, sealing.value, (closed) =>
      this.openPlain.get(name)?.delete(closed),
    );
    store = opened;
    if (key === null) {
      const stores = this.openPlain.get(name) ?? new Set();
      stores.add(opened);
      this.openPlain.set(name, stores);
    }
    return opened;
  }

  /** Deletes the plain form of a store; a missing one is not an error. */
  async deleteStore(name: string): Promise<void> {
    checkStoreName(name);
    // Our own connections would block the deletion: let their writes finish, then close them.
    await Promise.all([...(this.openPlain.get(name) ?? [])].map((store) => store.close()));
    await deleteDB(PLAIN_PREFIX + name);
  }

  /** True when the plain form of the store exists. */
  exists(name: string): Promise<boolean> {
    checkStoreName(name);
    // Opening without a version creates a missing database in an upgrade; aborting that
    // upgrade leaves nothing behind and tells us it was missing.
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(PLAIN_PREFIX + name);
      let missing = false;
      request.onupgradeneeded = () => {
        missing = true;
        request.transaction?.abort();
      };
      request.onsuccess = () => {
        request.result.close();
        resolve(true);
      };
      request.onerror = (event) => {
        if (missing) {
          event.preventDefault();
          resolve(false);
        } else {
          reject(request.error ?? new Error(`cannot tell whether store "${name}" exists`));
        }
      };
    });
  }

  /**
   * The `CryptoKey` of a raw store key, imported once for all the stores
   * opened with the same bytes; an import that failed is tried again.
   */
  private cryptoKey(raw: Uint8Array): Promise<CryptoKey> {
    const last = this.imported;
    if (last !== null && sameBytes(last.raw, raw)) return last.key;
    const imported = { raw: Uint8Array.from(raw), key: importAesKey(raw) };
    this.imported = imported;
    imported.key.catch(() => {
      if (this.imported === imported) this.imported = null;
    });
    return imported.key;
  }

  private askPersistenceOnce(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    // A refusal only means the browser may evict under pressure; the store works the same.
    this.requestPersistence().catch(() => undefined);
  }
}
