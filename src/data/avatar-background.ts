/**
 * The colour a child chose behind its avatar (in the settings), kept per
 * child: the integer preference "profile_<id>_avatar_bg_color", a 32-bit
 * ARGB colour. Kept apart for each profile on the device, so that one
 * child's choice never shows on another child's page after a switch. The
 * settings write it and the profile screen reads it: one key for both.
 *
 * Earlier versions kept one colour for the whole device, "avatar_bg_color".
 * The first read finds it, carries it over to the child it reads for
 * (unless that child has its own already) and removes it, so it goes to one
 * child only, once.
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

/**
 * The device-wide colour of earlier versions becomes `profileId`'s, unless
 * that child chose one; then it goes. A write that fails leaves it for the
 * next read.
 */
function carryOverDeviceWide(preferences: Pick<Preferences, 'getInt' | 'setInt' | 'remove'>, profileId: number): void {
  const deviceWide = preferences.getInt(AVATAR_BG_COLOR_KEY);
  if (deviceWide === null) return;
  const key = avatarBackgroundKey(profileId);
  try {
    if (isArgb(deviceWide) && preferences.getInt(key) === null) preferences.setInt(key, deviceWide);
    preferences.remove(AVATAR_BG_COLOR_KEY);
  } catch {
    // Nothing was lost: the device-wide colour is still there.
  }
}

/** The child's chosen colour; null when none was chosen, or when what is stored is no ARGB colour. */
export function readAvatarBackground(
  preferences: Pick<Preferences, 'getInt' | 'setInt' | 'remove'>,
  profileId: number,
): number | null {
  carryOverDeviceWide(preferences, profileId);
  const value = preferences.getInt(avatarBackgroundKey(profileId));
  return value !== null && isArgb(value) ? value : null;
}

/** Stores the child's chosen colour; a value that is no 32-bit ARGB colour is refused and nothing is written. */
export function writeAvatarBackground(preferences: Pick<Preferences, 'setInt'>, profileId: number, argb: number): void {
  if (!isArgb(argb)) throw new RangeError(`not a 32-bit ARGB colour: ${String(argb)}`);
  preferences.setInt(avatarBackgroundKey(profileId), argb);
}
