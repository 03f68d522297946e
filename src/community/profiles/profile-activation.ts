/**
 * Adding a child profile to the device and making it the active one: the
 * last steps shared by creating a profile and recovering one.
 *
 * Writes: the profile entry ("profiles_list") and its token (secure storage,
 * through the session); the preferences "active_profile_id" and those that
 * mirror the active child ("child_name", "child_avatar_id",
 * "child_avatar_color", "profile_code", "profile_device_key", and
 * "profile_needs_sync" for a profile made offline); the global token.
 *
 * Guarantees:
 * - the previous child's app session is ended while the global token is still
 *   that child's, so its end is sent in its own name;
 * - a failure half-way never leaves one child's token on another: the global
 *   token is cleared before the active profile changes and the new token is
 *   written once it has (at worst no global token, which the next start
 *   restores from the active profile's own token); while another child is
 *   active, it stays active with its own token until the new profile is saved;
 * - when no child was active, the new session (active id, mirrored
 *   preferences, global token) is complete before the saved profile appears:
 *   its appearing replaces the router, whose screens start at once;
 * - the in-memory active profile and "active_profile_id" change together, and
 *   `hasActiveProfile` is recomputed once the profile is active.
 * Tokens never reach a log line.
 */
import type { AppSessionTracker } from '../../data/api/app-session-tracker';
import { avatarColorText, profileAvatar } from '../../data/rules/avatars';
import type { DeviceIdentityDeps } from '../../data/device-identity';
import type { ApiClient } from '../../data/api';
import type { SessionStore } from '../../data/session';
import type { Preferences, SecureRandom } from '../../platform/ports';
import type { RouterStart, RouterStartHandoff } from './router-start';

/**
 * The avatar colour stored for a child whose own colour is unknown (a
 * recovered record or a profile entry without one): the colour of the
 * profile avatar list's first avatar, "#FF6B35".
 */
export const FALLBACK_AVATAR_COLOR = avatarColorText(profileAvatar(1).color);

export const ChildPreferenceKeys = {
  activeProfileId: 'active_profile_id',
  deviceId: 'device_id',
  profileDeviceKey: 'profile_device_key',
  profileNeedsSync: 'profile_needs_sync',
  childName: 'child_name',
  childAvatarId: 'child_avatar_id',
  childAvatarColor: 'child_avatar_color',
  profileCode: 'profile_code',
} as const;

/** What creating and recovering a profile use. */
export interface ProfileFlowDeps extends DeviceIdentityDeps {
  readonly preferences: Preferences;
  readonly random: SecureRandom;
  readonly session: Pick<
    SessionStore,
    | 'activeProfileId'
    | 'hasActiveProfile'
    | 'authNotifier'
    | 'remoteAuthStatus'
    | 'newLocalToken'
    | 'nextLocalProfileId'
    | 'saveProfile'
    | 'findProfileOfChild'
    | 'writeAuthToken'
    | 'clearAuthToken'
    | 'refreshActiveProfileFlag'
    | 'authStatusFromToken'
  >;
  /** The process's app-session tracker. */
  readonly appSessions: Pick<AppSessionTracker, 'start' | 'end'>;
  /** A fresh client for one flow. */
  readonly newApiClient: () => Pick<ApiClient, 'registerChild' | 'recoverChild' | 'fetchMe'>;
  readonly routerStart: RouterStartHandoff;
}

/** The device id, "::" and a new random UUID: one key per profile on the device. */
export function newProfileDeviceKey(deviceId: string, random: SecureRandom): string {
  return `${deviceId}::${random.uuid()}`;
}

export interface ProfileToActivate {
  readonly name: string;
  readonly avatarId: number;
  /** "#" and six hexadecimal digits. */
  readonly avatarColor: string;
  readonly deviceKey: string;
  readonly profileCode: string | null;
  /** The backend's id of the child; null for a profile made offline. */
  readonly childId: number | null;
  /** A server token or an offline ("local_") one; never empty. */
  readonly token: string;
  /** Made offline: to be registered with the backend later. */
  readonly needsSync: boolean;
}

export interface ActivatedProfile {
  readonly profileId: number;
  /**
   * No profile was active before, so the root view replaces the router (it
   * starts at "/", or at the offered start); the calling screen is going away
   * and must not navigate.
   */
  readonly routerReplaced: boolean;
}

/**
 * Saves the profile under a new id, or under `reuseId` (the child's profile
 * already on the device, whose stored data stays its own), and makes it the
 * active child. `startWhenReplaced` is where the new router starts should
 * activation replace it. Failures propagate; steps already done stay done.
 */
export async function addAndActivateProfile(
  deps: ProfileFlowDeps,
  profile: ProfileToActivate,
  startWhenReplaced: RouterStart | null = null,
  reuseId: number | null = null,
): Promise<ActivatedProfile> {
  const { session, preferences } = deps;
  await deps.appSessions.end();

  const hadActiveProfile = session.hasActiveProfile.value;
  const offered = hadActiveProfile ? null : startWhenReplaced;
  if (offered) deps.routerStart.offer(offered);
  try {
    const profileId = reuseId ?? (await session.nextLocalProfileId());
    const activate = async () => {
      await session.clearAuthToken();
      // Preferences are synchronous: the active id and its mirror change in one step.
      preferences.setInt(ChildPreferenceKeys.activeProfileId, profileId);
      session.activeProfileId = profileId;
      preferences.setString(ChildPreferenceKeys.childName, profile.name);
      preferences.setInt(ChildPreferenceKeys.childAvatarId, profile.avatarId);
      preferences.setString(ChildPreferenceKeys.childAvatarColor, profile.avatarColor);
      preferences.setString(ChildPreferenceKeys.profileCode, profile.profileCode ?? '');
      preferences.setString(ChildPreferenceKeys.profileDeviceKey, profile.deviceKey);
      if (profile.needsSync) preferences.setBool(ChildPreferenceKeys.profileNeedsSync, true);
      await session.writeAuthToken(profile.token);
      session.remoteAuthStatus.value = session.authStatusFromToken(profile.token);
    };

    // With no child active, no other child's token is at stake: the session is
    // complete before the saved profile appears, since its appearing replaces
    // the router and the new router's screens start at once.
    if (!hadActiveProfile) await activate();
    await session.saveProfile({
      id: profileId,
      name: profile.name,
      avatarId: profile.avatarId,
      avatarColor: profile.avatarColor,
      token: profile.token,
      deviceKey: profile.deviceKey,
      profileCode: profile.profileCode,
      childId: profile.childId,
    });
    // With another child active, that child stays active, with its own token,
    // until its successor is saved.
    if (hadActiveProfile) await activate();

    await session.refreshActiveProfileFlag();
    session.authNotifier.value = true;
    await deps.appSessions.start();
    return { profileId, routerReplaced: !hadActiveProfile && session.hasActiveProfile.value };
  } catch (error) {
    // An offer still pending was never taken by a new router: it must not show later.
    if (offered && !session.hasActiveProfile.value) deps.routerStart.withdraw(offered);
    throw error;
  }
}
