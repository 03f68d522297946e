/*
 * Runs the PIN store against an in-memory platform and checks both what its methods answer and
 * what is left in storage. Each case builds its own world, so no PIN carries over from one to the
 * next. Old digits are planted directly in storage, past the store's own write, and the first read
 * through the store is what moves them.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { LEGACY_PARENT_PIN_PREFERENCE, PARENT_PIN_KEY, ParentPinStore } from './parent-pin-store';

function world() {
  const platform = createMemoryPlatform();
  const pins = new ParentPinStore(platform);
  // A function, not a value, so that each call sees the storage as it is then; an absent entry
  // reads as undefined.
  const stored = () => platform.secureStorage.raw().get(PARENT_PIN_KEY);
  return { platform, pins, stored };
}

describe('ParentPinStore', () => {
  it('keeps a salted PBKDF2 hash, never the digits, and checks the PIN against it', async () => {
    const { pins, stored } = world();
    expect(await pins.hasPin()).toBe(false);
    // The leading zero matters: the PIN is handled as text, and as a number it would shrink to
    // 427.
    await pins.write('0427');

    const value = stored() ?? '';
    expect(value).not.toContain('0427');
    // Base64 has no "$" in its alphabet, so this split gives exactly the four fields.
    const [scheme, iterations, salt, hash] = value.split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBeGreaterThanOrEqual(100_000);
    // atob gives one character per byte, so these lengths count bytes: 16 of salt, and 256 / 8 =
    // 32 of hash.
    expect(atob(salt ?? '')).toHaveLength(16);
    expect(atob(hash ?? '')).toHaveLength(32);

    expect(await pins.hasPin()).toBe(true);
    expect(await pins.verify('0427')).toBe(true);
    expect(await pins.verify('0428')).toBe(false);
    expect(await pins.verify('')).toBe(false);
  });

  it('salts each PIN afresh: the same digits written twice give two different stored values', async () => {
    const { pins, stored } = world();
    await pins.write('1111');
    const first = stored();
    await pins.write('1111');
    expect(stored()).not.toBe(first);
    expect(await pins.verify('1111')).toBe(true);
  });

  it.each([
    [
      'the preference',
      (w: ReturnType<typeof world>) => w.platform.preferences.setString(LEGACY_PARENT_PIN_PREFERENCE, '2580'),
    ],
    ['secure storage', (w: ReturnType<typeof world>) => w.platform.secureStorage.write(PARENT_PIN_KEY, '2580')],
  ])('moves digits left in %s by an earlier version into the hashed form', async (_where, plant) => {
    const w = world();
    await plant(w);

    // This read does the move, so the checks on storage must follow it.
    expect(await w.pins.verify('2580')).toBe(true);
    expect(w.stored()).toMatch(/^pbkdf2-sha256\$/);
    expect(w.stored()).not.toContain('2580');
    expect(w.platform.preferences.has(LEGACY_PARENT_PIN_PREFERENCE)).toBe(false);
  });

  it('keeps the old digits where they were when the hash cannot be stored, and moves them on the next read', async () => {
    const w = world();
    w.platform.preferences.setString(LEGACY_PARENT_PIN_PREFERENCE, '2580');
    w.platform.secureStorage.faults.failNext('write');

    // The storage write comes before the preference is removed, so its failure leaves the digits
    // in place.
    await expect(w.pins.hasPin()).rejects.toThrow();
    expect(w.platform.preferences.getString(LEGACY_PARENT_PIN_PREFERENCE)).toBe('2580');
    expect(await w.pins.verify('2580')).toBe(true);
    expect(w.platform.preferences.has(LEGACY_PARENT_PIN_PREFERENCE)).toBe(false);
  });

  it.each([
    ['an empty value', ''],
    ['three digits', '123'],
    ['five digits', '12345'],
    ['letters', 'abcd'],
    ['a hash with too few iterations', `pbkdf2-sha256$1000$${btoa('s'.repeat(16))}$${btoa('h'.repeat(32))}`],
    ['a hash of another length', `pbkdf2-sha256$150000$${btoa('s'.repeat(16))}$${btoa('h'.repeat(8))}`],
    ['another scheme', `sha1$150000$${btoa('s'.repeat(16))}$${btoa('h'.repeat(32))}`],
    ['broken base64', 'pbkdf2-sha256$150000$%%%$%%%'],
  ])('reads %s in secure storage as no PIN', async (_what, value) => {
    const w = world();
    await w.platform.secureStorage.write(PARENT_PIN_KEY, value);
    expect(await w.pins.hasPin()).toBe(false);
    // With no stored hash, verify answers false before it looks at the typed text.
    expect(await w.pins.verify(value)).toBe(false);
  });

  it('refuses to store anything but four digits, and stores nothing then', async () => {
    const { pins, stored } = world();
    await expect(pins.write('123')).rejects.toThrow(RangeError);
    await expect(pins.write('12a4')).rejects.toThrow(RangeError);
    expect(stored()).toBeUndefined();
  });

  it('deletes the PIN from secure storage and from the preferences', async () => {
    const w = world();
    await w.pins.write('9999');
    // Planted after the write, because write itself removes the preference.
    w.platform.preferences.setString(LEGACY_PARENT_PIN_PREFERENCE, '9999');
    await w.pins.delete();
    expect(w.stored()).toBeUndefined();
    // A leftover preference would be hashed again here and give true, so this also proves that
    // both places were emptied.
    expect(await w.pins.hasPin()).toBe(false);
  });
});
