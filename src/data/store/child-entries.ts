/**
 * Removal of one child's entries from the local store, when that child's
 * account is deleted: its offline sessions, quiz drafts and cached lists
 * ("profile_<id>_<key>" in "offline_sessions", "quiz_drafts" and
 * "misc_cache") and its cached user profile ("profile_<id>" in
 * "user_profile"), with the index of its pending sessions (its head and its
 * pages). Shared entries (quizzes, road signs, reference lists) and every
 * other child's entries stay.
 *
 * Guarantees: each entry is deleted inside its own read-change-write lane,
 * so an update of that entry running at the same moment cannot write it back
 * afterwards; the child's offline sessions go in one write with their index,
 * so a mark that read them before cannot write them back either (its write
 * needs the index it read); the key of child 1 never matches child 10's.
 */
import { toStrictInt } from '../../common/json';
import { indexEntriesPrefix, indexKeyOf } from './pending-index';
import { profileScopedKeyFor } from './profile-keys';
import type { StoreCore, StoreName } from './store-core';
import { userProfileKeyFor } from './user-profile-cache';

const SCOPED_STORES: readonly StoreName[] = ['quiz_drafts', 'misc_cache'];

async function deleteEntry(core: StoreCore, name: StoreName, key: string): Promise<void> {
  await core.update(name, key, () => core.store(name).delete(key));
}

/** Deletes every local-store entry of the child; failures propagate, entries already deleted stay deleted. */
export async function deleteChildEntries(core: StoreCore, profileId: number): Promise<void> {
  const id = toStrictInt(profileId, 'profile id');
  const prefix = profileScopedKeyFor(id, '');
  const store = core.store('offline_sessions');
  const sessions = [...(await store.keys(prefix)), ...(await store.keys(indexEntriesPrefix(id))), indexKeyOf(id)];
  await core.updateAll('offline_sessions', sessions, () => store.writeMany(sessions.map((key) => [key, null])));
  for (const name of SCOPED_STORES) {
    for (const key of await core.store(name).keys(prefix)) await deleteEntry(core, name, key);
  }
  await deleteEntry(core, 'user_profile', userProfileKeyFor(id));
}
