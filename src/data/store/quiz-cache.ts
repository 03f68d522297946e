/**
 * The device's copies of quizzes, in the store "quizzes": the quiz object as
 * the backend sends it under its id in decimal, plus "_cached_at" (local
 * date-time of caching) and, for quizzes from the seed bundle, "_seeded".
 * The seed bundle's quizzes go in only while the store holds none.
 *
 * Guarantees: a copy older than 60 days is expired (exactly 60 days old is
 * still fresh) and no read answers it; the scans delete expired copies after
 * they have gone through the key list; an entry that does not read (an "id"
 * or "version" that is not an integer) fails the read, never answers a
 * wrong value.
 */
import {
  JsonReadError,
  JsonReader,
  asObject,
  isJsonObject,
  toStrictInt,
  type JsonObject,
  type JsonValue,
} from '../../common/json';
import { parseDateTime } from '../../common/local-date-time';
import { decodeObject, type StoreCore } from './store-core';

/** A cached quiz older than this is expired; exactly this old is still fresh. */
export const CACHED_QUIZ_MAX_AGE_MS = 5_184_000 * 1000;

/**
 * A cached quiz is expired when its "_cached_at" is not text, does not parse
 * as a date-time, or lies more than 60 days before `now`.
 */
export function isCachedQuizExpired(quiz: JsonObject, now: number): boolean {
  const cachedAt = quiz['_cached_at'];
  if (typeof cachedAt !== 'string') return true;
  const at = parseDateTime(cachedAt);
  if (at === null) return true;
  return now - at.getTime() > CACHED_QUIZ_MAX_AGE_MS;
}

/** The "id" of a quiz object, which must be a JSON integer. */
function quizIdOf(quiz: JsonObject, where: string): number {
  if (quiz['id'] === undefined || quiz['id'] === null)
    throw new JsonReadError(`"${where}.id": expected integer, got nothing`);
  return toStrictInt(quiz['id'], `${where}.id`);
}

export class QuizCache {
  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('quizzes');
  }

  isCachedQuizExpired(quiz: JsonObject): boolean {
    return isCachedQuizExpired(quiz, this.core.now());
  }

  /**
   * Caches a quiz as the device's copy: the package's "quiz" object (or the
   * value itself when it has none), with "_cached_at" set to now, under its id.
   */
  async cacheQuizPackage(pkg: JsonValue): Promise<void> {
    const outer = asObject(pkg, 'package');
    const quiz = isJsonObject(outer['quiz']) ? outer['quiz'] : outer;
    const id = quizIdOf(quiz, 'quiz');
    const copy: JsonObject = { ...quiz, _cached_at: this.core.nowText() };
    return this.store.put(String(id), JSON.stringify(copy));
  }

  /** True when the store holds any entry, fresh or not. */
  async holdsAnyQuiz(): Promise<boolean> {
    return (await this.store.count()) > 0;
  }

  /**
   * Writes the seed bundle's quizzes, each marked "_seeded" with
   * "_cached_at" set to `cachedAt`, only while the store holds no entry at
   * all: a device that holds any quiz keeps exactly what it has. Every id is
   * checked before the first is written, so a bad one writes none.
   */
  async importSeedQuizzes(quizzes: readonly JsonObject[], cachedAt: string): Promise<void> {
    if (await this.holdsAnyQuiz()) return;
    const entries = quizzes.map((quiz, i): [string, string] => {
      const id = toStrictInt(quiz['id'], `seed bundle.quizzes[${i}].id`);
      return [String(id), JSON.stringify({ ...quiz, _cached_at: cachedAt, _seeded: true })];
    });
    for (const [key, text] of entries) await this.store.put(key, text);
  }

  /** Quiz id -> "version" of every fresh cached quiz; expired entries are deleted after the scan. */
  async cachedQuizVersions(): Promise<Map<number, number>> {
    const versions = new Map<number, number>();
    await this.scanQuizzes((quiz, key) => {
      const where = `quizzes[${key}]`;
      versions.set(quizIdOf(quiz, where), new JsonReader(quiz, where).strictInt('version'));
    });
    return versions;
  }

  /** Every fresh cached quiz; expired entries are deleted after the scan. */
  async readCachedQuizzes(): Promise<JsonObject[]> {
    const quizzes: JsonObject[] = [];
    await this.scanQuizzes((quiz) => quizzes.push(quiz));
    return quizzes;
  }

  /** Ids of the fresh quizzes that came from the seed bundle. Deletes nothing. */
  async seededQuizIds(): Promise<number[]> {
    const now = this.core.now();
    const ids: number[] = [];
    for (const [key, text] of await this.store.entries()) {
      if (text === '') continue;
      const quiz = decodeObject(text, `quizzes[${key}]`);
      if (quiz['_seeded'] === true && !isCachedQuizExpired(quiz, now)) ids.push(quizIdOf(quiz, `quizzes[${key}]`));
    }
    return ids;
  }

  async deleteCachedQuiz(quizId: number): Promise<void> {
    return this.store.delete(String(toStrictInt(quizId, 'quiz id')));
  }

  /** The device's copy of one quiz (with "_cached_at") while fresh; an expired copy is deleted. */
  async readCachedQuiz(quizId: number): Promise<JsonObject | null> {
    const key = String(toStrictInt(quizId, 'quiz id'));
    const text = await this.store.get(key);
    if (text === null || text === '') return null;
    const quiz = decodeObject(text, `quizzes[${key}]`);
    if (this.isCachedQuizExpired(quiz)) {
      await this.store.delete(key);
      return null;
    }
    return quiz;
  }

  /** A list entry (no questions) for each fresh cached quiz, in key order; expired entries are deleted. */
  async listCachedQuizSummaries(): Promise<JsonObject[]> {
    const summaries: JsonObject[] = [];
    await this.scanQuizzes((quiz) => summaries.push(quizSummary(quiz)));
    return summaries;
  }

  private async scanQuizzes(visit: (quiz: JsonObject, key: string) => void): Promise<void> {
    const store = this.store;
    const now = this.core.now();
    const expired: string[] = [];
    for (const [key, text] of await store.entries()) {
      if (text === '') continue;
      const quiz = decodeObject(text, `quizzes[${key}]`);
      if (isCachedQuizExpired(quiz, now)) expired.push(key);
      else visit(quiz, key);
    }
    for (const key of expired) await store.delete(key);
  }
}

const SUMMARY_KEYS = [
  'id',
  'title',
  'title_ar',
  'description',
  'cover_image',
  'difficulty',
  'age_min',
  'age_max',
  'time_limit',
  'pass_score',
  'points_reward',
  'questions_count',
  'version',
  'difficulty_level_id',
  'sort_order',
  'category',
] as const;

/** The quiz-list entry of a cached quiz: the list's keys, null where the copy lacks one. */
function quizSummary(quiz: JsonObject): JsonObject {
  const summary: JsonObject = {};
  for (const key of SUMMARY_KEYS) {
    if (key === 'questions_count') {
      const questions = quiz['questions'];
      summary[key] = Array.isArray(questions) ? questions.length : 0;
    } else {
      summary[key] = quiz[key] ?? null;
    }
  }
  return summary;
}
