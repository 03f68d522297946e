/** Cryptographically secure randomness. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
  /** A random UUID, version 4, 36 characters. */
  uuid(): string;
}
