/**
 * The two one-time moves the local store makes when it opens: stores
 * written before encryption into their encrypted twins, and entries written
 * before per-child keys under the child's namespace. Each is marked done by
 * a flag in secure storage ("1"), never reset once set.
 *
 * Guarantees: a plain store is deleted only once its copy is durably
 * written, and a store that could not be moved is tried again at the next
 * start; an entry written since by the application is never overwritten by
 * a legacy one; a failed key move leaves its flag unset, so it is retried.
 */
import type { KeyValueStore, KeyValueStoreEngine, SecureStorage } from '../../platform/ports';
import { PENDING_INDEX_PREFIX } from './offline-sessions';
import { profileScopedKeyFor } from './profile-keys';
import { LocalStoreSecrets } from './store-key';

/** The stores that existed before encryption, moved in this order. */
const LEGACY_STORE_NAMES = ['quizzes', 'offline_sessions', 'user_profile', 'quiz_drafts'] as const;

/**
 * Moves the stores written before encryption into encrypted stores. For each
 * store: copy the plain entries, write each one that the encrypted store
 * does not hold yet, and only then delete the plain store. A store that
 * fails stays as it was and the flag stays unset, so the move is tried again
 * at the next start; the other stores go on. Resolves true once every store
 * has been moved (now or at an earlier start).
 */
export async function encryptLegacyStores(
  engine: KeyValueStoreEngine,
  secureStorage: SecureStorage,
  key: Uint8Array,
): Promise<boolean> {
  if ((await secureStorage.read(LocalStoreSecrets.encryptionMigrated)) === '1') return true;
  let allMoved = true;
  for (const name of LEGACY_STORE_NAMES) {
    try {
      await moveLegacyStore(engine, name, key);
    } catch {
      allMoved = false;
    }
  }
  if (allMoved) await secureStorage.write(LocalStoreSecrets.encryptionMigrated, '1');
  return allMoved;
}

async function moveLegacyStore(engine: KeyValueStoreEngine, name: string, key: Uint8Array): Promise<void> {
  if (!(await engine.exists(name))) return;
  const plain = await engine.open(name, null);
  let entries: Array<[string, string]>;
  try {
    entries = await plain.entries();
  } finally {
    await plain.close();
  }
  if (entries.length > 0) {
    const encrypted = await engine.open(name, key);
    try {
      for (const [entryKey, value] of entries) {
        // An entry the application wrote since is newer than the legacy one.
        if ((await encrypted.get(entryKey)) === null) await encrypted.put(entryKey, value);
      }
    } finally {
      await encrypted.close();
    }
  }
  await engine.deleteStore(name);
}

/**
 * Files entries written before per-child keys under the child `profileId`:
 * every key of "offline_sessions" and "quiz_drafts" that does not begin with
 * "profile_" (nor "pending_index:", the indexes of offline sessions) is rewritten as
 * "profile_<id>_<key>", then the old key goes.
 * A failure propagates and leaves the flag unset, so the move is retried.
 * `final` false (legacy entries still waiting for encryption, which arrive
 * under old keys) moves what is there but leaves the flag unset, so the
 * late arrivals are moved at the start that brings them.
 */
export async function moveKeysToProfileNamespace(
  stores: readonly KeyValueStore[],
  secureStorage: SecureStorage,
  profileId: number,
  final = true,
): Promise<void> {
  if ((await secureStorage.read(LocalStoreSecrets.profileKeysMigrated)) === '1') return;
  const prefix = profileScopedKeyFor(profileId, '');
  for (const store of stores) {
    const keys = await store.keys();
    for (const key of keys) {
      // The pending indexes of offline sessions are per child already.
      if (key.startsWith('profile_') || key.startsWith(PENDING_INDEX_PREFIX)) continue;
      const value = await store.get(key);
      if (value === null) continue;
      const target = prefix + key;
      if ((await store.get(target)) === null) await store.put(target, value);
      await store.delete(key);
    }
  }
  if (final) await secureStorage.write(LocalStoreSecrets.profileKeysMigrated, '1');
}
