/**
 * The colour a child chose behind its avatar (in the settings), kept per
 * child: the integer preference "profile_<id>_avatar_bg_color", a 32-bit
 * ARGB colour. Kept apart for each profile on the device, so that one
 * child's choice never shows on another child's page after a switch.
 */
import type { Preferences } from '../platform/ports';
import { profileScopedKeyFor } from './store/profile-keys';

export const AVATAR_BG_COLOR_KEY = 'avatar_bg_color';

/** "profile_" + the profile id + "_avatar_bg_color". */
export function avatarBackgroundKey(profileId: number): string {
  return profileScopedKeyFor(profileId, AVATAR_BG_COLOR_KEY);
}

function isArgb(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0 && value <= 0xffffffff;
}

/** The child's chosen colour; null when none was chosen, or when what is stored is no ARGB colour. */
export function readAvatarBackground(preferences: Pick<Preferences, 'getInt'>, profileId: number): number | null {
  const value = preferences.getInt(avatarBackgroundKey(profileId));
  return value !== null && isArgb(value) ? value : null;
}

/** Stores the child's chosen colour; a value that is no 32-bit ARGB colour is refused and nothing is written. */
export function writeAvatarBackground(preferences: Pick<Preferences, 'setInt'>, profileId: number, argb: number): void {
  if (!isArgb(argb)) throw new RangeError(`not a 32-bit ARGB colour: ${String(argb)}`);
  preferences.setInt(avatarBackgroundKey(profileId), argb);
}
