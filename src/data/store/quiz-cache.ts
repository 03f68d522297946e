/**
 * The device's copies of quizzes, in the store "quizzes": the quiz object as
 * the backend sends it under its id in decimal, plus "_cached_at" (local
 * date-time of caching) and, for quizzes from the seed bundle, "_seeded".
 * The seed bundle's quizzes go in only while the store holds none.
 *
 * The app reads the copies as models (`CachedQuizzes`): a quiz as a `Quiz`,
 * the list as `Quiz` list entries, and, for the self-test drawn offline,
 * each copy's questions as `CachedQuizQuestions`, read one by one when drawn
 * so that one bad question leaves the others usable. Two readers in `data/`
 * take JSON, each for a reason: the media bookkeeping (`readCachedQuizzes`)
 * walks the references of every fresh copy, one that does not read as a
 * quiz included, with the readers it applies to downloaded packages; the
 * random pick (`listCachedQuizSummaries`) tests the list keys with the rule
 * it applies to the backend's list entries.
 *
 * Guarantees: a copy older than 60 days is expired (exactly 60 days old is
 * still fresh) and no read answers it; the scans delete expired copies after
 * they have gone through the key list; an entry that does not read (an "id"
 * or "version" that is not an integer, a quiz read as a `Quiz` that is not
 * one) fails the read, never answers a wrong value.
 */
import {
  JsonReadError,
  JsonReader,
  asObject,
  isJsonObject,
  toStrictInt,
  toTruncatedInt,
  type JsonObject,
  type JsonValue,
} from '../../common/json';
import { parseDateTime } from '../../common/local-date-time';
import { Question } from '../models/question';
import { Quiz } from '../models/quiz';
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

/**
 * The questions of one cached copy as the self-test drawn offline sees
 * them. Numbers given as fractions are truncated; a copy whose "id" is not a
 * number, or whose "category" or "questions" is not of the expected shape,
 * has none.
 */
export interface CachedQuizQuestions {
  /** The id of the copy's category; 0 when it names none. */
  readonly categoryId: number;
  /** The category's "name" and "icon" when they are text, else null. */
  readonly categoryName: string | null;
  readonly categoryIcon: string | null;
  /** Null when the copy has no level. */
  readonly difficultyLevelId: number | null;
  /** One reader per entry of "questions": the question, or null when the entry does not read as one. */
  readonly questions: readonly (() => Question | null)[];
}

/** The device's quiz copies as the app reads them (see `QuizCache`). */
export interface CachedQuizzes {
  /** The fresh copy of one quiz; null when there is none. Fails when the copy does not read as a quiz. */
  readCachedQuiz(quizId: number): Promise<Quiz | null>;
  /** A list entry (no questions) for each fresh copy, in key order. Fails when one does not read. */
  readCachedQuizSummaries(): Promise<Quiz[]>;
  /** The questions of each fresh copy that has some to offer, in key order. */
  readCachedQuizQuestions(): Promise<CachedQuizQuestions[]>;
}

/** An integer from a JSON number (a fraction truncated), or null when it is missing or not a number. */
function optionalInt(value: JsonValue | undefined): number | null {
  if (typeof value !== 'number') return null;
  try {
    return toTruncatedInt(value);
  } catch {
    return null;
  }
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function readQuestionOrNull(json: JsonValue): Question | null {
  if (!isJsonObject(json)) return null;
  try {
    return Question.fromJson(json);
  } catch {
    return null;
  }
}

/** The questions a copy offers to the offline draw; null when its id, category or question list is unusable. */
function quizQuestionsOf(quiz: JsonObject): CachedQuizQuestions | null {
  if (optionalInt(quiz['id']) === null) return null;
  const category = quiz['category'] ?? {};
  if (!isJsonObject(category)) return null;
  const questions = quiz['questions'] ?? [];
  if (!Array.isArray(questions)) return null;
  return {
    categoryId: optionalInt(category['id']) ?? 0,
    categoryName: textOrNull(category['name']),
    categoryIcon: textOrNull(category['icon']),
    difficultyLevelId: optionalInt(quiz['difficulty_level_id']),
    questions: questions.map((json) => () => readQuestionOrNull(json)),
  };
}

export class QuizCache implements CachedQuizzes {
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

  /**
   * Every fresh cached quiz as stored (with "_cached_at"), for the media
   * bookkeeping; expired entries are deleted after the scan.
   */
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

  /** The device's copy of one quiz while fresh; an expired copy is deleted. */
  async readCachedQuiz(quizId: number): Promise<Quiz | null> {
    const key = String(toStrictInt(quizId, 'quiz id'));
    const text = await this.store.get(key);
    if (text === null || text === '') return null;
    const where = `quizzes[${key}]`;
    const quiz = decodeObject(text, where);
    if (this.isCachedQuizExpired(quiz)) {
      await this.store.delete(key);
      return null;
    }
    return Quiz.fromJson(quiz, where);
  }

  /**
   * The list keys of each fresh cached quiz, in key order, as JSON: the
   * random pick tests them with the rule it applies to the backend's list
   * entries. Expired entries are deleted.
   */
  async listCachedQuizSummaries(): Promise<JsonObject[]> {
    const summaries: JsonObject[] = [];
    await this.scanQuizzes((quiz) => summaries.push(quizSummary(quiz)));
    return summaries;
  }

  async readCachedQuizSummaries(): Promise<Quiz[]> {
    return (await this.listCachedQuizSummaries()).map((entry, i) => Quiz.fromSummaryJson(entry, `quizzes[${i}]`));
  }

  /** Expired entries are deleted after the scan. */
  async readCachedQuizQuestions(): Promise<CachedQuizQuestions[]> {
    const offered: CachedQuizQuestions[] = [];
    await this.scanQuizzes((quiz) => {
      const questions = quizQuestionsOf(quiz);
      if (questions !== null) offered.push(questions);
    });
    return offered;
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
