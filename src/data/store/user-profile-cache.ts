/**
 * The cached user profile of each child, in the store "user_profile": the
 * backend's profile object, whole, under "profile_<id>". The entry "me" left
 * by versions before per-child profiles is still read for a child that has
 * no entry of its own, and never written.
 *
 * Guarantees: every write of one child's profile (a save or an update) is
 * serialised, so an update reads what the writes before it left and two
 * updates never lose each other's change; an update works under the child
 * it was called for; a change that fails writes nothing.
 */
import { asObject, toStrictInt, type JsonObject } from '../../common/json';
import type { ProfileOption } from './profile-keys';
import { decodeObject, type StoreCore } from './store-core';

export const LEGACY_USER_PROFILE_KEY = 'me';

/** The key of a child's cached user profile: "profile_" + the profile id. */
export function userProfileKeyFor(profileId: number): string {
  return `profile_${toStrictInt(profileId, 'profile id')}`;
}

export class UserProfileCache {
  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('user_profile');
  }

  /** The child's cached profile; the legacy "me" entry while the child has none; else null. */
  async readUserProfile(options?: ProfileOption): Promise<JsonObject | null> {
    return this.readUserProfileOf(this.core.profileIdOf(options));
  }

  /** Writes the child's cached profile whole (never under "me"). */
  async saveUserProfile(profile: JsonObject, options?: ProfileOption): Promise<void> {
    const key = userProfileKeyFor(this.core.profileIdOf(options));
    const text = JSON.stringify(asObject(profile, 'user profile'));
    return this.core.update('user_profile', key, () => this.store.put(key, text));
  }

  /**
   * Reads the child's cached profile, applies `change` and writes the result,
   * with no other write of that profile in between. `change` gets the current
   * profile (null when there is none) and returns the new one, or null to
   * leave it as it is. The child is fixed when the call is made. Resolves
   * with the profile as stored afterwards.
   */
  updateUserProfile(
    change: (current: JsonObject | null) => JsonObject | null | Promise<JsonObject | null>,
    options?: ProfileOption,
  ): Promise<JsonObject | null> {
    const profileId = this.core.profileIdOf(options);
    const key = userProfileKeyFor(profileId);
    return this.core.update('user_profile', key, async () => {
      const current = await this.readUserProfileOf(profileId);
      const next = await change(current);
      if (next === null) return current;
      await this.store.put(key, JSON.stringify(asObject(next, 'user profile')));
      return next;
    });
  }

  private async readUserProfileOf(profileId: number): Promise<JsonObject | null> {
    // Both in one read: the legacy entry is wanted only when the child's own is missing.
    const [own, legacy] = await this.store.getMany([userProfileKeyFor(profileId), LEGACY_USER_PROFILE_KEY]);
    const text = own ?? legacy ?? null;
    return text === null ? null : decodeObject(text, 'user profile');
  }
}
