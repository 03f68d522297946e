/**
 * The profile screen's state: what the device knows of the child first (the
 * cached user profile and the preferences that mirror the active child),
 * then the backend's current totals, which are written back into the cached
 * profile; and the backend's tier list, for the next tier.
 *
 * Writes: the cached user profile of the child the load began for, through
 * `LocalStore.updateCachedProfile` (one read-change-write, so a change the
 * quiz saving or the sync writes meanwhile is kept), and only the totals the
 * backend answered ("total_points", "coins", "quizzes_done", "level");
 * every other key stays as it is; and, once, the avatar colour an earlier
 * version kept for the whole device becomes this child's (see
 * avatar-background.ts). Nothing is shown for a failure: the values on
 * screen stay.
 */
import { Controller } from '../../common/state-holders';
import { ActiveChildKeys } from '../../data/active-child';
import type { ApiClient } from '../../data/api';
import { readAvatarBackground } from '../../data/avatar-background';
import { UserProfile, type ChildProgress, type LevelTier, type UserProfileChange } from '../../data/models';
import { profileAvatar } from '../../data/rules/avatars';
import type { CachedProfiles } from '../../data/store/local-store';
import type { SessionStore } from '../../data/session';
import type { Preferences } from '../../platform/ports';

export interface ProfileState {
  readonly totalPoints: number;
  readonly coins: number;
  readonly quizzesDone: number;
  /** Tier slug. */
  readonly level: string;
  /** Null until the preferences are read, and when no name is stored ("Joueur" is shown). */
  readonly childName: string | null;
  /** Empty hides the code line. */
  readonly profileCode: string;
  readonly avatarEmoji: string;
  /** 32-bit ARGB. */
  readonly avatarColor: number;
  readonly levelTiers: readonly LevelTier[];
  readonly hasPerfectScore: boolean;
  readonly hasFastAnswer: boolean;
  /** A picture of the score is being made and shared. */
  readonly sharing: boolean;
}

export const initialProfileState: ProfileState = Object.freeze({
  totalPoints: 0,
  coins: 0,
  quizzesDone: 0,
  level: 'bronze',
  childName: null,
  profileCode: '',
  avatarEmoji: '\u{1F466}',
  avatarColor: 0xffffd700,
  levelTiers: Object.freeze([]),
  hasPerfectScore: false,
  hasFastAnswer: false,
  sharing: false,
});

export interface ProfileDeps {
  readonly store: CachedProfiles;
  readonly preferences: Pick<Preferences, 'getString' | 'getInt' | 'setInt' | 'remove'>;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
  readonly api: Pick<ApiClient, 'fetchMyProgress' | 'fetchLevelTiersCached'>;
}

/** A field of the stored profile, or its default when the stored value is of another type. */
function field<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The members of the backend's answer that it carries, as a change of the cached profile. */
function answeredTotals(progress: ChildProgress): UserProfileChange {
  const change: { -readonly [K in keyof UserProfileChange]: UserProfileChange[K] } = {};
  if (progress.totalPoints !== null) change.totalPoints = progress.totalPoints;
  if (progress.coins !== null) change.coins = progress.coins;
  if (progress.quizzesCompleted !== null) change.quizzesDone = progress.quizzesCompleted;
  if (progress.level !== null) change.level = progress.level;
  return change;
}

export class ProfileController extends Controller<ProfileState> {
  constructor(private readonly deps: ProfileDeps) {
    super(initialProfileState);
  }

  private update(change: Partial<ProfileState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** The device's values, then (not awaited) the backend's totals. */
  async load(): Promise<void> {
    const { store, preferences, session } = this.deps;
    const profileId = session.activeProfileId;
    let profile = UserProfile.empty;
    try {
      profile = (await store.readCachedProfile({ profileId })) ?? UserProfile.empty;
    } catch {
      // A profile the device cannot read shows as a new one until the backend answers.
    }
    if (this.isClosed) return;
    const avatar = profileAvatar(preferences.getInt(ActiveChildKeys.childAvatarId) ?? 1);
    this.update({
      totalPoints: field(() => profile.totalPoints, 0),
      coins: field(() => profile.coins, 0),
      quizzesDone: field(() => profile.quizzesDone, 0),
      level: field(() => profile.level, null) ?? 'bronze',
      hasPerfectScore: field(() => profile.hasPerfectScore, false),
      hasFastAnswer: field(() => profile.hasFastAnswer, false),
      childName: preferences.getString(ActiveChildKeys.childName),
      profileCode: preferences.getString(ActiveChildKeys.profileCode) ?? '',
      avatarEmoji: avatar.emoji,
      avatarColor: readAvatarBackground(preferences, profileId) ?? avatar.color,
    });
    void this.refreshFromServer(profileId);
  }

  /** The backend's totals on screen and in the cached profile of `profileId`; a failure changes nothing. */
  async refreshFromServer(profileId: number): Promise<void> {
    try {
      const progress = await this.deps.api.fetchMyProgress();
      if (this.isClosed) return;
      const change = answeredTotals(progress);
      this.update({
        totalPoints: change.totalPoints ?? this.state.totalPoints,
        coins: change.coins ?? this.state.coins,
        quizzesDone: change.quizzesDone ?? this.state.quizzesDone,
        level: change.level ?? this.state.level,
      });
      if (Object.keys(change).length === 0) return;
      await this.deps.store.updateCachedProfile(change, { profileId });
    } catch {
      // Offline, refused, or an answer that does not read: the values shown stay.
    }
  }

  /** The backend's tiers (or their offline copy); a failure leaves the built-in tiers in use. */
  async loadLevelTiers(): Promise<void> {
    try {
      const tiers = await this.deps.api.fetchLevelTiersCached();
      if (!this.isClosed) this.update({ levelTiers: Object.freeze([...tiers]) });
    } catch {
      // The built-in tiers stay.
    }
  }

  /** Starts a share; false when one is already under way. */
  beginSharing(): boolean {
    if (this.state.sharing) return false;
    this.update({ sharing: true });
    return true;
  }

  endSharing(): void {
    this.update({ sharing: false });
  }
}
