/*
 * Checks that the colour is stored under a key of its own for each profile, and that the range
 * check guards both directions.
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
    // 2 ** 32 is one above 0xffffffff, the highest value accepted.
    expect(() => writeAvatarBackground(preferences, 1, 2 ** 32)).toThrow(RangeError);
    expect(preferences.keys()).toEqual([]);
    // Written straight to the preferences, since the write function would throw; this way the
    // check on reading is exercised by itself.
    preferences.setInt('profile_3_avatar_bg_color', 2 ** 40);
    expect(readAvatarBackground(preferences, 3)).toBeNull();
  });
});
