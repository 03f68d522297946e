/**
 * The store key: 32 bytes from the secure random source, kept in secure
 * storage as base64url text with padding (44 characters). Every value of the
 * local store is encrypted with it; it is created once and reused at every
 * later start, and a stored key that does not decode is never replaced.
 */
import type { SecureRandom, SecureStorage } from '../../platform/ports';

/** Secure-storage entries of the local store. */
export const LocalStoreSecrets = {
  storeKey: 'local_store_key',
  encryptionMigrated: 'local_store_encrypted_v1',
  profileKeysMigrated: 'local_store_profile_keys_v1',
} as const;

const STORE_KEY_BYTES = 32;

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function encodeBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64URL[(n >> 18) & 63];
    out += B64URL[(n >> 12) & 63];
    out += b === undefined ? '=' : B64URL[(n >> 6) & 63];
    out += c === undefined ? '=' : B64URL[n & 63];
  }
  return out;
}

function decodeBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('store key: not base64url text');
  const body = text.replace(/=+$/, '');
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of body) {
    value = (value << 6) | B64URL.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** The store key in secure storage, or null when there is none yet; one that does not decode to 32 bytes fails. */
export async function readStoreKey(secureStorage: SecureStorage): Promise<Uint8Array | null> {
  const stored = await secureStorage.read(LocalStoreSecrets.storeKey);
  if (stored === null) return null;
  const key = decodeBase64Url(stored);
  if (key.length !== STORE_KEY_BYTES)
    throw new Error(`store key: expected ${STORE_KEY_BYTES} bytes, found ${key.length}`);
  return key;
}

/**
 * The store key from secure storage, created on first use. A stored key that
 * does not decode to 32 bytes fails loudly: replacing it would make every
 * stored value unreadable.
 */
export async function loadOrCreateStoreKey(secureStorage: SecureStorage, random: SecureRandom): Promise<Uint8Array> {
  const stored = await readStoreKey(secureStorage);
  if (stored !== null) return stored;
  const key = random.bytes(STORE_KEY_BYTES);
  if (key.length !== STORE_KEY_BYTES) throw new Error('store key: the random source gave too few bytes');
  await secureStorage.write(LocalStoreSecrets.storeKey, encodeBase64Url(key));
  return key;
}
