/**
 * How the local store names a child's entries: "profile_<id>_<key>", the id
 * read when the operation is called (so a profile switch changes every later
 * key), unless the operation names its child.
 */
import { toStrictInt } from '../../common/json';

/** Where the active profile id is read at each call (the session store). */
export interface ActiveProfileSource {
  readonly activeProfileId: number;
}

/** Names the child an operation works for; the active profile at call time when absent. */
export interface ProfileOption {
  profileId?: number;
}

/** "profile_" + the profile id + "_" + key. */
export function profileScopedKeyFor(profileId: number, key: string): string {
  return `profile_${toStrictInt(profileId, 'profile id')}_${key}`;
}
