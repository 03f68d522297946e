/*
 * Exercises reading and writing of the avatar colour against an in-memory preference store, a new
 * one for each case. Values go in through the writer or straight into the store under the literal
 * key, which pins the key names as well as the results. The later cases cover the one-time move of
 * the device-wide colour, which happens inside a read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory';
import { readAvatarBackground, writeAvatarBackground } from './avatar-background';

describe('the avatar background colour', () => {
  it("is kept per child: one child's choice is not another's", () => {
    const preferences = new MemoryPreferences();
    writeAvatarBackground(preferences, 1, 0xff3498db);
    expect(readAvatarBackground(preferences, 1)).toBe(0xff3498db);
    expect(readAvatarBackground(preferences, 2)).toBeNull();
    expect(preferences.getInt('profile_1_avatar_bg_color')).toBe(0xff3498db);
  });

  it('refuses a value that is no ARGB colour, on write and on read', () => {
    const preferences = new MemoryPreferences();
    expect(() => writeAvatarBackground(preferences, 1, -1)).toThrow(RangeError);
    // 2 ** 32 is 0xffffffff + 1, the first integer above the accepted range.
    expect(() => writeAvatarBackground(preferences, 1, 2 ** 32)).toThrow(RangeError);
    expect(preferences.keys()).toEqual([]);
    // Set directly, since the writer would throw before storing it; this reaches the range check
    // on the read side.
    preferences.setInt('profile_3_avatar_bg_color', 2 ** 40);
    expect(readAvatarBackground(preferences, 3)).toBeNull();
  });

  it.each([
    ["the child has none: it becomes the child's", null, 0xff3498db],
    ["the child chose one since: the child's stays", 0xffe91e63, 0xffe91e63],
  ])('takes over the colour kept for the whole device once: %s', (_case, own, shown) => {
    const preferences = new MemoryPreferences();
    preferences.setInt('avatar_bg_color', 0xff3498db);
    if (own !== null) writeAvatarBackground(preferences, 1, own);
    expect(readAvatarBackground(preferences, 1)).toBe(shown);
    // Gone from the device: another child never takes it later.
    expect(preferences.has('avatar_bg_color')).toBe(false);
    expect(readAvatarBackground(preferences, 2)).toBeNull();
  });

  it('keeps the colour for the whole device when it cannot be carried over, and still reads', () => {
    const preferences = new MemoryPreferences();
    preferences.setInt('avatar_bg_color', 0xff3498db);
    // Shares the real store but fails on write, so the carry-over throws before it reaches its
    // remove call.
    const full = {
      getInt: (key: string) => preferences.getInt(key),
      remove: (key: string) => preferences.remove(key),
      setInt: () => {
        throw new Error('storage full');
      },
    };
    expect(readAvatarBackground(full, 1)).toBeNull();
    expect(preferences.getInt('avatar_bg_color')).toBe(0xff3498db);
  });
});
