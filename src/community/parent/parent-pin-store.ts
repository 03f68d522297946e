/**
 * The device's parent PIN (one for the device, not per child): four digits
 * that guard the parent area and the removal of a profile.
 *
 * Keeps, in secure storage under "parent_pin", a salted PBKDF2-SHA-256 hash
 * of the PIN, never its digits: "pbkdf2-sha256$<iterations>$<salt>$<hash>",
 * salt (16 random bytes) and hash (32 bytes) in base64.
 *
 * Earlier versions kept the four digits themselves, in secure storage or in
 * the preference "parent_pin". At the first read such a PIN is hashed into
 * secure storage and the digits are removed from both places (the
 * preference only once the hash is stored). An empty or malformed stored
 * value counts as no PIN.
 *
 * Guarantees: reads, checks, writes and the move of an old PIN run one at a
 * time; a check compares the whole hash, whatever the first difference;
 * the PIN never reaches a log line. Storage failures propagate.
 */
import { KeyedSerializer } from '../../common/keyed-serializer';
import type { Preferences, SecureRandom, SecureStorage } from '../../platform/ports';

export const PARENT_PIN_KEY = 'parent_pin';
/** The preference where earlier versions kept the digits. */
export const LEGACY_PARENT_PIN_PREFERENCE = 'parent_pin';

export const PIN_HASH_ITERATIONS = 150_000;
const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** The fewest iterations a stored hash may name; a value below reads as malformed. */
const MIN_ITERATIONS = 100_000;

const PIN_PATTERN = /^[0-9]{4}$/;

/** True for a text of exactly four decimal digits. */
export function isValidPin(pin: string): boolean {
  return PIN_PATTERN.test(pin);
}

export interface ParentPinDeps {
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly random: SecureRandom;
}

interface StoredHash {
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function parseStoredHash(value: string): StoredHash | null {
  const parts = value.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return null;
  const iterationsText = parts[1] ?? '';
  if (!/^[0-9]{1,9}$/.test(iterationsText)) return null;
  const iterations = Number(iterationsText);
  const salt = fromBase64(parts[2] ?? '');
  const hash = fromBase64(parts[3] ?? '');
  if (iterations < MIN_ITERATIONS || salt === null || salt.length < SALT_BYTES) return null;
  if (hash === null || hash.length !== HASH_BITS / 8) return null;
  return { iterations, salt, hash };
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const { subtle } = globalThis.crypto;
  const material = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Equal length and content, looking at every byte. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export class ParentPinStore {
  private readonly serializer = new KeyedSerializer();

  constructor(private readonly deps: ParentPinDeps) {}

  /** Whether a PIN is set (after moving an old one into its hashed form). */
  async hasPin(): Promise<boolean> {
    return this.run(async () => (await this.storedHash()) !== null);
  }

  /** True when `pin` is the stored PIN; false for any other text, and when no PIN is set. */
  async verify(pin: string): Promise<boolean> {
    return this.run(async () => {
      const stored = await this.storedHash();
      if (stored === null || !isValidPin(pin)) return false;
      return sameBytes(await derive(pin, stored.salt, stored.iterations), stored.hash);
    });
  }

  /** Stores the PIN (four digits), replacing any earlier one; anything else is refused before storing. */
  async write(pin: string): Promise<void> {
    if (!isValidPin(pin)) throw new RangeError('a parent PIN is four digits');
    return this.run(async () => {
      await this.storeHashOf(pin);
    });
  }

  /** Removes the PIN from secure storage and from the preferences. */
  async delete(): Promise<void> {
    return this.run(async () => {
      await this.deps.secureStorage.delete(PARENT_PIN_KEY);
      this.deps.preferences.remove(LEGACY_PARENT_PIN_PREFERENCE);
    });
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    return this.serializer.run(PARENT_PIN_KEY, task);
  }

  private async storeHashOf(pin: string): Promise<StoredHash> {
    const salt = this.deps.random.bytes(SALT_BYTES);
    const hash = await derive(pin, salt, PIN_HASH_ITERATIONS);
    await this.deps.secureStorage.write(
      PARENT_PIN_KEY,
      `${SCHEME}$${PIN_HASH_ITERATIONS}$${toBase64(salt)}$${toBase64(hash)}`,
    );
    // The hash is stored: no copy of the digits may stay behind.
    this.deps.preferences.remove(LEGACY_PARENT_PIN_PREFERENCE);
    return { iterations: PIN_HASH_ITERATIONS, salt, hash };
  }

  /** The stored hash, after moving digits left by earlier versions; null when no usable PIN is stored. */
  private async storedHash(): Promise<StoredHash | null> {
    const stored = await this.deps.secureStorage.read(PARENT_PIN_KEY);
    const parsed = stored === null ? null : parseStoredHash(stored);
    if (parsed !== null) {
      this.dropLegacyCopy();
      return parsed;
    }
    if (stored !== null && isValidPin(stored)) return this.storeHashOf(stored);
    const legacy = this.deps.preferences.getString(LEGACY_PARENT_PIN_PREFERENCE);
    if (legacy !== null && isValidPin(legacy)) return this.storeHashOf(legacy);
    return null;
  }

  /** A copy of digits beside a stored hash is of no use; removing it is best effort here. */
  private dropLegacyCopy(): void {
    try {
      if (this.deps.preferences.has(LEGACY_PARENT_PIN_PREFERENCE))
        this.deps.preferences.remove(LEGACY_PARENT_PIN_PREFERENCE);
    } catch {
      // Removed with the next PIN written.
    }
  }
}
