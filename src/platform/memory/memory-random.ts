/**
 * Deterministic stand-ins for secure randomness. `FixedRandom` repeats one
 * byte pattern and hands out numbered UUIDs; `SeededRandom` draws from a
 * seeded generator, so a test run is repeatable. Neither is secure.
 */
import type { SecureRandom } from '../ports/secure-random';

function formatUuid(bytes: Uint8Array): string {
  const b = bytes.slice(0, 16);
  b[6] = ((b[6] as number) & 0x0f) | 0x40;
  b[8] = ((b[8] as number) & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class FixedRandom implements SecureRandom {
  /** Every call of `bytes`, with the count asked. */
  readonly drawn: number[] = [];
  private uuidCount = 0;

  constructor(private readonly pattern: readonly number[] = [7]) {
    if (pattern.length === 0) throw new Error('FixedRandom needs at least one byte');
  }

  bytes(count: number): Uint8Array {
    this.drawn.push(count);
    return Uint8Array.from({ length: count }, (_, i) => (this.pattern[i % this.pattern.length] as number) & 0xff);
  }

  /** "00000000-0000-4000-8000-000000000001", then …002, and so on. */
  uuid(): string {
    this.uuidCount += 1;
    return `00000000-0000-4000-8000-${this.uuidCount.toString(16).padStart(12, '0')}`;
  }
}

export class SeededRandom implements SecureRandom {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0 || 1;
  }

  bytes(count: number): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.next() & 0xff);
  }

  uuid(): string {
    return formatUuid(this.bytes(16));
  }

  /** mulberry32 */
  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}
