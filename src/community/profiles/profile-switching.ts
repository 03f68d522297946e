/**
 * Choosing and removing child profiles on a shared device.
 *
 * Writes: the preference "active_profile_id" and the preferences that mirror
 * the active child ("child_name", "child_avatar_id", "child_avatar_color",
 * "profile_device_key", "profile_code"); the global token; the profile list
 * and a profile's token (through the session).
 *
 * Guarantees:
 * - the in-memory active profile and "active_profile_id" change together;
 * - a switch never leaves the previous child's token as the global one under
 *   the new child's id: the global token is cleared before the active
 *   profile changes, and the new child's token is written once it has;
 * - removing a profile removes that entry and its token only; the other
 *   entries of the list stay as they are, whatever fails.
 * Failures of storage propagate to the caller; steps already done stay done.
 */
import type { SessionStore } from '../../data/session';
import type { Preferences } from '../../platform/ports';
import { ChildPreferenceKeys, FALLBACK_AVATAR_COLOR } from './profile-activation';

export interface ProfileSwitchDeps {
  readonly preferences: Preferences;
  readonly session: Pick<
    SessionStore,
    | 'activeProfileId'
    | 'authNotifier'
    | 'remoteAuthStatus'
    | 'loadProfiles'
    | 'readProfileToken'
    | 'writeAuthToken'
    | 'clearAuthToken'
    | 'authStatusFromToken'
    | 'refreshActiveProfileFlag'
    | 'removeProfileEntries'
    | 'deleteProfileToken'
  >;
}

/**
 * Makes the stored profile of that id the active child: its token becomes
 * the one sent (or none), its data fills the preferences of the current
 * child. False, with nothing changed, when no stored profile has that id.
 * Neither ends nor starts an app session and does not navigate.
 */
export async function switchProfile(deps: ProfileSwitchDeps, profileId: number): Promise<boolean> {
  const { session, preferences } = deps;
  const entry = (await session.loadProfiles()).find((profile) => profile.id === profileId);
  if (entry === undefined) return false;
  const token = await session.readProfileToken(profileId);

  await session.clearAuthToken();
  // Preferences are synchronous: the active id and its mirror change in one step.
  preferences.setInt(ChildPreferenceKeys.activeProfileId, profileId);
  session.activeProfileId = profileId;
  preferences.setString(ChildPreferenceKeys.childName, entry.name ?? '');
  preferences.setInt(ChildPreferenceKeys.childAvatarId, entry.avatarId ?? 1);
  preferences.setString(ChildPreferenceKeys.childAvatarColor, entry.avatarColor ?? FALLBACK_AVATAR_COLOR);
  preferences.setString(ChildPreferenceKeys.profileDeviceKey, entry.deviceKey ?? '');
  preferences.setString(ChildPreferenceKeys.profileCode, entry.profileCode ?? '');

  if (token !== null) await session.writeAuthToken(token);
  session.remoteAuthStatus.value = session.authStatusFromToken(token);
  // Signed in exactly when the child now active has a token.
  session.authNotifier.value = token !== null;
  await session.refreshActiveProfileFlag();
  return true;
}

/**
 * Removes every entry of that id from the stored profile list and deletes
 * that profile's token; then recomputes `hasActiveProfile`. The active
 * profile is not changed, and the child's other data stays on the device.
 */
export async function deleteProfile(deps: Pick<ProfileSwitchDeps, 'session'>, profileId: number): Promise<void> {
  const { session } = deps;
  await session.removeProfileEntries(profileId);
  await session.deleteProfileToken(profileId);
  await session.refreshActiveProfileFlag();
}

/** The first stored profile other than `profileId`, or null. */
export async function nextProfileAfter(
  deps: Pick<ProfileSwitchDeps, 'session'>,
  profileId: number,
): Promise<number | null> {
  const other = (await deps.session.loadProfiles()).find((profile) => profile.id !== profileId);
  return other?.id ?? null;
}
