/*
 * Checks the length and filling of drawn bytes, the refusal of invalid counts, and the form of the
 * UUIDs.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSecureRandom } from './browser-secure-random';

describe('BrowserSecureRandom', () => {
  // 65_536 is exactly one full call; 200_003 takes three full calls and a last one of 3,395 bytes.
  it.each([0, 32, 65_536, 200_003])('draws %i bytes, random to the last one', (count) => {
    const bytes = new BrowserSecureRandom().bytes(count);
    expect(bytes).toHaveLength(count);
    // Beyond one call's limit every chunk must be filled: the last 64 bytes are not all zero.
    if (count >= 64) expect(bytes.subarray(count - 64).some((byte) => byte !== 0)).toBe(true);
  });

  it.each([-1, 1.5, Number.NaN])('refuses to draw %d bytes', (count) => {
    expect(() => new BrowserSecureRandom().bytes(count)).toThrow(RangeError);
  });

  it('gives version 4 UUIDs', () => {
    const random = new BrowserSecureRandom();
    const [one, two] = [random.uuid(), random.uuid()];
    expect(one).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(one).not.toBe(two);
  });
});
