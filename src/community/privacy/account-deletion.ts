/**
 * Deleting the active child's account: on the backend (DELETE "/users/me"),
 * then everything of that child on this device, and only that child.
 *
 * Removes: the child's profile entry and its tokens (the profile's and, when
 * no other child takes over, the global one), its local-store entries
 * (offline sessions, drafts, cached lists, cached profile), its preferences
 * ("profile_<id>_..."), its entries in the practice queues; with the last
 * child of the device, the parent PIN and its count of wrong codes too, so
 * that a forgotten PIN or a device handed on can start afresh. Stays: the
 * other children, their data and tokens, the parent PIN while a child is
 * left, the device's settings.
 *
 * Order and guarantees:
 * - a sync run in flight is awaited first and the child's app session is
 *   closed while its token is still the one sent, so nothing goes out in the
 *   child's name once the account is gone; when the backend refuses or
 *   cannot be reached, nothing on the device is touched but the mark below
 *   (the app session is opened again);
 * - the child's preference "account_deletion_sent" is set before the
 *   deletion is sent and removed when the backend refuses it (a 4xx
 *   answer): it marks a deletion whose outcome is unknown. A deletion the
 *   backend carried out but whose answer was lost (a time-out, a dropped
 *   connection, a server error, a closed page) leaves the mark, and the next
 *   try, finding the account gone (401 or 404), finishes the deletion on the
 *   device instead of failing for good;
 * - another child is made active before the deleted child's data goes, so
 *   the app never runs with the deleted child active and a run started
 *   afterwards works for the new child; without another child, the session
 *   is cleared and the profile entry goes last, which takes the app to the
 *   sign-in page;
 * - once the backend has deleted the account, each local step is tried even
 *   when an earlier one failed; the outcome is a failure only when the
 *   child's profile entry or token could not be removed.
 */
import { logLine } from '../../common/log';
import type { ActiveChild } from '../../data/active-child';
import { hasStatus, isApiError, type ApiClient } from '../../data/api';
import type { AppSessionTracker } from '../../data/api/app-session-tracker';
import type { SessionStore } from '../../data/session';
import type { LocalStore } from '../../data/store/local-store';
import { profileScopedKeyFor } from '../../data/store/local-store';
import type { PendingQueues } from '../../data/sync/pending-queues';
import { dropChildQueueEntries } from '../../data/sync/practice-queues';
import type { SyncEngine } from '../../data/sync/sync-engine';
import type { Clock, Preferences } from '../../platform/ports';
import type { ParentPinStore } from '../parent/parent-pin-store';

export interface AccountDeletionDeps {
  readonly preferences: Preferences;
  readonly session: Pick<SessionStore, 'activeProfileId' | 'loadProfiles'>;
  readonly activeChild: Pick<ActiveChild, 'switchTo' | 'removeProfile' | 'nextProfileAfter' | 'signOutDeletedChild'>;
  readonly clock: Clock;
  readonly store: Pick<LocalStore, 'deleteChildEntries'>;
  readonly sync: Pick<SyncEngine, 'isRunning' | 'startRun'>;
  readonly appSessions: Pick<AppSessionTracker, 'start' | 'end'>;
  /** The device's parent PIN, removed with the last child. */
  readonly pins: Pick<ParentPinStore, 'delete'>;
  readonly newApiClient: () => ApiClient;
  /** The app's queues of unsent work: the child's entries leave them in their lanes. */
  readonly pendingQueues: PendingQueues;
}

/** The child's mark that its deletion was sent (a profile-scoped preference, removed with the child's). */
export const ACCOUNT_DELETION_SENT_KEY = 'account_deletion_sent';

/** Where the app goes once the account is deleted: the next child's home, or (with no child left) sign-in. */
export type AccountDeletionOutcome =
  { readonly kind: 'nextChild'; readonly profileId: number } | { readonly kind: 'signedOut' };

async function attempt(what: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (error) {
    logLine(`[PROFILE] account deletion: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Removes the child's own preferences and queue entries and its local-store entries. */
async function removeChildData(deps: AccountDeletionDeps, profileId: number): Promise<void> {
  const { preferences } = deps;
  await attempt('local store', () => deps.store.deleteChildEntries(profileId));
  await attempt('preferences', () => {
    const prefix = profileScopedKeyFor(profileId, '');
    for (const key of preferences.keys()) if (key.startsWith(prefix)) preferences.remove(key);
  });
  await attempt('queues', () =>
    dropChildQueueEntries({ preferences, clock: deps.clock, queues: deps.pendingQueues }, profileId),
  );
}

/** The backend no longer knows the account: it refuses the child's token, or finds no such account. */
function accountGone(error: unknown): boolean {
  return hasStatus(error, 401) || hasStatus(error, 404);
}

/** The backend answered that it did not do it: the outcome is known. */
function refused(error: unknown): boolean {
  return isApiError(error) && error.kind === 'http' && error.status !== null && error.status < 500;
}

/**
 * Deletes the active child's account. Throws, with nothing on the device
 * changed but the mark of a deletion whose outcome is unknown, when the
 * backend does not delete it (a 401 or 404 after such a deletion counts as
 * deleted); throws after the local steps when the child's profile entry or
 * token could not be removed.
 */
export async function deleteChildAccount(deps: AccountDeletionDeps): Promise<AccountDeletionOutcome> {
  const { session, activeChild, sync, appSessions, preferences } = deps;
  const profileId = session.activeProfileId;
  const api = deps.newApiClient();
  const sentKey = profileScopedKeyFor(profileId, ACCOUNT_DELETION_SENT_KEY);

  if (sync.isRunning) await sync.startRun().catch(() => undefined);
  const sentBefore = preferences.getBool(sentKey) === true;
  preferences.setBool(sentKey, true);
  await appSessions.end();
  try {
    await api.deleteAccount();
  } catch (error) {
    if (!(sentBefore && accountGone(error))) {
      if (refused(error)) preferences.remove(sentKey);
      await appSessions.start();
      throw error;
    }
    // An earlier try deleted the account and its answer was lost: the device catches up.
    logLine('[PROFILE] account deletion: the account was already gone on the backend');
  }

  const next = await activeChild.nextProfileAfter(profileId).catch(() => null);
  if (next !== null && (await activeChild.switchTo(next).catch(() => false))) {
    await removeChildData(deps, profileId);
    await activeChild.removeProfile(profileId);
    await appSessions.start();
    return { kind: 'nextChild', profileId: next };
  }

  await removeChildData(deps, profileId);
  // With the entry gone no child is active, and the app goes to sign-in.
  await activeChild.signOutDeletedChild(profileId);
  await attempt('parent PIN', async () => {
    // The PIN is the device's: it stays while another child is left.
    if ((await session.loadProfiles()).length === 0) await deps.pins.delete();
  });
  return { kind: 'signedOut' };
}
