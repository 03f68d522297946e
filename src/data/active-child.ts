/**
 * The active child of the device: which profile it is, the preferences that
 * mirror it, and every operation that changes it (activating a profile just
 * created or recovered, switching, removing a profile, the two sign-outs,
 * registering a profile made offline). Nothing else writes these keys but
 * the settings screen's avatar choice, which changes "child_avatar_id" alone;
 * readers take their names from `ActiveChildKeys`.
 *
 * Writes: the preferences "active_profile_id" and those that mirror the
 * active child ("child_name", "child_avatar_id", "child_avatar_color",
 * "profile_code", "profile_device_key", "profile_needs_sync"); through the
 * session, the profile list, a profile's token, the global token and the
 * three notifiers (`hasActiveProfile`, `authNotifier`, `remoteAuthStatus`).
 *
 * Guarantees:
 * - the in-memory active profile and "active_profile_id" change together
 *   (preferences are synchronous: the id and its mirror change in one step);
 * - a failure half-way never leaves one child's token on another: the global
 *   token is cleared before the active profile changes and the new child's
 *   token is written once it has (at worst no global token, which the next
 *   start restores from the active profile's own token);
 * - removing a profile removes that entry and its token only; the other
 *   entries of the list stay as they are, whatever fails;
 * - tokens never reach a log line.
 * Failures of storage propagate to the caller; steps already done stay done.
 */
import { LOCAL_TOKEN_PREFIX, SessionPreferenceKeys, type SessionStore } from './session';
import type { Preferences } from '../platform/ports';

/** The preference keys of the active child, declared here alone. */
export const ActiveChildKeys = {
  /** The session's own key, named here with the mirror it goes with. */
  activeProfileId: SessionPreferenceKeys.activeProfileId,
  childName: 'child_name',
  childAvatarId: 'child_avatar_id',
  childAvatarColor: 'child_avatar_color',
  profileCode: 'profile_code',
  profileDeviceKey: 'profile_device_key',
  /** Made offline: to be registered with the backend later (boolean). */
  profileNeedsSync: 'profile_needs_sync',
  /** The device id the profile flows store beside the child's own device key. */
  deviceId: 'device_id',
} as const;

/**
 * What the settings screen's sign-out removes, in that order: the signed-out
 * child's name and avatar, and which child is active.
 */
export const SIGN_OUT_KEYS = [
  ActiveChildKeys.childName,
  ActiveChildKeys.childAvatarId,
  ActiveChildKeys.childAvatarColor,
  ActiveChildKeys.activeProfileId,
] as const;

/**
 * What the deletion of the last child's account removes: the whole mirror of
 * the deleted child, its codes included, and which child is active.
 */
export const DELETED_ACCOUNT_KEYS = [
  ActiveChildKeys.childName,
  ActiveChildKeys.childAvatarId,
  ActiveChildKeys.childAvatarColor,
  ActiveChildKeys.profileCode,
  ActiveChildKeys.profileDeviceKey,
  ActiveChildKeys.activeProfileId,
] as const;

/**
 * The avatar colour stored for a child whose own colour is unknown (a
 * recovered record or a profile entry without one): the colour of the
 * profile avatar list's first avatar.
 */
export const FALLBACK_AVATAR_COLOR = '#FF6B35';

/** The colour sent when an offline-made profile is registered without a stored colour: the first avatar's. */
export const REGISTRATION_AVATAR_COLOR = '#FF6B9D';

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
 * Told when an activation will replace the router (no child was active):
 * `offer` once the previous app session has ended, `withdraw` when the
 * activation fails before any child became active.
 */
export interface RouterReplacement {
  offer(): void;
  withdraw(): void;
}

/** The backend's registration of a child, as far as the device's profile needs it. */
export interface ChildRegistrar {
  registerChild(input: {
    readonly name: string;
    readonly deviceKey: string;
    readonly avatarId: number;
    readonly avatarColor: string;
  }): Promise<{ readonly token: string; readonly user: { readonly profileCode: string | null } | null }>;
}

export interface ActiveChildDeps {
  readonly preferences: Preferences;
  readonly session: Pick<
    SessionStore,
    | 'activeProfileId'
    | 'hasActiveProfile'
    | 'authNotifier'
    | 'remoteAuthStatus'
    | 'nextLocalProfileId'
    | 'saveProfile'
    | 'loadProfiles'
    | 'readAuthToken'
    | 'readProfileToken'
    | 'writeProfileToken'
    | 'writeAuthToken'
    | 'clearAuthToken'
    | 'deleteProfileToken'
    | 'removeProfileEntries'
    | 'refreshActiveProfileFlag'
    | 'authStatusFromToken'
  >;
  /** The process's app-session tracker. */
  readonly appSessions: { start(): Promise<void>; end(): Promise<void> };
}

/** The mirror of the active child, as the profile entry to write gives it. */
interface ChildMirror {
  readonly name: string;
  readonly avatarId: number;
  readonly avatarColor: string;
  readonly profileCode: string;
  readonly deviceKey: string;
}

export class ActiveChild {
  constructor(private readonly deps: ActiveChildDeps) {}

  /**
   * Saves the profile under a new id, or under `reuseId` (the child's profile
   * already on the device, whose stored data stays its own), and makes it the
   * active child.
   *
   * Order: the previous child's app session is ended while the global token
   * is still that child's, so its end is sent in its own name. When no child
   * was active, the new session (active id, mirrored preferences, global
   * token) is complete before the saved profile appears: its appearing
   * replaces the router, whose screens start at once. While another child is
   * active, it stays active with its own token until the new profile is
   * saved. `hasActiveProfile` is recomputed once the profile is active.
   * Failures propagate; steps already done stay done.
   */
  async activate(
    profile: ProfileToActivate,
    options: { readonly reuseId?: number | null; readonly replacement?: RouterReplacement | null } = {},
  ): Promise<ActivatedProfile> {
    const { session, preferences } = this.deps;
    await this.deps.appSessions.end();

    const hadActiveProfile = session.hasActiveProfile.value;
    const replacement = hadActiveProfile ? null : (options.replacement ?? null);
    replacement?.offer();
    try {
      const profileId = options.reuseId ?? (await session.nextLocalProfileId());
      const activate = async () => {
        await this.mirror(profileId, { ...profile, profileCode: profile.profileCode ?? '' });
        if (profile.needsSync) preferences.setBool(ActiveChildKeys.profileNeedsSync, true);
        await session.writeAuthToken(profile.token);
        session.remoteAuthStatus.value = session.authStatusFromToken(profile.token);
      };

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
      if (hadActiveProfile) await activate();

      await session.refreshActiveProfileFlag();
      session.authNotifier.value = true;
      await this.deps.appSessions.start();
      return { profileId, routerReplaced: !hadActiveProfile && session.hasActiveProfile.value };
    } catch (error) {
      // An offer still pending was never taken by a new router: it must not show later.
      if (replacement && !session.hasActiveProfile.value) replacement.withdraw();
      throw error;
    }
  }

  /**
   * Makes the stored profile of that id the active child: its token becomes
   * the one sent (or none), its data fills the mirror. False, with nothing
   * changed, when no stored profile has that id. Neither ends nor starts an
   * app session and does not navigate.
   */
  async switchTo(profileId: number): Promise<boolean> {
    const { session } = this.deps;
    const entry = (await session.loadProfiles()).find((profile) => profile.id === profileId);
    if (entry === undefined) return false;
    const token = await session.readProfileToken(profileId);

    await this.mirror(profileId, {
      name: entry.name ?? '',
      avatarId: entry.avatarId ?? 1,
      avatarColor: entry.avatarColor ?? FALLBACK_AVATAR_COLOR,
      deviceKey: entry.deviceKey ?? '',
      profileCode: entry.profileCode ?? '',
    });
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
  async removeProfile(profileId: number): Promise<void> {
    const { session } = this.deps;
    await session.removeProfileEntries(profileId);
    await session.deleteProfileToken(profileId);
    await session.refreshActiveProfileFlag();
  }

  /** The first stored profile other than `profileId`, or null. */
  async nextProfileAfter(profileId: number): Promise<number | null> {
    const other = (await this.deps.session.loadProfiles()).find((profile) => profile.id !== profileId);
    return other?.id ?? null;
  }

  /**
   * The settings screen's sign-out: the child's app session ends, its profile
   * entry and token go, the global token and `SIGN_OUT_KEYS` are cleared, and
   * nobody is signed in. Never removes another child's profile, whatever
   * fails (at worst the signed-out child's entry stays); the other children
   * stay on the device.
   */
  async signOut(): Promise<void> {
    const { preferences, session } = this.deps;
    await this.deps.appSessions.end();
    let profileId: number | null = null;
    try {
      profileId = preferences.getInt(ActiveChildKeys.activeProfileId);
    } catch {
      profileId = null;
    }
    if (profileId !== null && profileId >= 0) {
      try {
        await this.removeProfile(profileId);
      } catch {
        // The list stays as it is (never emptied for one child); the child's token still goes.
        await session.deleteProfileToken(profileId).catch(() => undefined);
      }
    }
    await session.clearAuthToken();
    for (const key of SIGN_OUT_KEYS) preferences.remove(key);
    session.authNotifier.value = false;
  }

  /**
   * The sign-out that follows the deletion of an account no other child takes
   * over: the global token and `DELETED_ACCOUNT_KEYS` are cleared, nobody is
   * signed in, and the profile entry goes last, which takes the app to the
   * sign-in page. The caller has ended the app session and removed the
   * child's other data.
   */
  async signOutDeletedChild(profileId: number): Promise<void> {
    const { preferences, session } = this.deps;
    await session.clearAuthToken();
    for (const key of DELETED_ACCOUNT_KEYS) preferences.remove(key);
    session.authNotifier.value = false;
    await this.removeProfile(profileId);
  }

  /**
   * Registers online the active profile when it was made offline (its token
   * begins with "local_"); the new token is written under that profile, and
   * becomes the global token only if that profile is still the active one.
   * Every failure leaves it marked for the next try; never fails.
   */
  async registerOfflineProfile(newClient: () => ChildRegistrar): Promise<void> {
    try {
      const { session, preferences } = this.deps;
      const profileId = session.activeProfileId;
      // The mirror describes the active profile: read it with its id, before any wait.
      const name = preferences.getString(ActiveChildKeys.childName) ?? '';
      const avatarId = preferences.getInt(ActiveChildKeys.childAvatarId) ?? 1;
      const avatarColor = preferences.getString(ActiveChildKeys.childAvatarColor) ?? REGISTRATION_AVATAR_COLOR;
      const deviceKey = preferences.getString(ActiveChildKeys.profileDeviceKey) ?? '';
      const token = (await session.readProfileToken(profileId)) ?? (await session.readAuthToken()) ?? '';
      if (!token.startsWith(LOCAL_TOKEN_PREFIX)) return;
      if (name === '' || deviceKey === '') return;

      const answer = await newClient().registerChild({ name, deviceKey, avatarId, avatarColor });
      const newToken = answer.token;
      if (newToken === '') return;
      const profileCode = answer.user?.profileCode ?? null;

      const entry = (await session.loadProfiles()).find((profile) => profile.id === profileId);
      if (entry !== undefined) {
        await session.saveProfile({ ...entry, token: newToken, ...(profileCode !== null ? { profileCode } : {}) });
      } else {
        await session.writeProfileToken(profileId, newToken);
      }
      if (session.activeProfileId !== profileId) return;
      await session.writeAuthToken(newToken);
      preferences.setBool(ActiveChildKeys.profileNeedsSync, false);
      if (profileCode !== null) preferences.setString(ActiveChildKeys.profileCode, profileCode);
    } catch {
      // Offline or refused: the profile stays marked, and the next try registers it.
    }
  }

  /** Clears the global token, then makes `profileId` active and writes its mirror. */
  private async mirror(profileId: number, child: ChildMirror): Promise<void> {
    const { session, preferences } = this.deps;
    await session.clearAuthToken();
    preferences.setInt(ActiveChildKeys.activeProfileId, profileId);
    session.activeProfileId = profileId;
    preferences.setString(ActiveChildKeys.childName, child.name);
    preferences.setInt(ActiveChildKeys.childAvatarId, child.avatarId);
    preferences.setString(ActiveChildKeys.childAvatarColor, child.avatarColor);
    preferences.setString(ActiveChildKeys.profileCode, child.profileCode);
    preferences.setString(ActiveChildKeys.profileDeviceKey, child.deviceKey);
  }
}
