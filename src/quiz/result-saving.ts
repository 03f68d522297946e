/**
 * Saving a finished quiz: the one operation that hands a play to the rest of
 * the application when the result screen opens.
 *
 * What it keeps, and where:
 * - the quiz session, as an offline session entry in the "offline_sessions"
 *   store under the child's key of its local id (`LocalStore.saveOfflineSession`),
 *   marked synced once the backend accepted it;
 * - the child's cached profile ("user_profile"): points, tier, quizzes done,
 *   the perfect-score and fast-answer badges, then the server's totals, and a
 *   pending champion certificate when the result screen is gone before it
 *   could hand the certificate over;
 * - this week's quiz counter in the preferences ("weekly_<y>_<m>_<d>" of the
 *   week's Monday, and "weekly_current_key");
 * - the score of a challenge play, queued for the child until the backend
 *   took it (data/sync/challenge-scores.ts), so the sync sends one that
 *   could not be posted at once.
 *
 * Guarantees:
 * - the child (profile id and token) is captured once at the start; every
 *   write goes to that child and every request carries that child's token,
 *   even when another child becomes active meanwhile;
 * - the session is stored before anything is sent: a play is never held
 *   only in memory. A session the backend accepted is marked synced at
 *   once, so the sync never sends it again; one it did not accept stays for
 *   the sync to upload (the backend de-duplicates on "local_id");
 * - the weekly counter and the inactivity reminder follow only the plays
 *   that did not reach the backend at once;
 * - the profile is changed by read-change-write (`LocalStore.updateCachedProfile`),
 *   so a change the sync writes meanwhile is not lost;
 * - a newly reached champion tier always reaches the child: by the result
 *   screen, or as the profile's "pending_champion_certificate", which the
 *   home screen opens.
 * The challenge score post and the tier list never stop the operation; a
 * failure of the device's storage does, and is passed on, as does a stored
 * profile that does not read (`UserProfile`).
 */
import { ActiveChildKeys } from '../data/active-child';
import type { ApiClient } from '../data/api';
import { apiBaseUrl } from '../data/config';
import { UserProfile, type LevelTier, type SessionUploadItem, type SyncedSession } from '../data/models';
import type { CachedProfiles, LocalStore } from '../data/store/local-store';
import type { SessionStore } from '../data/session';
import { postChallengeScore } from '../data/sync/challenge-scores';
import type { PendingQueues } from '../data/sync/pending-queues';
import {
  captureActiveChild,
  clientForChild,
  type CapturedChild,
  type ChildClientContext,
} from '../data/sync/child-client';
import { sessionAnswerEntry, sessionUploadItem, type SessionUpload } from '../data/sync/session-entries';
import { levelForPoints } from '../data/rules/tiers';
import type { Clock, Platform, Preferences, SecureRandom } from '../platform/ports';
import type { QuizFinished } from './play-records';
import { randomIndex } from '../data/rules/quiz-catalogue';

export const CHAMPION_LEVEL = 'champion';
/** The result screen opens the certificate this long after it showed the champion button. */
export const CERTIFICATE_DELAY_MS = 2_500;
export const WEEKLY_CURRENT_KEY = 'weekly_current_key';
/** The random part of a local id is drawn below this. */
const LOCAL_ID_RANDOM_BOUND = 9_999;

/**
 * The session of a finished play, built once per play. The clock is read once for the start and
 * once more for the local id ("<quiz id>_<epoch ms>_<0..9998>").
 */
export function buildQuizSession(result: QuizFinished, clock: Clock, random: SecureRandom): SessionUpload {
  const records = [...result.answers.values()];
  const timeSpent = records.reduce((sum, record) => sum + record.timeTaken, 0);
  const startedAt = new Date(clock.now() - timeSpent * 1000);
  const localId = `${result.quiz.id}_${clock.now()}_${randomIndex(random, LOCAL_ID_RANDOM_BOUND)}`;
  return { localId, quizId: result.quiz.id, answers: records.map(sessionAnswerEntry), timeSpent, startedAt };
}

// ---------------------------------------------------------------------------
// The weekly counter

/** "weekly_" + year + "_" + month + "_" + day of the local Monday of `now`'s week, without leading zeros. */
export function weeklyQuizCountKey(now: Date | number): string {
  const date = new Date(now);
  const weekday = ((date.getDay() + 6) % 7) + 1; // 1 for Monday .. 7 for Sunday
  // Calendar arithmetic, not 24-hour steps: a daylight-saving change inside the week never moves the Monday.
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
  return `weekly_${monday.getFullYear()}_${monday.getMonth() + 1}_${monday.getDate()}`;
}

/** Raises this week's quiz counter by one, then names it in "weekly_current_key". */
export function incrementWeeklyQuizCount(preferences: Preferences, clock: Clock): void {
  const key = weeklyQuizCountKey(clock.now());
  preferences.setInt(key, (preferences.getInt(key) ?? 0) + 1);
  preferences.setString(WEEKLY_CURRENT_KEY, key);
}

// ---------------------------------------------------------------------------
// The operation

/**
 * What saving a result does in the local store: the session kept and marked
 * synced, the child's profile changed, and the child's client's cached
 * answers.
 */
export type ResultSavingStore = Pick<LocalStore, 'saveOfflineSession' | 'markOfflineSessionSynced'> &
  Pick<CachedProfiles, 'updateCachedProfile'> &
  ChildClientContext['store'];

export interface ResultSavingDeps {
  readonly session: SessionStore;
  readonly store: ResultSavingStore;
  readonly platform: Pick<Platform, 'http' | 'timers' | 'clock' | 'preferences' | 'random'>;
  /** The app's notification service; scheduling never fails. */
  readonly notifications: { scheduleInactivityReminder(): Promise<void> };
  /** The app's queues of unsent work, where a challenge score waits for the backend. */
  readonly pendingQueues: PendingQueues;
  /** The API endpoint when not the build's. */
  readonly baseUrl?: string;
}

export interface SaveResultInput {
  readonly result: QuizFinished;
  /** The challenge this play answers, if any. */
  readonly challengeId: number | null;
}

/** What the champion certificate shows. */
export interface ChampionCertificate {
  readonly childName: string;
  readonly totalPoints: number;
}

/** The result screen, as far as the saving touches it. */
export interface ResultScreenLink {
  /** The result screen is still shown. */
  isShown(): boolean;
  /** One state update: the champion flag, the child's name and the total points; the certificate button appears. */
  showChampion(certificate: ChampionCertificate): void;
  /** Pushes "/certificate" with {"childName", "totalPoints"}. */
  openCertificate(certificate: ChampionCertificate): void;
}

export interface SaveResultOutcome {
  readonly localId: string;
  /** The backend accepted the session at once (it is stored marked synced). */
  readonly uploaded: boolean;
  /** How a newly reached champion tier was handed over; 'none' when it was not reached. */
  readonly certificate: 'none' | 'opened' | 'pending';
}

class SavingRun {
  private readonly api: ApiClient;

  constructor(
    private readonly deps: ResultSavingDeps,
    private readonly child: CapturedChild,
  ) {
    this.api = clientForChild(
      {
        session: deps.session,
        store: deps.store,
        platform: deps.platform,
        api: { baseUrl: deps.baseUrl ?? apiBaseUrl },
      },
      child,
    );
  }

  private get forChild() {
    return { profileId: this.child.profileId };
  }

  /** Starts the post, not awaited; a score the backend does not take now is kept for the sync. */
  postChallengeScore(challengeId: number | null, score: number): void {
    if (challengeId === null) return;
    const { preferences, clock } = this.deps.platform;
    const queue = { preferences, clock, queues: this.deps.pendingQueues };
    void postChallengeScore(queue, this.api, this.child.profileId, challengeId, score);
  }

  async levelTiers(): Promise<LevelTier[]> {
    try {
      return await this.api.fetchLevelTiersCached();
    } catch {
      return [];
    }
  }

  /** Points, tier, counters and badges; resolves with the profile as it was read and the tier computed. */
  async updateLocalProfile(result: QuizFinished): Promise<{ asRead: UserProfile; level: string }> {
    const tiers = await this.levelTiers();
    let asRead = UserProfile.empty;
    let level = '';
    await this.deps.store.updateCachedProfile((current) => {
      asRead = current;
      const total = asRead.totalPoints + result.points;
      level = levelForPoints(tiers, total);
      return {
        totalPoints: total,
        level,
        quizzesDone: asRead.quizzesDone + 1,
        hasPerfectScore: asRead.hasPerfectScore || result.isPerfectScore,
        hasFastAnswer: asRead.hasFastAnswer || result.hasFastAnswer,
      };
    }, this.forChild);
    return { asRead, level };
  }

  /**
   * Sends the session; resolves with the first session the backend
   * accepted, null when it accepted none or the upload failed (an answer
   * that does not read is a failed upload).
   */
  async upload(entry: SessionUploadItem): Promise<SyncedSession | null> {
    if (this.child.token === null || this.child.token === '') return null;
    try {
      const answer = await this.api.syncOfflineSessions([entry]);
      return answer.synced?.[0] ?? null;
    } catch {
      return null;
    }
  }

  async markSynced(localId: string): Promise<void> {
    try {
      await this.deps.store.markOfflineSessionSynced(localId, this.forChild);
    } catch {
      // Left pending, it goes out again with the next sync and the backend knows it already.
    }
  }

  /** Applies the server's totals; resolves with the certificate when the child has just become champion. */
  async applyServerTotals(
    first: SyncedSession,
    asRead: UserProfile,
    localLevel: string,
  ): Promise<ChampionCertificate | null> {
    const total = first.result?.totalPoints ?? null;
    if (first.result === null || total === null) return null;
    const level = first.result.newLevel ?? localLevel;
    const streak = first.result.currentStreak;
    await this.deps.store.updateCachedProfile(
      (profile) => ({ totalPoints: total, level, currentStreak: streak ?? profile.currentStreak ?? 0 }),
      this.forChild,
    );
    if (level !== CHAMPION_LEVEL || asRead.level === CHAMPION_LEVEL) return null;
    const name = asRead.name ?? this.mirroredChildName();
    return { childName: name !== null && name !== '' ? name : 'Champion', totalPoints: total };
  }

  /**
   * The name the preferences keep for the active child ("child_name"), while
   * that is still the child who played; the cached profile of a child made
   * on this device carries no name of its own.
   */
  private mirroredChildName(): string | null {
    if (this.deps.session.activeProfileId !== this.child.profileId) return null;
    return this.deps.platform.preferences.getString(ActiveChildKeys.childName);
  }

  /** The profile's pending certificate, which the home screen opens once. */
  async leavePendingCertificate(certificate: ChampionCertificate, asRead: UserProfile): Promise<void> {
    const pendingCertificate = { name: asRead.name, totalPoints: certificate.totalPoints };
    await this.deps.store.updateCachedProfile({ pendingCertificate }, this.forChild);
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.platform.timers.setTimeout(resolve, ms));
  }
}

/**
 * Saves a finished normal or speed-run play (see the module's guarantees):
 * posts the challenge score when the play answers a challenge, stores the
 * session, updates the child's cached profile, and uploads the session at
 * once when the child has a token. Runs once per result screen, is not
 * cancelled when the screen closes, and rejects only when the device's
 * storage fails or the stored profile holds a key it reads (points,
 * quizzes done, the badges) of another type; the session is stored before
 * either can happen (callers that do not wait must catch).
 */
export async function saveResult(
  input: SaveResultInput,
  deps: ResultSavingDeps,
  screen: ResultScreenLink,
): Promise<SaveResultOutcome> {
  const { result, challengeId } = input;
  const child = await captureActiveChild(deps.session);
  const run = new SavingRun(deps, child);

  run.postChallengeScore(challengeId, result.challengeScore);

  const session = buildQuizSession(result, deps.platform.clock, deps.platform.random);
  await deps.store.saveOfflineSession(
    {
      answers: session.answers,
      localId: session.localId,
      quizId: session.quizId,
      startedAt: session.startedAt,
      timeSpent: session.timeSpent,
    },
    { profileId: child.profileId },
  );

  const { asRead, level } = await run.updateLocalProfile(result);

  const first = await run.upload(sessionUploadItem(session));

  if (first === null) {
    void deps.notifications.scheduleInactivityReminder().catch(() => undefined);
    incrementWeeklyQuizCount(deps.platform.preferences, deps.platform.clock);
    return { localId: session.localId, uploaded: false, certificate: 'none' };
  }

  await run.markSynced(session.localId);
  let certificate: SaveResultOutcome['certificate'] = 'none';
  try {
    const champion = await run.applyServerTotals(first, asRead, level);
    if (champion !== null) certificate = await handOverCertificate(run, screen, champion, asRead);
  } catch {
    // An answer of another shape, or a failed profile write: the session is accepted all the same.
  }
  return { localId: session.localId, uploaded: true, certificate };
}

async function handOverCertificate(
  run: SavingRun,
  screen: ResultScreenLink,
  certificate: ChampionCertificate,
  asRead: UserProfile,
): Promise<'opened' | 'pending'> {
  if (screen.isShown()) {
    screen.showChampion(certificate);
    await run.wait(CERTIFICATE_DELAY_MS);
    if (screen.isShown()) {
      screen.openCertificate(certificate);
      return 'opened';
    }
  }
  await run.leavePendingCertificate(certificate, asRead);
  return 'pending';
}
