/**
 * The twelve avatars a child can pick. An avatar is stored and exchanged only
 * as its id (1 to 12) with its colour text; every screen turns the id back
 * into an emoji and colours through one of these constant tables. The tables
 * agree on the ids and on the emoji of each id; `profileAvatarList` has
 * colours of its own for ids 1 to 10, so one id may show on different
 * colours on different screens.
 */
import { rgbHexText } from '../../common/colour-text';

export interface AvatarOption {
  readonly id: number;
  readonly emoji: string;
  /** 32-bit ARGB. */
  readonly color: number;
  /** 32-bit ARGB. */
  readonly background: number;
}

const option = (id: number, emoji: string, color: number, background: number): AvatarOption =>
  Object.freeze({ id, emoji, color, background });

/** The avatars in id order. Emoji with a skin tone are two code points and are kept whole. */
export const avatarOptions: readonly AvatarOption[] = Object.freeze([
  option(1, '\u{1F466}', 0xffff6b9d, 0xfffff0f6),
  option(2, '\u{1F467}', 0xff5b8def, 0xffeef4ff),
  option(3, '\u{1F9D2}', 0xff6bcb77, 0xfff0fdf4),
  option(4, '\u{1F466}\u{1F3FD}', 0xffff9f43, 0xfffff4ec),
  option(5, '\u{1F467}\u{1F3FD}', 0xffa78bfa, 0xfff3f0ff),
  option(6, '\u{1F9D2}\u{1F3FB}', 0xff2dd4bf, 0xffecfdf5),
  option(7, '\u{1F9D1}', 0xffff6b6b, 0xfffff1f1),
  option(8, '\u{1F466}\u{1F3FF}', 0xffffd93d, 0xfffffbeb),
  option(9, '\u{1F467}\u{1F3FF}', 0xfffc5c7d, 0xfffff0f6),
  option(10, '\u{1F9D2}\u{1F3FE}', 0xff6a82fb, 0xffeef4ff),
  option(11, '\u{1F9D5}', 0xff2dd4bf, 0xffecfdf5),
  option(12, '\u{1F9D5}\u{1F3FD}', 0xffff9f43, 0xfffff4ec),
]);

const firstAvatar = avatarOptions[0] as AvatarOption;

/** The avatar of that id; any other id gives the avatar of id 1. */
export function avatarById(id: number): AvatarOption {
  return avatarOptions.find((avatar) => avatar.id === id) ?? firstAvatar;
}

export function avatarEmojiById(id: number): string {
  return avatarById(id).emoji;
}

/** One record of the create-profile screen's catalogue. */
export interface AvatarCatalogueEntry {
  readonly id: number;
  readonly emoji: string;
  /** 32-bit ARGB. */
  readonly color: number;
  /** 32-bit ARGB. */
  readonly bg: number;
}

/** The create-profile screen's avatars: the same values as `avatarOptions`. */
export const avatarCatalogue: readonly AvatarCatalogueEntry[] = Object.freeze(
  avatarOptions.map(({ id, emoji, color, background }) => Object.freeze({ id, emoji, color, bg: background })),
);

/** The catalogue record of that id, else the first one (id 1). */
export function catalogueAvatar(id: number): AvatarCatalogueEntry {
  return avatarCatalogue.find((entry) => entry.id === id) ?? (avatarCatalogue[0] as AvatarCatalogueEntry);
}

/** One record of the profile screen's and the settings screen's avatar list. */
export interface ProfileAvatarEntry {
  readonly id: number;
  readonly emoji: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

const profileColours: Readonly<Record<number, number>> = {
  1: 0xffff6b35,
  2: 0xffe91e63,
  3: 0xff3498db,
  4: 0xff2ecc71,
  5: 0xff9b59b6,
  6: 0xfff39c12,
  7: 0xff1abc9c,
  8: 0xffe74c3c,
  9: 0xff2980b9,
  10: 0xff8e44ad,
  11: 0xff2dd4bf,
  12: 0xffff9f43,
};

/** The profile screen's avatars: the same ids and emoji, colours of their own, no background. */
export const profileAvatarList: readonly ProfileAvatarEntry[] = Object.freeze(
  avatarOptions.map(({ id, emoji }) => Object.freeze({ id, emoji, color: profileColours[id] as number })),
);

/** The `profileAvatarList` record of that id, else its first record (id 1). */
export function profileAvatar(id: number): ProfileAvatarEntry {
  return profileAvatarList.find((entry) => entry.id === id) ?? (profileAvatarList[0] as ProfileAvatarEntry);
}

/** The parent dashboard's emoji by avatar id. */
export const dashboardAvatarEmoji: ReadonlyMap<number, string> = new Map(
  avatarOptions.map(({ id, emoji }) => [id, emoji] as const),
);

/** The dashboard's emoji of an avatar id; "👦" when the id is missing or unknown. */
export function dashboardEmoji(id: number | null | undefined): string {
  return (id === null || id === undefined ? undefined : dashboardAvatarEmoji.get(id)) ?? '\u{1F466}';
}

/** An avatar colour as it is sent and stored: "#" and six upper-case hexadecimal digits. */
export function avatarColorText(argb: number): string {
  return rgbHexText(argb);
}
