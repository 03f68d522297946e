/**
 * The download steps of a sync run: quizzes (version check, seeded, outdated
 * and new packages with their media, deletions), the retry of explanation
 * audio that failed earlier, flashcards, road signs and the reference
 * lists. Also the version check of the periodic trigger.
 *
 * Writes the "quizzes" store (whole packages, through
 * `LocalStore.cacheQuizPackage`), the road-sign list, the reference-list
 * caches (through the client's cached fetches) and the media folders.
 *
 * Guarantees:
 * - a quiz is cached only with its media files written (those that could be
 *   fetched); a few quizzes are fetched at once, so a stalled answer holds
 *   up only its own quiz, and outcomes (errors, progress) keep quiz order;
 * - a quiz whose package fails keeps its cached copy (or stays absent), and
 *   the failure is one text in the run's errors; the other quizzes go on;
 * - quizzes the backend deleted are removed only in a run where every
 *   download succeeded, so a device never loses a quiz it could not replace;
 * - before outdated quizzes are downloaded, only their own explanation audio
 *   is deleted (it comes back with the new packages); audio that another
 *   cached quiz also uses stays;
 * - a road-sign list replaces the stored one only when every sign reads.
 */
import { JsonReadError, asArray } from '../../common/json';
import { isModuleEnabled } from '../api/platform-modules';
import { Flashcard, QuizVersionCheck } from '../models';
import { childSignedIn } from './child-client';
import {
  downloadExplanationAudio,
  downloadFlashcardImages,
  downloadQuizPackage,
  downloadSignImages,
  WriteBehind,
  type MediaDeps,
} from './media-download';
import { quizAudioNames } from './media-names';
import { drainPendingFlashcardReviews } from './practice-queues';
import { errorText, type QuizDownloadCounts, type SyncContext } from './sync-context';

/** The platform module whose switch turns quiz downloads off. */
export const OFFLINE_MODULE = 'offline';

/** Where the whole card list is kept (see the reference-data cache). */
const FLASHCARDS_CACHE_KEY = 'flashcard_all_raw';

/** Where each step's progress lies in the run (start, span). */
export const DownloadProgress = {
  quizzes: [0, 0.7],
  flashcardImages: [0.7, 0.15],
  signImages: [0.85, 0.15],
} as const;

/** The media downloads of a run: its ports, its log. */
export function mediaDepsOf(ctx: SyncContext): MediaDeps {
  return {
    http: ctx.platform.http,
    timers: ctx.platform.timers,
    clock: ctx.platform.clock,
    log: (line) => ctx.log(line),
    seedBrings: ctx.seedBrings,
  };
}

/** Quiz packages (each with its media) fetched at once, as the quiz images are. */
export const QUIZ_PACKAGES_AT_ONCE = 3;

/**
 * The quiz downloads of a run: up to `QUIZ_PACKAGES_AT_ONCE` packages are
 * fetched at once, each with its media, so that a slow or stalled answer
 * holds up only its own quiz. A package's files are written, and then the
 * package cached, while the next packages are being fetched; a package is
 * cached only once its files are written. Outcomes are taken in quiz order:
 * a failure (of the package, its reading or its caching) becomes `prefix` +
 * id + ": " + its text in the run's errors, and `onDone` hears of each quiz.
 */
class QuizDownloads {
  private outcomes: Promise<void> = Promise.resolve();
  private readonly writer = new WriteBehind();
  private readonly fetching = new Set<Promise<unknown>>();

  constructor(
    private readonly ctx: SyncContext,
    private readonly onDone: (cached: boolean) => void,
  ) {}

  /** Starts the quiz's download once a place is free; resolves when it has started. */
  async download(quizId: number, prefix: string): Promise<void> {
    const { ctx } = this;
    while (this.fetching.size >= QUIZ_PACKAGES_AT_ONCE) await Promise.race(this.fetching);
    const fail = (error: unknown) => {
      ctx.errors.push(`${prefix}${quizId}: ${errorText(error)}`);
      this.onDone(false);
    };
    const fetched = downloadQuizPackage(ctx.api, ctx.store, quizId, { ...mediaDepsOf(ctx), writer: this.writer }).then(
      (pkg) => ({ pkg, written: this.writer.settled() }),
      (error: unknown) => ({ error }),
    );
    this.fetching.add(fetched);
    void fetched.then(() => this.fetching.delete(fetched));
    this.then(async () => {
      const outcome = await fetched;
      if ('error' in outcome) {
        fail(outcome.error);
        return;
      }
      await outcome.written;
      try {
        await ctx.store.cacheQuizPackage(outcome.pkg);
      } catch (error) {
        fail(error);
        return;
      }
      this.onDone(true);
    });
  }

  /** Resolves once every quiz asked for so far is cached or failed. */
  finished(): Promise<void> {
    return this.outcomes;
  }

  private then(outcome: () => Promise<void>): void {
    this.outcomes = this.outcomes.then(outcome);
  }
}

/**
 * Body of the step "quiz_download": the seeded quizzes first, then the
 * version check, the outdated and the new quizzes, and the deletions.
 * Nothing at all (no request, no progress) while the "offline" module is
 * off. Per-quiz failures go into the run's errors; a version answer that
 * does not read fails the step.
 */
export async function downloadQuizzes(ctx: SyncContext): Promise<QuizDownloadCounts> {
  if (!isModuleEnabled(ctx.platformModules.value, OFFLINE_MODULE)) return { deleted: 0, downloaded: 0 };
  const { store, api, errors } = ctx;
  const [start, span] = DownloadProgress.quizzes;
  const progress = (done: number, total: number) => ctx.reportProgress(start, span, done, total);

  // Taken before the seeded refresh: that is what the backend is asked about.
  const versions = await store.cachedQuizVersions();

  const seededIds = await store.seededQuizIds();
  progress(0, Math.max(1, seededIds.length));
  let downloaded = 0;
  let done = 0;
  let total = seededIds.length;
  const quizzes = new QuizDownloads(ctx, (cached) => {
    if (cached) downloaded += 1;
    done += 1;
    progress(done, total);
  });
  for (const id of seededIds) await quizzes.download(id, 'Quiz seedé #');
  await quizzes.finished();

  let check: QuizVersionCheck;
  try {
    check = await ctx.runStep('check_versions', () => api.checkQuizVersions(versions));
  } catch (error) {
    if (error instanceof JsonReadError) throw error;
    errors.push(`check-versions: ${errorText(error)}`);
    progress(2, 2);
    return { deleted: 0, downloaded };
  }
  const { outdatedIds, newIds, deletedIds } = check;
  if (outdatedIds === null) throw new JsonReadError('"check-versions.outdated": required');

  if (outdatedIds.length > 0) await deleteOwnExplanationAudio(ctx, outdatedIds);

  total = seededIds.length + outdatedIds.length + newIds.length;
  progress(done, total);
  const errorsBefore = errors.length;
  for (const id of outdatedIds) await quizzes.download(id, 'Quiz #');
  for (const id of newIds) await quizzes.download(id, 'Nouveau quiz #');
  await quizzes.finished();

  let deleted = 0;
  if (deletedIds.length > 0 && errors.length === errorsBefore) {
    for (const id of deletedIds) {
      try {
        await store.deleteCachedQuiz(id);
        deleted += 1;
      } catch (error) {
        errors.push(`Suppression quiz #${id}: ${errorText(error)}`);
      }
    }
  }
  return { deleted, downloaded };
}

/**
 * Deletes the explanation audio that only the outdated quizzes' cached
 * copies use, so that their new packages bring it back fresh; audio of the
 * other quizzes stays offline. When the cached quizzes cannot be read,
 * nothing is deleted (stale audio is better than another quiz's audio lost).
 */
async function deleteOwnExplanationAudio(ctx: SyncContext, outdatedIds: readonly number[]): Promise<void> {
  try {
    const outdated = new Set(outdatedIds);
    const own = new Set<string>();
    const shared = new Set<string>();
    for (const quiz of await ctx.store.readCachedQuizzes()) {
      const id = quiz['id'];
      const names = quizAudioNames(quiz, `quizzes[${String(id)}]`);
      for (const name of names) (typeof id === 'number' && outdated.has(id) ? own : shared).add(name);
    }
    const folder = await ctx.store.mediaFolder('audio');
    for (const name of own) {
      if (!shared.has(name) && folder.has(name)) await folder.delete(name);
    }
  } catch (error) {
    ctx.log(`[SYNC] audio of the outdated quizzes kept: ${errorText(error)}`);
  }
}

/** Explanation audio that failed in an earlier run, tried again. */
export async function retryPendingAudio(ctx: SyncContext): Promise<void> {
  const pending = await ctx.store.pendingAudioDownloads();
  if (pending.size > 0) await downloadExplanationAudio(pending, ctx.store, mediaDepsOf(ctx));
}

/**
 * Body of the step "flashcards": the queued ratings go out, then the deck
 * and the whole card list are refreshed, then the card images. Fails when
 * the card list cannot be had. Both lists need a child's token: while no
 * child is signed in, neither is asked and the images are those of the card
 * list on the device (the seed's on a first launch).
 */
export async function syncFlashcards(ctx: SyncContext): Promise<void> {
  await drainPendingFlashcardReviews(ctx);
  let cards: readonly Flashcard[];
  if (await childSignedIn(ctx.session)) {
    await ctx.api.fetchFlashcardDeckCached();
    cards = await ctx.api.fetchAllFlashcardsCached();
  } else {
    cards =
      (await ctx.store.getCache(FLASHCARDS_CACHE_KEY, (value) =>
        asArray(value, FLASHCARDS_CACHE_KEY).map((item, i) => Flashcard.fromJson(item, `flashcards[${i}]`)),
      )) ?? [];
  }
  const [start, span] = DownloadProgress.flashcardImages;
  await downloadFlashcardImages(cards, ctx.store, mediaDepsOf(ctx), (done, total) =>
    ctx.reportProgress(start, span, done, total),
  );
}

/**
 * Body of the step "panneaux": the sign list is fetched and, when every sign
 * reads, stored in place of the old one; then the missing sign images.
 */
export async function syncSigns(ctx: SyncContext): Promise<void> {
  const { records } = await ctx.api.fetchSigns();
  await ctx.store.saveSignsList(records);
  const [start, span] = DownloadProgress.signImages;
  await downloadSignImages(records, ctx.store, mediaDepsOf(ctx), (done, total) =>
    ctx.reportProgress(start, span, done, total),
  );
}

/**
 * Body of the step "reference_data": every cached list refreshed, each
 * failure swallowed. The child's own lists (review queue, mastery, learning
 * paths) need a child's token and are left as they are while no child is
 * signed in.
 */
export async function refreshReferenceData(ctx: SyncContext): Promise<void> {
  const { api } = ctx;
  const child = await childSignedIn(ctx.session);
  const refreshes: Array<[ofChild: boolean, refresh: () => Promise<unknown>]> = [
    [true, () => api.fetchReviewQueueCached()],
    [true, () => api.fetchMasteryCached()],
    [false, () => api.fetchDifficultyLevelsCached()],
    [false, () => api.fetchSignCategoriesCached()],
    [false, () => api.fetchSignLevelsCached()],
    [false, () => api.fetchAgeGroupsCached()],
    [false, () => api.fetchLevelTiersCached()],
    [true, () => api.fetchLearningPathsCached()],
    [false, () => api.fetchCategoriesCached()],
    [false, () => api.fetchActiveGameIdsCached()],
    [false, () => api.fetchAppSettingsCached()],
  ];
  for (const [ofChild, refresh] of refreshes) {
    if (ofChild && !child) continue;
    try {
      await refresh();
    } catch {
      // The offline copy stays as it was.
    }
  }
}

/**
 * What the periodic check learnt of the quiz versions: some cached quiz
 * changed, appeared or went away; nothing did; the question failed (the
 * backend did not answer, or answered something else); or it was not asked.
 */
export type VersionProbe = 'changed' | 'unchanged' | 'failed' | 'notAsked';

/**
 * The periodic trigger's question: did any cached quiz change, appear or
 * go away on the backend? Not asked while the "offline" module is off (a
 * run would download nothing, so the periodic check must not start one
 * every tick). Never fails.
 */
export async function probeQuizVersions(ctx: SyncContext): Promise<VersionProbe> {
  if (!isModuleEnabled(ctx.platformModules.value, OFFLINE_MODULE)) return 'notAsked';
  try {
    const check = await ctx.api.checkQuizVersions(await ctx.store.cachedQuizVersions());
    return QuizVersionCheck.hasChanges(check) ? 'changed' : 'unchanged';
  } catch {
    return 'failed';
  }
}
