/**
 * Secure storage on IndexedDB (database "tarvel.secure"): credentials and keys
 * such as tokens, the device id and the local store's key.
 *
 * Every value is sealed with AES-GCM under one non-extractable `CryptoKey`
 * that is generated on the first write and kept in the same database as a
 * structured clone: its bytes can be used by this origin but never read out,
 * so a copy of the database files alone does not reveal the values. Each
 * write draws a fresh IV; the entry's name is the additional data, so a value
 * moved under another name does not open. (The origin itself is protected by
 * the app's content security policy.)
 *
 * Guarantees: a write resolves once committed; operations on one name run in
 * call order; a value that cannot be opened, or any storage failure, is thrown
 * to the caller. Nothing is ever reset on failure.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { KeyedSerializer } from '../../common/keyed-serializer';
import type { SecureStorage } from '../ports/secure-storage';
import { generateAesKey, seal, unseal, utf8 } from './aes-gcm';

const DATABASE_NAME = 'tarvel.secure';
const KEYS = 'sealing_keys';
const VALUES = 'values';
const SEALING_KEY_ID = 'v1';

export class BrowserSecureStorage implements SecureStorage {
  private readonly perName = new KeyedSerializer();
  private database: Promise<IDBPDatabase> | null = null;
  private sealingKey_: Promise<CryptoKey> | null = null;

  constructor(private readonly databaseName: string = DATABASE_NAME) {}

  read(key: string): Promise<string | null> {
    return this.perName.run(key, async () => {
      const db = await this.db();
      const stored: unknown = await db.get(VALUES, key);
      if (stored === undefined) return null;
      return unseal(await this.sealingKey(), utf8(key), stored, `the secure entry "${key}"`);
    });
  }

  write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`a secure value is text, got ${typeof value}`));
    return this.perName.run(key, async () => {
      const sealed = await seal(await this.sealingKey(), utf8(key), value);
      const tx = (await this.db()).transaction(VALUES, 'readwrite', { durability: 'strict' });
      await Promise.all([tx.store.put(sealed, key), tx.done]);
    });
  }

  delete(key: string): Promise<void> {
    return this.perName.run(key, async () => {
      const tx = (await this.db()).transaction(VALUES, 'readwrite', { durability: 'strict' });
      await Promise.all([tx.store.delete(key), tx.done]);
    });
  }

  private db(): Promise<IDBPDatabase> {
    if (!this.database) {
      const opening = openDB(this.databaseName, 1, {
        upgrade(database) {
          database.createObjectStore(KEYS);
          database.createObjectStore(VALUES);
        },
        // Let another tab delete or upgrade the database; the next call opens it again.
        blocking: () => this.forget(),
        terminated: () => this.forget(),
      });
      this.database = opening;
      // A failed open is not remembered: the next call tries again.
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
    }
    return this.database;
  }

  private sealingKey(): Promise<CryptoKey> {
    if (!this.sealingKey_) {
      const loading = this.loadOrCreateSealingKey();
      this.sealingKey_ = loading;
      loading.catch(() => {
        if (this.sealingKey_ === loading) this.sealingKey_ = null;
      });
    }
    return this.sealingKey_;
  }

  private async loadOrCreateSealingKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing: unknown = await db.get(KEYS, SEALING_KEY_ID);
    if (existing !== undefined) return checkedKey(existing);
    // Web Crypto cannot run inside a transaction, so generate first, then store it unless
    // another tab stored one meanwhile (the read and the add share one transaction).
    const candidate = await generateAesKey();
    const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
    const current: unknown = await tx.store.get(SEALING_KEY_ID);
    if (current === undefined) await tx.store.add(candidate, SEALING_KEY_ID);
    await tx.done;
    return current === undefined ? candidate : checkedKey(current);
  }

  /** Drops the connection and the key read through it (the database may be gone). */
  private forget(): void {
    void this.database?.then((db) => db.close()).catch(() => undefined);
    this.database = null;
    this.sealingKey_ = null;
  }
}

function checkedKey(stored: unknown): CryptoKey {
  if (stored instanceof CryptoKey && stored.algorithm.name === 'AES-GCM') return stored;
  throw new Error('the secure storage key is damaged; its values cannot be opened');
}
