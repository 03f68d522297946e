/**
 * The questions a child was last given in self-tests, so that the next test
 * draws others first.
 *
 * Keeps, in the preferences, one list per child under the child's scoped key
 * ("profile_<id>_auto_eval_seen_question_ids"): a JSON array of question ids,
 * oldest first, in the order drawn, duplicates allowed, at most the last 80.
 *
 * Guarantees: a list that is missing or does not read counts as empty; an
 * update reads, changes and writes the list with no wait in between (the
 * preferences are synchronous), so two updates never lose each other's ids;
 * a failure to read or write never reaches the caller, the stored list then
 * stays as it was.
 */
import { parseJson } from '../../common/json';
import type { Preferences } from '../../platform/ports';
import { profileScopedKeyFor } from './profile-keys';

export const SEEN_QUESTION_IDS_KEY = 'auto_eval_seen_question_ids';
/** How many ids the list keeps: the most recent ones. */
export const SEEN_QUESTION_IDS_LIMIT = 80;

function keyFor(profileId: number): string {
  return profileScopedKeyFor(profileId, SEEN_QUESTION_IDS_KEY);
}

/** The list under the key; empty when it is missing, does not read or cannot be read. */
function readIds(preferences: Preferences, key: string): number[] {
  try {
    const text = preferences.getString(key);
    if (text === null) return [];
    const value = parseJson(text);
    if (!Array.isArray(value) || !value.every((id) => typeof id === 'number' && Number.isSafeInteger(id))) return [];
    return value as number[];
  } catch {
    return [];
  }
}

/** The child's seen ids, oldest first; empty when there are none or they do not read. */
export function loadSeenQuestionIds(preferences: Preferences, profileId: number): number[] {
  try {
    return readIds(preferences, keyFor(profileId));
  } catch {
    return [];
  }
}

/** Appends the drawn ids to the child's list, keeping the last 80. Nothing for an empty list; never fails. */
export function rememberSeenQuestionIds(preferences: Preferences, profileId: number, ids: readonly number[]): void {
  if (ids.length === 0) return;
  try {
    const key = keyFor(profileId);
    const list = [...readIds(preferences, key), ...ids];
    preferences.setString(key, JSON.stringify(list.slice(Math.max(0, list.length - SEEN_QUESTION_IDS_LIMIT))));
  } catch {
    // The exclusions only get weaker; the test goes on.
  }
}
