/**
 * Sealing of text values with AES-GCM (256-bit keys, Web Crypto).
 *
 * A sealed value is one byte of format (1), the 12-byte IV drawn fresh for
 * every seal, then the ciphertext with its 16-byte tag. The caller's
 * additional data (which names the value's place) is authenticated, so a
 * sealed value copied under another name fails to open instead of reading as
 * that other value. Opening never returns bytes that did not authenticate.
 */

const FORMAT_V1 = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;
export const KEY_BYTES = 32;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A stored value that cannot be opened: wrong key, wrong place, damaged bytes or not sealed at all. */
export class SealedValueError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SealedValueError';
  }
}

export function utf8(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

/** Imports a raw 32-byte key as a non-extractable AES-GCM key. */
export async function importAesKey(raw: Uint8Array): Promise<CryptoKey> {
  if (raw.byteLength !== KEY_BYTES) {
    throw new RangeError(`an AES-256 key has ${KEY_BYTES} bytes, got ${raw.byteLength}`);
  }
  return crypto.subtle.importKey('raw', new Uint8Array(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

/** A new random, non-extractable AES-GCM 256 key. */
export function generateAesKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function seal(
  key: CryptoKey,
  additionalData: Uint8Array<ArrayBuffer>,
  text: string,
): Promise<ArrayBuffer> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, utf8(text));
  const sealed = new Uint8Array(1 + IV_BYTES + ciphertext.byteLength);
  sealed[0] = FORMAT_V1;
  sealed.set(iv, 1);
  sealed.set(new Uint8Array(ciphertext), 1 + IV_BYTES);
  return sealed.buffer;
}

function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value) && value.buffer instanceof ArrayBuffer) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  return null;
}

/**
 * Opens a sealed value; `what` names it in the error ("value "k" of store "s"").
 * Throws `SealedValueError` for anything that is not a value sealed with this
 * key and this additional data.
 */
export async function unseal(
  key: CryptoKey,
  additionalData: Uint8Array<ArrayBuffer>,
  stored: unknown,
  what: string,
): Promise<string> {
  const bytes = bytesOf(stored);
  if (!bytes) throw new SealedValueError(`${what} is not an encrypted value`);
  if (bytes.byteLength < 1 + IV_BYTES + TAG_BYTES || bytes[0] !== FORMAT_V1) {
    throw new SealedValueError(`${what} is not in a known encrypted format`);
  }
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(1, 1 + IV_BYTES), additionalData },
      key,
      bytes.subarray(1 + IV_BYTES),
    );
  } catch (error) {
    throw new SealedValueError(`${what} cannot be decrypted (wrong key or damaged data)`, { cause: error });
  }
  try {
    return decoder.decode(plain);
  } catch (error) {
    throw new SealedValueError(`${what} decrypted to text that is not UTF-8`, { cause: error });
  }
}
