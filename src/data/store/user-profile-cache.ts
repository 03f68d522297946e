/**
 * The cached user profile of each child, in the store "user_profile": the
 * backend's profile object, whole, under "profile_<id>". The entry "me" left
 * by versions before per-child profiles is still read for a child that has
 * no entry of its own, and never written.
 *
 * An update is written only over the entry as it read it (the store checks
 * the entry's stamp in the write's transaction) and starts again from what
 * is stored when another writer, in this process or another, came between.
 * The profile it wrote last is kept with its stamp, so the next update of
 * that child starts from it without reading the store, and reads only when
 * the entry changed meanwhile.
 *
 * Callers read and change the profile as a `UserProfile`: a change names
 * the fields it sets (`UserProfileChange`), and every key it does not name,
 * known to the app or not, is written back as it was stored.
 *
 * Guarantees: every write of one child's profile (a save or an update) is
 * serialised in this process, and an update lands only over what it read,
 * so an update reads what the writes before it left and two updates never
 * lose each other's change, whichever process made them; an update works
 * under the child it was called for; a change that fails writes nothing.
 */
import { asObject, toStrictInt, type JsonObject } from '../../common/json';
import { UserProfile, type UserProfileChange } from '../models/user-profile';
import type { EntryStamp } from '../../platform/ports';
import type { ProfileOption } from './profile-keys';
import { READ_AGAIN, decodeObject, untilWritten, type StoreCore } from './store-core';

export const LEGACY_USER_PROFILE_KEY = 'me';

/** A child's profile as last read or written here (its text, null for none), with its entry's stamp. */
interface KnownProfile {
  readonly text: string | null;
  readonly stamp: EntryStamp;
}

/** The key of a child's cached user profile: "profile_" + the profile id. */
export function userProfileKeyFor(profileId: number): string {
  return `profile_${toStrictInt(profileId, 'profile id')}`;
}

/**
 * What an update makes of the child's profile: the fields to change, or a
 * function of the profile as stored (empty when there is none) that answers
 * them, or null to leave the profile as it is.
 */
export type CachedProfileUpdate =
  UserProfileChange | ((current: UserProfile) => UserProfileChange | null | Promise<UserProfileChange | null>);

/** The cached profile as the rest of the app reads and changes it (see `UserProfileCache`). */
export interface CachedProfiles {
  /** The child's cached profile; null when the device has none. Fails when the entry is not a JSON object. */
  readCachedProfile(options?: ProfileOption): Promise<UserProfile | null>;
  /** One read-change-write of the child's profile; resolves with the profile as stored afterwards. */
  updateCachedProfile(update: CachedProfileUpdate, options?: ProfileOption): Promise<UserProfile | null>;
}

export class UserProfileCache implements CachedProfiles {
  /** By entry key. */
  private readonly known = new Map<string, KnownProfile>();

  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('user_profile');
  }

  /** The child's cached profile; the legacy "me" entry while the child has none; else null. */
  async readCachedProfile(options?: ProfileOption): Promise<UserProfile | null> {
    const json = decodeProfile((await this.storedProfile(this.core.profileIdOf(options))).text);
    return json === null ? null : UserProfile.of(json);
  }

  /** Writes the child's cached profile whole, as the backend's record or a test gives it (never under "me"). */
  async saveUserProfile(profile: JsonObject, options?: ProfileOption): Promise<void> {
    const key = userProfileKeyFor(this.core.profileIdOf(options));
    const text = JSON.stringify(asObject(profile, 'user profile'));
    return this.core.update('user_profile', key, async () => {
      this.known.delete(key);
      await this.store.put(key, text);
    });
  }

  /**
   * Reads the child's cached profile, applies `update` and writes the
   * result, with no other write of that profile in between. A function is
   * called again, with the profile as stored then, when another writer
   * changed the profile before the result was written. The child is fixed
   * when the call is made. Resolves with the profile as stored afterwards
   * (null when there is none and the update left it so).
   */
  updateCachedProfile(update: CachedProfileUpdate, options?: ProfileOption): Promise<UserProfile | null> {
    const profileId = this.core.profileIdOf(options);
    const key = userProfileKeyFor(profileId);
    return this.core.update('user_profile', key, () =>
      untilWritten('user profile: the entry', async (attempt) => {
        // The profile written last here, unless the write below finds that it changed since.
        let seen = attempt === 0 ? this.known.get(key) : undefined;
        if (seen === undefined) {
          seen = await this.storedProfile(profileId);
          this.known.set(key, seen);
        }
        // Decoded anew for each change, so that nothing a caller does with it reaches what is kept.
        const json = decodeProfile(seen.text);
        const current = json === null ? null : UserProfile.of(json);
        const change = typeof update === 'function' ? await update(current ?? UserProfile.empty) : update;
        if (change === null) return current;
        const next = (current ?? UserProfile.empty).with(change);
        const text = JSON.stringify(next);
        const written = await this.store.writeManyIf([[key, seen.stamp]], [[key, text]]);
        if (written === null) {
          this.known.delete(key);
          return READ_AGAIN;
        }
        this.known.set(key, { text, stamp: written[0] as EntryStamp });
        return UserProfile.of(next);
      }),
    );
  }

  /** The child's profile text (the legacy entry's while the child has none), with the stamp of the child's own entry. */
  private async storedProfile(profileId: number): Promise<KnownProfile> {
    // Both in one read: the legacy entry is wanted only when the child's own is missing.
    const { values, stamps } = await this.store.readStamped([userProfileKeyFor(profileId), LEGACY_USER_PROFILE_KEY]);
    return { text: values[0] ?? values[1] ?? null, stamp: stamps[0] as EntryStamp };
  }
}

function decodeProfile(text: string | null): JsonObject | null {
  return text === null ? null : decodeObject(text, 'user profile');
}
