/**
 * The profile picker's state: the children stored on the device, choosing
 * one, and removing one behind a confirmation and the parent PIN.
 *
 * Guarantees:
 * - choosing a child closes the previous child's app session while its token
 *   is still the one sent, and opens one for the chosen child;
 * - the last profile of the device is never removed, counted on the list as
 *   shown and again on the stored list at the moment of removal;
 * - removing the active child first makes the next child active (its token
 *   sent, its app session open), then removes the entry: there is never a
 *   moment without an active child, so the app stays where it is.
 */
import { Controller } from '../../common/state-holders';
import type { ActiveChild } from '../../data/active-child';
import type { AppSessionTracker } from '../../data/api/app-session-tracker';
import type { ProfileEntry, SessionStore } from '../../data/session';

export interface ProfilePickerState {
  readonly loading: boolean;
  readonly profiles: readonly ProfileEntry[];
  readonly activeProfileId: number;
}

export interface ProfilePickerDeps {
  readonly session: Pick<SessionStore, 'activeProfileId' | 'loadProfiles'>;
  readonly activeChild: Pick<ActiveChild, 'switchTo' | 'removeProfile' | 'nextProfileAfter'>;
  readonly appSessions: Pick<AppSessionTracker, 'start' | 'end'>;
}

/** What the picker asks of its page. */
export interface ProfilePickerUi {
  /** The delete dialog: true for "Supprimer". */
  confirmDelete(): Promise<boolean>;
  /** The parent gate. */
  confirmParentPin(): Promise<boolean>;
  /** "Tu ne peux pas supprimer le seul profil." */
  notifyOnlyProfile(): void;
  goHome(): void;
}

export class ProfilePickerController extends Controller<ProfilePickerState> {
  private busy = false;

  constructor(private readonly deps: ProfilePickerDeps) {
    super({ loading: true, profiles: [], activeProfileId: deps.session.activeProfileId }, (a, b) => a === b);
  }

  /** Reads the stored list; a list that does not read shows as empty. */
  async reload(): Promise<void> {
    let profiles: ProfileEntry[] = [];
    try {
      profiles = await this.deps.session.loadProfiles();
    } catch {
      // Nothing can be chosen from a list that does not read.
    }
    this.emit(Object.freeze({ loading: false, profiles, activeProfileId: this.deps.session.activeProfileId }));
  }

  /** Makes the child active and goes home; a second tap while one is under way is ignored. */
  async selectProfile(profileId: number, ui: Pick<ProfilePickerUi, 'goHome'>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const { appSessions } = this.deps;
    try {
      await appSessions.end();
      const switched = await this.deps.activeChild.switchTo(profileId);
      await appSessions.start();
      if (switched && !this.isClosed) ui.goHome();
      else await this.reload();
    } catch {
      await this.reload();
    } finally {
      this.busy = false;
    }
  }

  /** The delete dialog, then the parent gate, then the removal; never the last profile. */
  async deleteProfileWithPin(profileId: number, ui: ProfilePickerUi): Promise<void> {
    if (this.busy) return;
    if (this.state.profiles.length <= 1) {
      ui.notifyOnlyProfile();
      return;
    }
    this.busy = true;
    try {
      if (!(await ui.confirmDelete()) || this.isClosed) return;
      if (!(await ui.confirmParentPin())) return;
      try {
        await this.remove(profileId, ui);
      } finally {
        await this.reload();
      }
    } catch {
      // A failed gate or removal changes nothing more; the list shows what is stored.
    } finally {
      this.busy = false;
    }
  }

  private async remove(profileId: number, ui: ProfilePickerUi): Promise<void> {
    const { session, activeChild, appSessions } = this.deps;
    const stored = await session.loadProfiles();
    if (stored.length <= 1 || !stored.some((profile) => profile.id === profileId)) {
      if (stored.length <= 1) ui.notifyOnlyProfile();
      return;
    }
    if (profileId !== session.activeProfileId) {
      await activeChild.removeProfile(profileId);
      return;
    }
    const next = await activeChild.nextProfileAfter(profileId);
    if (next === null) return;
    await appSessions.end();
    await activeChild.switchTo(next);
    await activeChild.removeProfile(profileId);
    await appSessions.start();
  }
}
