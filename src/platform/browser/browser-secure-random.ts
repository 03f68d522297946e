/** Randomness from Web Crypto, behind the `SecureRandom` port. */
import type { SecureRandom } from '../ports/secure-random';

/** `getRandomValues` fills at most this many bytes per call. */
const MAX_BYTES_PER_CALL = 65_536;

export class BrowserSecureRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`cannot draw ${count} random bytes`);
    const out = new Uint8Array(count);
    for (let start = 0; start < count; start += MAX_BYTES_PER_CALL) {
      crypto.getRandomValues(out.subarray(start, Math.min(count, start + MAX_BYTES_PER_CALL)));
    }
    return out;
  }

  uuid(): string {
    return crypto.randomUUID();
  }
}
