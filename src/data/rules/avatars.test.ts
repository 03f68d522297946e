/*
 * Guards the agreement between the avatar tables and the fallback of each look-up for an id it
 * does not know. `avatarOptions` serves as the reference for the other tables, while literal ids,
 * emoji and colours pin the values themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarById,
  avatarCatalogue,
  avatarColorText,
  avatarEmojiById,
  avatarOptions,
  catalogueAvatar,
  dashboardAvatarEmoji,
  dashboardEmoji,
  profileAvatar,
  profileAvatarList,
} from './avatars';

describe('the avatar tables', () => {
  // The pairs are compared as lists, so the other tables must match in order too, the map by its
  // insertion order.
  const idsAndEmoji = avatarOptions.map(({ id, emoji }) => [id, emoji]);

  it('hold ids 1 to 12 in order', () => {
    expect(avatarOptions.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('agree on the ids and on the emoji of each id', () => {
    expect(avatarCatalogue.map(({ id, emoji }) => [id, emoji])).toEqual(idsAndEmoji);
    expect(profileAvatarList.map(({ id, emoji }) => [id, emoji])).toEqual(idsAndEmoji);
    expect([...dashboardAvatarEmoji.entries()]).toEqual(idsAndEmoji);
  });

  it('give the catalogue exactly the colours of the avatar options', () => {
    expect(avatarCatalogue.map(({ color, bg }) => [color, bg])).toEqual(
      avatarOptions.map((a) => [a.color, a.background]),
    );
  });

  it('keep every skin-tone emoji whole: base emoji and modifier', () => {
    // Spreading a string splits it by code point, so a base emoji with its modifier counts 2,
    // where `length` would give 4.
    const twoCodePoints = avatarOptions.filter((a) => [...a.emoji].length === 2).map((a) => a.id);
    expect(twoCodePoints).toEqual([4, 5, 6, 8, 9, 10, 12]);
    expect([...avatarById(8).emoji].map((c) => c.codePointAt(0)?.toString(16))).toEqual(['1f466', '1f3ff']);
  });
});

describe('avatar look-ups', () => {
  it.each([0, 13, -1, 1.5])('avatarById(%d) falls back to the avatar of id 1', (id) => {
    // `toBe` asks for the table's own first record, not an equal copy.
    expect(avatarById(id)).toBe(avatarOptions[0]);
    expect(catalogueAvatar(id).id).toBe(1);
  });

  it('finds the emoji of an id', () => {
    expect(avatarEmojiById(7)).toBe('🧑');
  });

  it('falls back per table: 👦 on #FFFF6B35 for the profile list, "👦" for the dashboard', () => {
    // In `avatarOptions` id 1 has the colour 0xffff6b9d, so this colour shows that the fallback
    // came from the profile list.
    expect(profileAvatar(99)).toEqual({ id: 1, emoji: '👦', color: 0xffff6b35 });
    expect(profileAvatar(2).color).toBe(0xffe91e63);
    expect(dashboardEmoji(null)).toBe('👦');
    expect(dashboardEmoji(40)).toBe('👦');
    expect(dashboardEmoji(11)).toBe('🧕');
  });

  // The top byte, the opacity, is dropped and zeros are kept: 0x800000ff gives "#0000FF".
  it.each([
    [0xffff6b9d, '#FF6B9D'],
    [0xffffd93d, '#FFD93D'],
    [0x800000ff, '#0000FF'],
    [0xff000000, '#000000'],
  ])('avatarColorText(%s) is %s', (argb, text) => {
    expect(avatarColorText(argb)).toBe(text);
  });
});
