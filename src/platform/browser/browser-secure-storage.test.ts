/*
 * Runs the secure storage against IndexedDB, each test in a database of its own. Values are
 * written through one instance and often read through another, which has no key in memory and must
 * load the stored one. Where the sealed form matters, the tests open the same database directly
 * with `idb` to inspect or move records.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { SealedValueError } from './aes-gcm';
import { BrowserSecureStorage } from './browser-secure-storage';

let counter = 0;
/**
 * Gives `secure_1`, `secure_2` and so on, so no test meets the key or values of another.
 */
const freshDatabase = () => `secure_${(counter += 1)}`;

/**
 * Call it only after a write: opening without a version creates no object stores, so the reads
 * would fail on a new database.
 */
async function rawContents(databaseName: string) {
  const db = await openDB(databaseName);
  const [sealingKeys, values] = await Promise.all([db.getAll('sealing_keys'), db.getAllKeys('values')]);
  const sealed = new Map<string, unknown>();
  for (const key of values) sealed.set(String(key), await db.get('values', key));
  // An open connection would hold up a later upgrade or deletion of the database.
  db.close();
  return { sealingKeys, sealed };
}

describe('BrowserSecureStorage', () => {
  it('round-trips values through a new instance, sealed at rest under one non-extractable key', async () => {
    const name = freshDatabase();
    const storage = new BrowserSecureStorage(name);
    expect(await storage.read('auth_token')).toBeNull();
    await storage.write('auth_token', 'tok-Yasmine-123');
    await storage.write('auth_token_profile_0', 'tok-Yasmine-123');
    await storage.write('auth_token', 'tok-Yasmine-456');

    const later = new BrowserSecureStorage(name);
    expect(await later.read('auth_token')).toBe('tok-Yasmine-456');
    expect(await later.read('auth_token_profile_0')).toBe('tok-Yasmine-123');

    const { sealingKeys, sealed } = await rawContents(name);
    expect(sealingKeys).toHaveLength(1);
    expect(sealingKeys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    for (const value of sealed.values()) {
      expect(new TextDecoder().decode(value as ArrayBuffer)).not.toContain('Yasmine');
    }
  });

  it('refuses a sealed value moved under another name', async () => {
    const name = freshDatabase();
    await new BrowserSecureStorage(name).write('device_id', 'abc');
    const db = await openDB(name);
    // The sealed bytes are unchanged, but the entry's name is authenticated with them: sealed for
    // `device_id`, they do not open as `auth_token`.
    await db.put('values', await db.get('values', 'device_id'), 'auth_token');
    db.close();
    await expect(new BrowserSecureStorage(name).read('auth_token')).rejects.toBeInstanceOf(SealedValueError);
  });

  it('applies a write then a delete of one name in call order', async () => {
    const storage = new BrowserSecureStorage(freshDatabase());
    // The large text makes sealing slow, so without the queue per name the delete could commit
    // first and the value would remain.
    await Promise.all([storage.write('auth_token', 't'.repeat(2_000_000)), storage.delete('auth_token')]);
    expect(await storage.read('auth_token')).toBeNull();
  });

  it('keeps one sealing key when two instances write for the first time together', async () => {
    const name = freshDatabase();
    const [one, two] = [new BrowserSecureStorage(name), new BrowserSecureStorage(name)];
    // Both may find no key and generate one. The instance whose transaction comes second must
    // adopt the stored key, or its value would be sealed under a key that nobody kept.
    await Promise.all([one.write('a', 'from one'), two.write('b', 'from two')]);

    const reader = new BrowserSecureStorage(name);
    expect([await reader.read('a'), await reader.read('b')]).toEqual(['from one', 'from two']);
    expect((await rawContents(name)).sealingKeys).toHaveLength(1);
  });
});
