/**
 * The quiz catalogue: the screens' quizzes, network first and the device's
 * copy second, so that a child can play offline whatever was downloaded
 * before.
 *
 * `fetchQuizCached` keeps the device's copy of each quiz it downloads in the
 * local store's "quizzes" store (the quiz map as the backend sent it, plus
 * "_cached_at"), after its images, explanation audio and videos are in the
 * media folders. Guarantees:
 * - the package may carry the quiz under "quiz" or be the quiz itself;
 *   either way a fresh download that reads as a quiz is cached and returned;
 * - an answer that does not read as a quiz never replaces the device's copy;
 * - when the download or the caching fails, the fresh device copy is
 *   answered; with none, the download's error is passed on.
 *
 * The screens get `Quiz` records: full quizzes from `fetchQuizCached`
 * (through the process's one `QuizOpener`), list entries from
 * `LocalStore.readCachedQuizSummaries` and `ApiClient.fetchQuizzes`.
 */
import { JsonReader, isJsonObject, toStrictInt, type JsonObject } from '../../common/json';
import type { ApiClient } from '../api';
import { dataObject } from '../api/api-core';
import { fetchQuizPage } from '../api/endpoints-content';
import { pathId } from '../api/http';
import type { LocalStore } from '../store/local-store';
import { Quiz } from '../models';
import type { ParentalRestrictions } from './parental-restrictions';
import { downloadQuizAudio, downloadQuizImages, downloadQuizVideos, type MediaDeps } from '../sync/media-download';
import type { Platform, SecureRandom } from '../../platform/ports';

/** What the catalogue needs of the platform. */
export interface CatalogueDeps {
  readonly api: ApiClient;
  readonly store: LocalStore;
  readonly platform: Pick<Platform, 'http' | 'timers' | 'clock' | 'preferences' | 'random'>;
}

/** The quiz of a package: its "quiz" member when that is an object, else the package itself. */
export function quizOfPackage(pkg: JsonObject): JsonObject {
  const inner = pkg['quiz'];
  return isJsonObject(inner) ? inner : pkg;
}

/**
 * Downloads the package of one quiz ("/packages/" + id) with its media and
 * caches the quiz; answers the quiz read. Checked before any media is
 * fetched: the answer must read as a quiz.
 */
async function downloadAndCacheQuiz(deps: CatalogueDeps, quizId: number): Promise<Quiz> {
  const { api, store, platform } = deps;
  const pkg = dataObject(await api.body('GET', `/packages/${pathId(quizId)}`));
  const quiz = quizOfPackage(pkg);
  const read = Quiz.fromJson(quiz);
  // The media steps read a package in its wrapped form.
  const wrapped: JsonObject = { quiz };
  const media: MediaDeps = { http: platform.http, timers: platform.timers, clock: platform.clock };
  await downloadQuizImages(wrapped, store, media);
  await downloadQuizAudio(wrapped, store, media);
  await downloadQuizVideos(wrapped, store, media);
  await store.cacheQuizPackage(quiz);
  return read;
}

/**
 * The full quiz with its questions, by id: downloaded (media included) and
 * cached, or the fresh device copy when that fails. Fails with the
 * download's error when there is no fresh copy that reads. Shows nothing: callers turn a failure into
 * their own message.
 */
export async function fetchQuizCached(deps: CatalogueDeps, quizId: number): Promise<Quiz> {
  try {
    return await downloadAndCacheQuiz(deps, quizId);
  } catch (downloadError) {
    let copy: Quiz | null;
    try {
      copy = await deps.store.readCachedQuiz(quizId);
    } catch {
      // A copy that cannot be read is no copy; the download's error says what went wrong.
      copy = null;
    }
    if (copy === null) throw downloadError;
    return copy;
  }
}

/** What the quiz opener is built with. */
export interface QuizOpenerDeps {
  readonly store: LocalStore;
  readonly platform: CatalogueDeps['platform'];
  /** A new REST client; each opening makes its own. */
  newApiClient(): ApiClient;
}

/**
 * Opens quizzes for every screen and for the deep links: one per process,
 * built at start-up. `fetchQuiz` is `fetchQuizCached` over the process's
 * store, with a new client for each opening.
 */
export class QuizOpener {
  constructor(private readonly deps: QuizOpenerDeps) {}

  /** The full quiz, downloaded with its media and cached, else the device's copy; fails when neither can be had. */
  fetchQuiz(quizId: number): Promise<Quiz> {
    const { store, platform } = this.deps;
    return fetchQuizCached({ api: this.deps.newApiClient(), store, platform }, quizId);
  }
}

/** A uniformly drawn index below `count` (rejection sampling: no modulo bias). */
export function randomIndex(random: SecureRandom, count: number): number {
  if (!Number.isSafeInteger(count) || count < 1) throw new RangeError(`cannot draw among ${count} items`);
  const range = 2 ** 32;
  const limit = range - (range % count);
  for (;;) {
    const bytes = random.bytes(4);
    const value = (((bytes[0] ?? 0) << 24) >>> 0) + ((bytes[1] ?? 0) << 16) + ((bytes[2] ?? 0) << 8) + (bytes[3] ?? 0);
    if (value < limit) return value % count;
  }
}

/**
 * Whether the restrictions allow a quiz list entry, as the random pick sees
 * it: the "id" of its "category" (a number, truncated) must be allowed and
 * its "difficulty" not blocked; an entry that names no category id, or no
 * difficulty, is not checked on it. A value of another type fails the test.
 */
export function restrictionsAllowEntry(entry: JsonObject, restrictions: ParentalRestrictions): boolean {
  const r = new JsonReader(entry, 'quiz');
  const categoryId = r.optChild('category')?.optInt('id') ?? null;
  const difficulty = r.optString('difficulty');
  if (categoryId !== null && !restrictions.isCategoryAllowed(categoryId)) return false;
  if (difficulty !== null && restrictions.isDifficultyBlocked(difficulty)) return false;
  return true;
}

/** What the random pick reads: the backend's first list page, else the device's list entries. */
export interface RandomPickDeps {
  readonly api: ApiClient;
  readonly store: Pick<LocalStore, 'listCachedQuizSummaries'>;
  readonly platform: Pick<Platform, 'preferences' | 'random'>;
}

function drawAccepted(
  entries: readonly JsonObject[],
  restrictions: ParentalRestrictions,
  random: SecureRandom,
): JsonObject | null {
  const accepted = entries.filter((entry) => restrictionsAllowEntry(entry, restrictions));
  if (accepted.length === 0) return null;
  return accepted[randomIndex(random, accepted.length)] ?? null;
}

/**
 * One quiz list entry drawn uniformly among those the restrictions allow
 * (`restrictionsAllowEntry`): from the first page of the backend's list in
 * the app's language, or, when that fails (or the test fails on it), from
 * the device's fresh copies. When the backend answers and allows none, the
 * device copies are not consulted. Answers the drawn quiz's id; null when
 * nothing can be drawn. Fails only when the drawn entry's "id" is not a JSON
 * integer.
 */
export async function pickRandomQuizId(
  deps: RandomPickDeps,
  restrictions: ParentalRestrictions,
): Promise<number | null> {
  const { api, store, platform } = deps;
  let drawn: JsonObject | null;
  try {
    const lang = platform.preferences.getString('app_lang');
    drawn = drawAccepted(await fetchQuizPage(api, { lang, page: 1 }), restrictions, platform.random);
  } catch {
    try {
      drawn = drawAccepted(await store.listCachedQuizSummaries(), restrictions, platform.random);
    } catch {
      drawn = null;
    }
  }
  return drawn === null ? null : toStrictInt(drawn['id'], 'quiz.id');
}
