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
 * Wrong codes in a row are counted in secure storage under
 * "parent_pin_attempts" ({"failures": n, "last_failure_at": ms since the
 * epoch}), so that a reload or a restart does not forget them. The first
 * five are free; after them each try waits, 30 s after the fifth, doubling
 * with each further wrong code up to 15 min, counted from the latest wrong
 * code. The right code, a new PIN and the removal of the PIN clear the
 * count. A wait is never longer than its step: a clock set back makes it
 * count from the moment that is noticed, so nothing locks for good.
 *
 * Guarantees: reads, checks, writes and the move of an old PIN run one at a
 * time; a try is counted before the code is checked, so a check cut short
 * still counts, and a try during a wait is refused without a check; a check
 * compares the whole hash, whatever the first difference; the PIN never
 * reaches a log line. Storage failures propagate.
 */
import { KeyedSerializer } from '../../common/keyed-serializer';
import { isJsonObject, parseJson } from '../../common/json';
import type { Clock, Preferences, SecureRandom, SecureStorage, Timers } from '../../platform/ports';

export const PARENT_PIN_KEY = 'parent_pin';
/** The preference where earlier versions kept the digits. */
export const LEGACY_PARENT_PIN_PREFERENCE = 'parent_pin';
/** The count of wrong codes in a row, beside the PIN. */
export const PARENT_PIN_ATTEMPTS_KEY = 'parent_pin_attempts';

/** Wrong codes in a row that cost no wait. */
export const FREE_WRONG_PINS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/** The wait before the next try after `failures` wrong codes in a row. */
export function waitAfterWrongPins(failures: number): number {
  if (failures < FREE_WRONG_PINS) return 0;
  // 30 s × 2^5 already passes the longest wait: the exponent stops there.
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(failures - FREE_WRONG_PINS, 5));
}

/**
 * How a try went: the right code; a wrong one, with the wait it starts
 * before the next try (0: none); or refused unchecked, a wait still running.
 */
export type PinTry =
  | { readonly kind: 'right' }
  | { readonly kind: 'wrong'; readonly waitMs: number }
  | { readonly kind: 'waiting'; readonly waitMs: number };

interface Attempts {
  readonly failures: number;
  readonly lastFailureAt: number;
}

const NO_ATTEMPTS: Attempts = { failures: 0, lastFailureAt: 0 };

/** The stored count; a value that does not read counts as none. */
function parseAttempts(text: string | null): Attempts {
  if (text === null) return NO_ATTEMPTS;
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return NO_ATTEMPTS;
  }
  if (!isJsonObject(value)) return NO_ATTEMPTS;
  const { failures, last_failure_at: lastFailureAt } = value;
  if (!Number.isSafeInteger(failures) || (failures as number) < 0) return NO_ATTEMPTS;
  if (typeof lastFailureAt !== 'number' || !Number.isFinite(lastFailureAt)) return NO_ATTEMPTS;
  return { failures: failures as number, lastFailureAt };
}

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
  /** The wall clock the waits are counted on. */
  readonly clock: Clock;
  /** The timers a wait is counted down with on screen. */
  readonly timers: Timers;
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

  /** The timers a wait is counted down with on screen. */
  get timers(): Timers {
    return this.deps.timers;
  }

  /**
   * One try of `pin`: right for the stored PIN; any other text (and any
   * text when no PIN is set) is a wrong code. During a wait the try is
   * refused without a check and counts for nothing.
   */
  async tryPin(pin: string): Promise<PinTry> {
    return this.run(async () => {
      const attempts = await this.readAttempts();
      const waitMs = await this.waitLeftOf(attempts);
      if (waitMs > 0) return { kind: 'waiting', waitMs };
      const failures = attempts.failures + 1;
      await this.writeAttempts({ failures, lastFailureAt: this.deps.clock.now() });
      const stored = await this.storedHash();
      if (stored !== null && isValidPin(pin)) {
        if (sameBytes(await derive(pin, stored.salt, stored.iterations), stored.hash)) {
          await this.deps.secureStorage.delete(PARENT_PIN_ATTEMPTS_KEY);
          return { kind: 'right' };
        }
      }
      return { kind: 'wrong', waitMs: waitAfterWrongPins(failures) };
    });
  }

  /** How long before a try is taken (0: now). */
  async waitLeft(): Promise<number> {
    return this.run(async () => this.waitLeftOf(await this.readAttempts()));
  }

  /**
   * Stores the PIN (four digits), replacing any earlier one and clearing the
   * count of wrong codes; anything else is refused before storing.
   */
  async write(pin: string): Promise<void> {
    if (!isValidPin(pin)) throw new RangeError('a parent PIN is four digits');
    return this.run(async () => {
      await this.storeHashOf(pin);
      await this.deps.secureStorage.delete(PARENT_PIN_ATTEMPTS_KEY);
    });
  }

  /** Removes the PIN and its count of wrong codes from secure storage, and the PIN from the preferences. */
  async delete(): Promise<void> {
    return this.run(async () => {
      await this.deps.secureStorage.delete(PARENT_PIN_KEY);
      await this.deps.secureStorage.delete(PARENT_PIN_ATTEMPTS_KEY);
      this.deps.preferences.remove(LEGACY_PARENT_PIN_PREFERENCE);
    });
  }

  private async readAttempts(): Promise<Attempts> {
    return parseAttempts(await this.deps.secureStorage.read(PARENT_PIN_ATTEMPTS_KEY));
  }

  private async writeAttempts(attempts: Attempts): Promise<void> {
    await this.deps.secureStorage.write(
      PARENT_PIN_ATTEMPTS_KEY,
      JSON.stringify({ failures: attempts.failures, last_failure_at: attempts.lastFailureAt }),
    );
  }

  /** What is left of the wait the count starts; a latest wrong code dated in the future is dated now. */
  private async waitLeftOf(attempts: Attempts): Promise<number> {
    const waitMs = waitAfterWrongPins(attempts.failures);
    if (waitMs === 0) return 0;
    const now = this.deps.clock.now();
    const elapsed = now - attempts.lastFailureAt;
    if (elapsed < 0) {
      // The clock was set back: the wait counts from now, so it ends within its own length.
      await this.writeAttempts({ failures: attempts.failures, lastFailureAt: now });
      return waitMs;
    }
    return Math.max(0, waitMs - elapsed);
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
