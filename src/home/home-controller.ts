/**
 * The home page's state and its background work: what the device knows of
 * the child first (preferences and the cached user profile), then fresher
 * totals from the backend written back to the cache; the recovery code; the
 * active web games; a pending champion certificate; an offline-made
 * profile's registration, then a screen sync; the background syncs'
 * results; the random quiz; and, on direct builds, the once-per-process
 * update check.
 *
 * Writes and what they guarantee:
 * - the cached user profile is changed only through
 *   `LocalStore.updateCachedProfile`, under the child whose page this is, so
 *   a sync's or a result's change made meanwhile is never undone;
 * - a pending certificate is taken out of the cache in the same update that
 *   finds it, and only the load that took it opens it: it opens once,
 *   however many loads overlap;
 * - an offline-made profile is registered through
 *   `ActiveChild.registerOfflineProfile` (data/active-child.ts) before the
 *   page's sync.
 *
 * Every backend step may fail without a message; the page then keeps what
 * it had. Nothing is changed once the page is closed.
 */
import { Controller } from '../common/state-holders';
import { ActiveChildKeys, type ActiveChild } from '../data/active-child';
import { avatarById } from '../data/rules/avatars';
import type { ParentalRestrictions } from '../data/rules/parental-restrictions';
import type { ApiClient } from '../data/api';
import type { CachedProfiles } from '../data/store/local-store';
import { Quiz, UserProfile, type ChildProgress, type PendingCertificate } from '../data/models';
import type { SessionStore } from '../data/session';
import type { SyncResult } from '../data/sync/sync-engine';
import type { Preferences } from '../platform/ports';
import { isDirectBuild } from './self-update/app-distribution';
import { checkForUpdate, type SelfUpdateDeps, type UpdateInfo } from './self-update/self-update';
import type { UpdateOffer } from './self-update/update-offer';
import { isArabicLanguage, languageOf, textFor } from '../ui/texts';
import { HomeTexts, backgroundSyncNotice, uploadedSessionsNotice, type HomeNotice } from './home-format';
import { routes, type RouteTarget } from '../ui/routes';

export interface HomeState {
  readonly totalPoints: number;
  readonly quizzesDone: number;
  readonly streak: number;
  /** Tier slug. */
  readonly level: string;
  readonly avatarEmoji: string;
  readonly childName: string;
  readonly recoveryCode: string | null;
  /** The avatar's colour, 32-bit ARGB: the page's accent. */
  readonly accentColor: number;
  /** A random-quiz open is running. */
  readonly busy: boolean;
  readonly enabledGameSlugs: ReadonlySet<string>;
  /** Counts the device loads; 0 until the first (the page content stays hidden until then). */
  readonly contentLoads: number;
  /** A newer build to offer, while its dialog is up. */
  readonly updateOffer: UpdateInfo | null;
}

export const initialHomeState: HomeState = Object.freeze({
  totalPoints: 0,
  quizzesDone: 0,
  streak: 0,
  level: 'bronze',
  avatarEmoji: '👦',
  childName: '',
  recoveryCode: null,
  accentColor: 0xffff6b9d,
  busy: false,
  enabledGameSlugs: new Set<string>(),
  contentLoads: 0,
  updateOffer: null,
});

export interface HomeDeps {
  readonly preferences: Preferences;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
  readonly activeChild: Pick<ActiveChild, 'registerOfflineProfile'>;
  readonly store: CachedProfiles;
  /** The page's client: the loaders and the random quiz. */
  readonly api: Pick<ApiClient, 'fetchMyProgress' | 'fetchMe' | 'fetchActiveGameIdsCached'>;
  /** A new client for one registration. */
  newApiClient(): Pick<ApiClient, 'registerChild'>;
  /** A screen-started sync; null when the engine skipped it. */
  requestSync(): Promise<SyncResult | null>;
  subscribeSyncResults(listener: (result: SyncResult) => void): () => void;
  refreshRestrictions(): Promise<void>;
  loadRestrictions(): Promise<ParentalRestrictions>;
  /** The id of a quiz list entry the restrictions allow, drawn at random; null when there is none. */
  pickRandomQuizId(restrictions: ParentalRestrictions): Promise<number | null>;
  /** The full quiz, from the backend or the device's copy; fails when neither has it. */
  fetchQuiz(quizId: number): Promise<Quiz>;
  push(target: RouteTarget): void;
  notify(notice: HomeNotice): void;
  languageCode(): string;
  readonly selfUpdate: {
    readonly deps: SelfUpdateDeps;
    readonly offer: UpdateOffer;
    isQuizInPlay(): boolean;
  };
}

/** The totals of a "/progress/me" answer; a total it lacks is left out. */
function progressTotals(progress: ChildProgress): Partial<HomeState> {
  const totals: { -readonly [K in keyof HomeState]?: HomeState[K] } = {};
  if (progress.totalPoints !== null) totals.totalPoints = progress.totalPoints;
  if (progress.quizzesCompleted !== null) totals.quizzesDone = progress.quizzesCompleted;
  if (progress.currentStreak !== null) totals.streak = progress.currentStreak;
  if (progress.level !== null) totals.level = progress.level;
  return totals;
}

export class HomeController extends Controller<HomeState> {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: HomeDeps) {
    super(initialHomeState);
  }

  private get isArabic(): boolean {
    return isArabicLanguage(this.deps.languageCode());
  }

  private update(change: Partial<HomeState>): void {
    if (this.isClosed) return;
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** The page's start: nothing here is awaited, so the steps run side by side. */
  start(): void {
    void this.loadHomeData().catch(() => undefined);
    void this.loadActiveGames().catch(() => undefined);
    void this.syncOnOpen();
    this.startUpdateCheck();
    this.unsubscribe = this.deps.subscribeSyncResults((result) => this.onSyncResult(result));
    void this.deps.refreshRestrictions().catch(() => undefined);
  }

  override close(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.close();
  }

  // ---- the child's data ----

  /** Device values at once, then the backend's totals, the pending certificate and the recovery code. */
  async loadHomeData(): Promise<void> {
    const profileId = this.deps.session.activeProfileId;
    const profile = (await this.deps.store.readCachedProfile({ profileId })) ?? UserProfile.empty;
    if (this.isClosed) return;
    const { preferences } = this.deps;
    const avatar = avatarById(preferences.getInt(ActiveChildKeys.childAvatarId) ?? 1);
    this.update({
      totalPoints: profile.totalPoints,
      quizzesDone: profile.quizzesDone,
      streak: profile.currentStreak ?? 0,
      level: profile.level ?? 'bronze',
      avatarEmoji: avatar.emoji,
      accentColor: avatar.color,
      childName: preferences.getString(ActiveChildKeys.childName) ?? '',
      contentLoads: this.state.contentLoads + 1,
    });
    void this.loadProgress(profileId);
    void this.openPendingCertificate(profile, profileId).catch(() => undefined);
    void this.loadRecoveryCode();
  }

  async loadProgress(profileId: number): Promise<void> {
    try {
      const progress = await this.deps.api.fetchMyProgress();
      if (this.isClosed) return;
      this.update(progressTotals(progress));
      const { totalPoints, quizzesDone, streak, level } = this.state;
      await this.deps.store.updateCachedProfile(
        { totalPoints, quizzesDone, currentStreak: streak, level },
        { profileId },
      );
    } catch {
      // Offline or refused: the cached values stay.
    }
  }

  /** Opens the certificate of a champion tier reached in a sync, once: the entry leaves the cache first. */
  async openPendingCertificate(profile: UserProfile, profileId: number): Promise<void> {
    if (profile.pendingCertificate === null || this.isClosed) return;
    const taken: { entry: PendingCertificate | null } = { entry: null };
    await this.deps.store.updateCachedProfile(
      (stored) => {
        taken.entry = stored.pendingCertificate;
        return taken.entry === null ? null : { pendingCertificate: null };
      },
      { profileId },
    );
    const { entry } = taken;
    if (entry === null || this.isClosed) return;
    this.deps.push(
      routes.certificate({
        childName: entry.name ?? this.state.childName,
        totalPoints: entry.totalPoints ?? this.state.totalPoints,
      }),
    );
  }

  async loadRecoveryCode(): Promise<void> {
    try {
      const me = await this.deps.api.fetchMe();
      if (this.isClosed) return;
      this.update({ recoveryCode: me.recoveryCode });
    } catch {
      // Not cached: offline the page shows no code.
    }
  }

  async loadActiveGames(): Promise<void> {
    const slugs = await this.deps.api.fetchActiveGameIdsCached();
    if (slugs !== null && !this.isClosed) this.update({ enabledGameSlugs: new Set(slugs) });
  }

  // ---- sync ----

  async syncOnOpen(): Promise<void> {
    try {
      await this.registerPendingLocalProfile();
      if (this.isClosed) return;
      const result = await this.deps.requestSync();
      if (this.isClosed || result === null) return;
      const notice = uploadedSessionsNotice(result.uploadedSessions, this.isArabic);
      if (notice !== null) this.deps.notify(notice);
    } catch {
      // A sync that cannot run is the background triggers' business.
    }
  }

  /** Registers online the active profile when it was made offline; every failure leaves it marked for the next page. */
  registerPendingLocalProfile(): Promise<void> {
    return this.deps.activeChild.registerOfflineProfile(() => this.deps.newApiClient());
  }

  /** The results the background syncs publish. */
  onSyncResult(result: SyncResult): void {
    if (this.isClosed) return;
    const notice = backgroundSyncNotice(result.uploadedSessions, result.downloadedQuizzes, this.isArabic);
    if (notice !== null) this.deps.notify(notice);
    if (result.uploadedSessions > 0) void this.loadHomeData().catch(() => undefined);
  }

  // ---- the random quiz ----

  /** Opens a quiz the child's restrictions allow; one at a time. */
  async openRandomQuiz(): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    try {
      const restrictions = await this.deps.loadRestrictions();
      const quizId = await this.deps.pickRandomQuizId(restrictions);
      if (this.isClosed || quizId === null) return;
      const read = await this.deps.fetchQuiz(quizId);
      if (this.isClosed) return;
      const quiz = read.timeLimit < 1 ? Quiz.forRandomPlay(read) : read;
      this.deps.push(routes.quiz({ quiz, isLearning: false }));
    } catch {
      if (!this.isClosed) {
        this.deps.notify({
          text: textFor(languageOf(this.isArabic), HomeTexts.noConnection),
          tone: 'warning',
        });
      }
    } finally {
      this.update({ busy: false });
    }
  }

  // ---- self-update ----

  private startUpdateCheck(): void {
    const { deps, offer, isQuizInPlay } = this.deps.selfUpdate;
    if (!isDirectBuild(deps.distribution)) return;
    const held = offer.takeHeld();
    if (held !== null) this.offerUpdate(held, isQuizInPlay);
    if (!offer.claimCheck()) return;
    void checkForUpdate(deps).then((info) => {
      if (info !== null) this.offerUpdate(info, isQuizInPlay);
    });
  }

  /** Shows the offer now, or keeps it for the next home page when this one is gone or a quiz is in play. */
  private offerUpdate(info: UpdateInfo, isQuizInPlay: () => boolean): void {
    if (this.isClosed || isQuizInPlay()) this.deps.selfUpdate.offer.hold(info);
    else this.update({ updateOffer: info });
  }

  /** What the update dialog's download runs with. */
  get updateDeps(): SelfUpdateDeps {
    return this.deps.selfUpdate.deps;
  }

  isQuizInPlay(): boolean {
    return this.deps.selfUpdate.isQuizInPlay();
  }

  /** The update dialog closed. */
  dismissUpdate(): void {
    this.update({ updateOffer: null });
  }
}
