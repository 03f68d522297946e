/*
 * Checks the PIN store against an in-memory platform, looking both at its answers and at the raw
 * values it leaves in storage. The first group covers the stored hash, the move of old plain
 * digits into it, malformed values and deletion. The second covers the waits after wrong codes,
 * driving the platform's clock by hand so that minutes pass at once. Because tries are counted in
 * storage, the order of tries and clock steps within a test decides its expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import {
  FREE_WRONG_PINS,
  LEGACY_PARENT_PIN_PREFERENCE,
  PARENT_PIN_ATTEMPTS_KEY,
  PARENT_PIN_KEY,
  ParentPinStore,
  type PinTry,
} from './parent-pin-store';

function world() {
  const platform = createMemoryPlatform();
  const pins = new ParentPinStore(platform);
  // Reads storage anew at each call, so a test can compare the value before and after a write.
  const stored = () => platform.secureStorage.raw().get(PARENT_PIN_KEY);
  return { platform, pins, stored };
}

/**
 * Makes a real try: a false answer adds to the count of wrong codes, and a running wait would give
 * false even for the right PIN.
 */
async function accepts(pins: ParentPinStore, pin: string): Promise<boolean> {
  return (await pins.tryPin(pin)).kind === 'right';
}

describe('ParentPinStore', () => {
  it('keeps a salted PBKDF2 hash, never the digits, and checks the PIN against it', async () => {
    const { pins, stored } = world();
    expect(await pins.hasPin()).toBe(false);
    await pins.write('0427');

    const value = stored() ?? '';
    expect(value).not.toContain('0427');
    const [scheme, iterations, salt, hash] = value.split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBeGreaterThanOrEqual(100_000);
    // atob gives one character per byte, so these lengths are the 16 salt bytes and the 256 / 8 =
    // 32 hash bytes.
    expect(atob(salt ?? '')).toHaveLength(16);
    expect(atob(hash ?? '')).toHaveLength(32);

    expect(await pins.hasPin()).toBe(true);
    expect(await accepts(pins, '0427')).toBe(true);
    expect(await accepts(pins, '0428')).toBe(false);
    expect(await accepts(pins, '')).toBe(false);
  });

  it('salts each PIN afresh: the same digits written twice give two different stored values', async () => {
    const { pins, stored } = world();
    await pins.write('1111');
    const first = stored();
    await pins.write('1111');
    expect(stored()).not.toBe(first);
    expect(await accepts(pins, '1111')).toBe(true);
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

    // This try is also the first read, and so it is what triggers the move that the following
    // lines check.
    expect(await accepts(w.pins, '2580')).toBe(true);
    expect(w.stored()).toMatch(/^pbkdf2-sha256\$/);
    expect(w.stored()).not.toContain('2580');
    expect(w.platform.preferences.has(LEGACY_PARENT_PIN_PREFERENCE)).toBe(false);
  });

  it('keeps the old digits where they were when the hash cannot be stored, and moves them on the next read', async () => {
    const w = world();
    w.platform.preferences.setString(LEGACY_PARENT_PIN_PREFERENCE, '2580');
    w.platform.secureStorage.faults.failNext('write');

    // hasPin is used because its first write is that of the hash. tryPin writes its count first,
    // and the planted fault would hit that instead.
    await expect(w.pins.hasPin()).rejects.toThrow();
    expect(w.platform.preferences.getString(LEGACY_PARENT_PIN_PREFERENCE)).toBe('2580');
    // The fault is spent, so this read finds the digits still in the preference, hashes them and
    // then removes them.
    expect(await accepts(w.pins, '2580')).toBe(true);
    expect(w.platform.preferences.has(LEGACY_PARENT_PIN_PREFERENCE)).toBe(false);
  });

  // The hash rows are well formed but for one part: 1000 iterations is under the minimum of
  // 100,000, 8 bytes is not 32, and "sha1" is not the expected scheme. "%%%" makes atob throw,
  // which reads as no PIN.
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
    // Typing the very text found in storage must not open the gate either.
    expect(await accepts(w.pins, value)).toBe(false);
  });

  it('refuses to store anything but four digits, and stores nothing then', async () => {
    const { pins, stored } = world();
    await expect(pins.write('123')).rejects.toThrow(RangeError);
    await expect(pins.write('12a4')).rejects.toThrow(RangeError);
    expect(stored()).toBeUndefined();
  });

  it('deletes the PIN from secure storage and from the preferences, with its count of wrong codes', async () => {
    const w = world();
    await w.pins.write('9999');
    w.platform.preferences.setString(LEGACY_PARENT_PIN_PREFERENCE, '9999');
    // Leaves an entry under the attempts key, so that its absence below is the work of delete.
    for (let i = 0; i < FREE_WRONG_PINS; i += 1) await w.pins.tryPin('0000');
    await w.pins.delete();
    expect(w.stored()).toBeUndefined();
    expect(w.platform.secureStorage.raw().has(PARENT_PIN_ATTEMPTS_KEY)).toBe(false);
    expect(await w.pins.hasPin()).toBe(false);
  });
});

describe('ParentPinStore: wrong codes in a row', () => {
  const SECOND = 1_000;

  /** The wait a wrong code started; any other outcome fails the test. */
  function waitOfWrong(result: PinTry): number {
    // Throwing keeps a refused try, which also carries a waitMs, from passing for a wrong code
    // that started a wait.
    if (result.kind !== 'wrong') throw new Error(`expected a wrong code, got ${result.kind}`);
    return result.waitMs;
  }

  /** Tries `count` wrong codes; the waits they started. */
  async function wrongCodes(pins: ParentPinStore, count: number): Promise<number[]> {
    const waits = [];
    // The clock stands still in this loop, so from a cleared count five is the most that can be
    // asked for: a sixth try would meet the wait and throw.
    for (let i = 0; i < count; i += 1) waits.push(waitOfWrong(await pins.tryPin('0000')));
    return waits;
  }

  it('lets five go by, then waits 30 s, doubling with each further wrong code up to 15 min', async () => {
    const { pins, platform } = world();
    await pins.write('2468');
    expect(await wrongCodes(pins, 5)).toEqual([0, 0, 0, 0, 30 * SECOND]);

    const waits: number[] = [];
    // Covers wrong codes six to twelve. The sixth gives 30 × 2 = 60 s and the ninth 30 × 16 = 480
    // s; the tenth would give 960 s and is held at 900 s.
    for (let i = 0; i < 7; i += 1) {
      const wait = await pins.waitLeft();
      // During the wait even the right code is refused, unchecked and uncounted.
      await platform.time.advance(wait - SECOND);
      // Had this refused try been counted, the next wrong code would start 120 s instead of 60 s.
      expect(await pins.tryPin('2468')).toEqual({ kind: 'waiting', waitMs: SECOND });
      await platform.time.advance(SECOND);
      expect(await pins.waitLeft()).toBe(0);
      waits.push(waitOfWrong(await pins.tryPin('1357')) / SECOND);
    }
    expect(waits).toEqual([60, 120, 240, 480, 900, 900, 900]);

    // The right code, once the wait is over, clears the count: five free tries again.
    await platform.time.advance(15 * 60 * SECOND);
    expect(await pins.tryPin('2468')).toEqual({ kind: 'right' });
    expect(await wrongCodes(pins, 4)).toEqual([0, 0, 0, 0]);
  });

  it('keeps the wait across a restart, counted from the latest wrong code', async () => {
    const { pins, platform } = world();
    await pins.write('2468');
    await wrongCodes(pins, 5);
    await platform.time.advance(12 * SECOND);

    // A second store on the same platform shares nothing in memory with the first, so the 30 - 12
    // = 18 s left must come from storage.
    const restarted = new ParentPinStore(platform);
    expect(await restarted.waitLeft()).toBe(18 * SECOND);
    expect(await restarted.tryPin('2468')).toEqual({ kind: 'waiting', waitMs: 18 * SECOND });
    expect(platform.secureStorage.raw().get(PARENT_PIN_ATTEMPTS_KEY)).not.toContain('2468');
  });

  it('never locks for good: a clock set back makes the wait count from then, no longer than its step', async () => {
    const { pins, platform } = world();
    await pins.write('2468');
    await wrongCodes(pins, 5);
    platform.time.setNow(platform.clock.now() - 365 * 24 * 3_600 * SECOND);

    // The latest wrong code now lies a year ahead. This call dates it to the present in storage
    // and returns the full 30 s, which the advance below can then use up.
    expect(await pins.waitLeft()).toBe(30 * SECOND);
    await platform.time.advance(30 * SECOND);
    expect(await pins.tryPin('2468')).toEqual({ kind: 'right' });
  });

  it.each([
    ['a new PIN', (pins: ParentPinStore) => pins.write('1111')],
    [
      'an unreadable count',
      (_: ParentPinStore, w: ReturnType<typeof world>) =>
        w.platform.secureStorage.write(PARENT_PIN_ATTEMPTS_KEY, '{"failures":"many"}'),
    ],
  ])('starts again from nothing after %s', async (_case, reset) => {
    const w = world();
    await w.pins.write('2468');
    await wrongCodes(w.pins, 5);
    await reset(w.pins, w);
    expect(await w.pins.waitLeft()).toBe(0);
    // The count restarts at one, which is free. Had the five been kept, this sixth wrong code
    // would start a 60 s wait.
    expect(await wrongCodes(w.pins, 1)).toEqual([0]);
  });
});
