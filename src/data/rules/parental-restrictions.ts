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
import { JsonReadError, JsonReader, asObject, parseJson, toStrictInt, type JsonObject } from '../../common/json';
import type { ApiClient } from '../api';
import { profileScopedKeyFor } from '../store/local-store';
import { SessionPreferenceKeys, type SessionStore } from '../session';
import type { Preferences } from '../../platform/ports';

export class ParentalRestrictions {
  /** Allows every category, blocks no difficulty, sets no daily limit, shows the child on the leaderboard. */
  static readonly defaults = new ParentalRestrictions(null, null, null, true);

  constructor(
    /** Null allows every category; an empty set allows none. */
    readonly allowedCategoryIds: ReadonlySet<number> | null,
    /** "medium" blocks "medium" and "hard", "hard" blocks "hard"; anything else blocks nothing. */
    readonly blockedDifficulty: string | null,
    /** Null means no limit. Carried and stored; nothing on the device enforces it. */
    readonly dailyLimitMinutes: number | null,
    /** Carried and stored; nothing on the device acts on it. */
    readonly showOnLeaderboard: boolean,
  ) {}

  /** Reads the backend's record; a member of the wrong type fails with a `JsonReadError`. */
  static fromJson(json: JsonObject): ParentalRestrictions {
    const r = new JsonReader(json, 'restrictions');
    let allowed: Set<number> | null = null;
    if (r.has('allowed_category_ids')) {
      const ids = json['allowed_category_ids'];
      if (!Array.isArray(ids)) throw new JsonReadError('"restrictions.allowed_category_ids": expected array');
      allowed = new Set(ids.map((id, i) => toStrictInt(id, `restrictions.allowed_category_ids[${i}]`)));
    }
    return new ParentalRestrictions(
      allowed,
      r.optString('blocked_difficulty'),
      r.optStrictInt('daily_limit_minutes'),
      r.bool('show_on_leaderboard', true),
    );
  }

  /** All four keys; the allowed ids in the set's order. */
  toJson(): JsonObject {
    return {
      allowed_category_ids: this.allowedCategoryIds === null ? null : [...this.allowedCategoryIds],
      blocked_difficulty: this.blockedDifficulty,
      daily_limit_minutes: this.dailyLimitMinutes,
      show_on_leaderboard: this.showOnLeaderboard,
    };
  }

  /** Difficulties are compared exactly: "easy", and any text in capitals, is never blocked. */
  isDifficultyBlocked(difficulty: string): boolean {
    switch (this.blockedDifficulty) {
      case 'hard':
        return difficulty === 'hard';
      case 'medium':
        return difficulty === 'medium' || difficulty === 'hard';
      default:
        return false;
    }
  }

  isCategoryAllowed(categoryId: number): boolean {
    return this.allowedCategoryIds === null || this.allowedCategoryIds.has(categoryId);
  }
}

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
    const record = await deps.newApiClient().fetchChildRestrictions(childId);
    const restrictions = ParentalRestrictions.fromJson(record);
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

/**
 * The child's restrictions as the backend keeps them, for the parent's
 * editing (the device's copy is left alone: the next refresh brings it up to
 * date). Fails when the request fails or the record does not read.
 */
export async function fetchChildRestrictionsRecord(
  api: Pick<ApiClient, 'fetchChildRestrictions'>,
  childId: number,
): Promise<ParentalRestrictions> {
  return ParentalRestrictions.fromJson(await api.fetchChildRestrictions(childId));
}

/** Replaces the child's restrictions on the backend with all four keys; fails when the request fails. */
export async function saveChildRestrictionsRecord(
  api: Pick<ApiClient, 'updateChildRestrictions'>,
  childId: number,
  restrictions: ParentalRestrictions,
): Promise<void> {
  await api.updateChildRestrictions(childId, restrictions.toJson());
}
