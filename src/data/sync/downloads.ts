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
 *   fetched);
 * - a quiz whose package fails keeps its cached copy (or stays absent), and
 *   the failure is one text in the run's errors; the other quizzes go on;
 * - quizzes the backend deleted are removed only in a run where every
 *   download succeeded, so a device never loses a quiz it could not replace;
 * - before outdated quizzes are downloaded, only their own explanation audio
 *   is deleted (it comes back with the new packages); audio that another
 *   cached quiz also uses stays;
 * - a road-sign list replaces the stored one only when every sign reads.
 */
import { JsonReadError, JsonReader, toStrictInt, type JsonObject } from '../../common/json';
import { isModuleEnabled } from '../api/platform-modules';
import { RoadSign } from '../models';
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
  };
}

/** The parts of a version answer. */
interface VersionAnswer {
  outdatedIds: number[];
  newIds: number[];
  deletedIds: number[];
}

/** "outdated" (objects with an integer "id") must be present; "new_ids" and "deleted_ids" may be absent. */
function readVersionAnswer(data: JsonObject): VersionAnswer {
  const r = new JsonReader(data, 'check-versions');
  if (!r.has('outdated')) throw new JsonReadError('"check-versions.outdated": required');
  const strictInts = (key: string) => r.list(key, (value, where) => toStrictInt(value, where));
  return {
    outdatedIds: r.objects('outdated', (item) => item.requiredStrictInt('id')),
    newIds: strictInts('new_ids'),
    deletedIds: strictInts('deleted_ids'),
  };
}

/**
 * The quiz downloads of one phase, one package after another. A package's
 * files are written, and then the package cached, while the next package
 * is already being fetched; a package is cached only once its files are
 * written. Outcomes are taken in quiz order: a failure (of the package, its
 * reading or its caching) becomes `prefix` + id + ": " + its text in the
 * run's errors, and `onDone` hears of each quiz.
 */
class QuizDownloads {
  private outcomes: Promise<void> = Promise.resolve();
  private readonly writer = new WriteBehind();

  constructor(
    private readonly ctx: SyncContext,
    private readonly onDone: (cached: boolean) => void,
  ) {}

  async download(quizId: number, prefix: string): Promise<void> {
    const { ctx } = this;
    const fail = (error: unknown) => {
      ctx.errors.push(`${prefix}${quizId}: ${errorText(error)}`);
      this.onDone(false);
    };
    let pkg: JsonObject;
    try {
      pkg = await downloadQuizPackage(ctx.api, ctx.store, quizId, { ...mediaDepsOf(ctx), writer: this.writer });
    } catch (error) {
      this.then(async () => fail(error));
      return;
    }
    const written = this.writer.settled();
    this.then(async () => {
      await written;
      try {
        await ctx.store.cacheQuizPackage(pkg);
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
  if (!isModuleEnabled(OFFLINE_MODULE)) return { deleted: 0, downloaded: 0 };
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

  let data: JsonObject;
  try {
    data = await ctx.runStep('check_versions', () => api.checkQuizVersions(versions));
  } catch (error) {
    errors.push(`check-versions: ${errorText(error)}`);
    progress(2, 2);
    return { deleted: 0, downloaded };
  }
  const { outdatedIds, newIds, deletedIds } = readVersionAnswer(data);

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
 * the card list cannot be had.
 */
export async function syncFlashcards(ctx: SyncContext): Promise<void> {
  await drainPendingFlashcardReviews(ctx);
  await ctx.api.fetchFlashcardDeckCached();
  const cards = await ctx.api.fetchAllFlashcardsCached();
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
  const signs = await ctx.api.fetchSigns();
  signs.forEach((sign, i) => RoadSign.fromJson(sign, `panneaux[${i}]`));
  await ctx.store.saveSignsList(signs);
  const [start, span] = DownloadProgress.signImages;
  await downloadSignImages(signs, ctx.store, mediaDepsOf(ctx), (done, total) =>
    ctx.reportProgress(start, span, done, total),
  );
}

/** Body of the step "reference_data": every cached list refreshed, each failure swallowed. */
export async function refreshReferenceData(ctx: SyncContext): Promise<void> {
  const { api } = ctx;
  const refreshes: Array<() => Promise<unknown>> = [
    () => api.fetchReviewQueueCached(),
    () => api.fetchMasteryCached(),
    () => api.fetchDifficultyLevelsCached(),
    () => api.fetchSignCategoriesCached(),
    () => api.fetchSignLevelsCached(),
    () => api.fetchAgeGroupsCached(),
    () => api.fetchLevelTiersCached(),
    () => api.fetchLearningPathsCached(),
    () => api.fetchCategoriesCached(),
    () => api.fetchActiveGameIdsCached(),
    () => api.fetchAppSettingsCached(),
  ];
  for (const refresh of refreshes) {
    try {
      await refresh();
    } catch {
      // The offline copy stays as it was.
    }
  }
}

/**
 * The periodic trigger's question: did any cached quiz change, appear or
 * go away on the backend? False on any failure, and false while the
 * "offline" module is off (a run would download nothing, so the periodic
 * check must not start one every tick).
 */
export async function quizVersionsChanged(ctx: SyncContext): Promise<boolean> {
  if (!isModuleEnabled(OFFLINE_MODULE)) return false;
  try {
    const r = new JsonReader(await ctx.api.checkQuizVersions(await ctx.store.cachedQuizVersions()), 'check-versions');
    return ['outdated', 'new_ids', 'deleted_ids'].some((key) => r.array(key).length > 0);
  } catch {
    return false;
  }
}
