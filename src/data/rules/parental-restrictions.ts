/**
 * A child's parental restrictions and the device's copy of them.
 *
 * Keeps one text preference per child profile, "profile_<id>_parental_restrictions",
 * holding the JSON record the backend answers for that child. A copy is
 * written only by a successful fetch, always under the child it was fetched
 * for (not whoever is active when the answer arrives), in one write, so a
 * reader sees the copy before or after a refresh, never a mixture.
 *
 * Guarantees: reading never fails (a missing or broken copy reads as the
 * default, which allows everything, and is left in place); a failed fetch
 * leaves the last copy in force; the refresh never fails.
 */
import { asObject, parseJson } from '../../common/json';
import type { ApiClient } from '../api';
import { ParentalRestrictions } from '../models';
import { profileScopedKeyFor } from '../store/local-store';
import { SessionPreferenceKeys, type SessionStore } from '../session';
import type { Preferences } from '../../platform/ports';

export { ParentalRestrictions };

export const ACTIVE_PROFILE_ID_KEY = SessionPreferenceKeys.activeProfileId;

/** The preference key of a child's copy: "profile_<id>_parental_restrictions". */
export function parentalRestrictionsKeyFor(profileId: number): string {
  return profileScopedKeyFor(profileId, 'parental_restrictions');
}

export interface ParentalRestrictionsDeps {
  readonly preferences: Preferences;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
  /** A fresh client for one fetch. */
  readonly newApiClient: () => Pick<ApiClient, 'fetchChildRestrictions'>;
  /** Where an unexpected failure of the refresh goes (the crash reporter). */
  readonly reportError: (error: unknown) => unknown;
}

/** The preference key of the active child's copy, from the active profile at the time of the call. */
export function parentalRestrictionsKey(deps: Pick<ParentalRestrictionsDeps, 'session'>): string {
  return parentalRestrictionsKeyFor(deps.session.activeProfileId);
}

/** The child's stored copy (the active child's by default); the default value when there is none or it does not read. */
export async function loadParentalRestrictions(
  deps: Pick<ParentalRestrictionsDeps, 'preferences' | 'session'>,
  profileId: number = deps.session.activeProfileId,
): Promise<ParentalRestrictions> {
  try {
    const text = deps.preferences.getString(parentalRestrictionsKeyFor(profileId));
    if (text === null) return ParentalRestrictions.defaults;
    return ParentalRestrictions.fromJson(asObject(parseJson(text), 'restrictions'));
  } catch {
    return ParentalRestrictions.defaults;
  }
}

/** Replaces the child's copy (the active child's by default); fails when the preference cannot be written. */
export async function saveParentalRestrictions(
  deps: Pick<ParentalRestrictionsDeps, 'preferences' | 'session'>,
  restrictions: ParentalRestrictions,
  profileId: number = deps.session.activeProfileId,
): Promise<void> {
  deps.preferences.setString(parentalRestrictionsKeyFor(profileId), JSON.stringify(restrictions.toJson()));
}

/**
 * The child's restrictions from the backend, stored as that child's copy.
 * On any failure, the child's last copy (or the default) and no change.
 */
export async function fetchParentalRestrictions(
  deps: ParentalRestrictionsDeps,
  childId: number,
): Promise<ParentalRestrictions> {
  try {
    const restrictions = await deps.newApiClient().fetchChildRestrictions(childId);
    await saveParentalRestrictions(deps, restrictions, childId);
    return restrictions;
  } catch {
    return loadParentalRestrictions(deps, childId);
  }
}

/**
 * Fetches the restrictions of the child in "active_profile_id" (0 included:
 * the first profile of a device has id 0); nothing when no id is stored.
 * Never fails: an unexpected failure goes to `reportError`.
 */
export async function refreshParentalRestrictions(deps: ParentalRestrictionsDeps): Promise<void> {
  try {
    const id = deps.preferences.getInt(ACTIVE_PROFILE_ID_KEY);
    if (id === null) return;
    await fetchParentalRestrictions(deps, id);
  } catch (error) {
    try {
      await deps.reportError(error);
    } catch {
      // The refresh completes normally whatever the reporter does.
    }
  }
}
