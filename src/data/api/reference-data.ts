/**
 * The reference lists and practice data that must also show offline. Each
 * is one fetch with an offline copy in "misc_cache" (see `cached-fetch.ts`);
 * this table says, per list, what is kept, for whom, which failures may be
 * answered from the copy and what is answered when there is none.
 *
 * | operation                    | request                        | kept under              | scope   | no copy  |
 * |------------------------------|--------------------------------|-------------------------|---------|----------|
 * | fetchAppSettingsCached       | GET /app-settings              | app_settings_raw        | device  | rethrow  |
 * | fetchActiveGameIdsCached     | GET /games                     | active_game_ids         | device  | null     |
 * | fetchCategoriesCached        | GET /categories                | categories_raw          | device  | rethrow  |
 * | fetchLearningPathsCached     | GET /learning-paths            | learning_paths_raw      | profile | []       |
 * | fetchLevelTiersCached        | GET /level-tiers               | level_tiers_raw         | device  | rethrow  |
 * | fetchAgeGroupsCached         | GET /age-groups                | age_groups_raw          | device  | rethrow  |
 * | fetchSignLevelsCached        | GET /panneau-niveaux           | panneau_niveaux_raw     | device  | rethrow  |
 * | fetchSignCategoriesCached    | GET /panneau-categories        | panneau_categories_raw  | device  | rethrow  |
 * | fetchDifficultyLevelsCached  | GET /difficulty-levels         | difficulty_levels_raw   | device  | rethrow  |
 * | fetchMasteryCached           | GET /progress/mastery          | mastery_stats_raw       | profile | rethrow  |
 * | fetchReviewQueueCached       | GET /progress/review-queue     | review_queue_raw (body) | profile | rethrow  |
 * | fetchAllFlashcardsCached     | GET /flashcards?per_page=all   | flashcard_all_raw       | device  | rethrow  |
 * | fetchFlashcardDeckCached     | GET /flashcards/deck?limit=20  | flashcard_deck_raw (body)| profile | rethrow |
 *
 * The categories, the level tiers, the difficulty levels, the sign
 * categories and the learning paths answer typed records (`Category`,
 * `LevelTier`, `DifficultyLevel`, `RoadSignCategory`, `LearningPathSummary`),
 * the age groups and the sign levels, which no screen reads yet, their
 * objects whole (`ReferenceEntry`);
 * the copy keeps the backend's JSON as it came, and is read again by the
 * same reader.
 *
 * The review queue, the mastery and the flashcard deck are the child's own
 * progress: each child keeps its own copy, so that offline a child never sees
 * (nor answers) a brother's or sister's queue. The full card list is content,
 * the same for every child.
 *
 * The review queue answers from its copy on every failure but a 403 (the
 * review module switched off), which reaches the caller at once; the hub
 * asks it with `fetchReviewQueueTold`, to say when it shows the copy.
 */
import { JsonReadError, asArray, asObject, type JsonValue } from '../../common/json';
import {
  Category,
  CategoryMastery,
  DifficultyLevel,
  Flashcard,
  LearningPathSummary,
  LevelTier,
  ReferenceEntry,
  RoadSignCategory,
  parseFlashcardDeck,
  parseReviewQueue,
  type FlashcardDeck,
  type ReviewQueue,
} from '../models';
import { dataObjects, dataOf, optionalDataArray, type AbortOptions, type ApiCore } from './api-core';
import type { CacheScope, CachedFetchOptions, Fetched } from './cached-fetch';
import { hasStatus } from './http';

/**
 * A "data" array of objects, kept as it came; each entry is read by
 * `readEntry` (fresh or from the copy), so one entry that does not read
 * fails the list and never replaces a good copy.
 */
function listCached<T>(
  api: ApiCore,
  path: string,
  key: string,
  readEntry: (item: JsonValue, where: string) => T,
  { scope = 'device', whenNoCopy, signal }: { scope?: CacheScope; whenNoCopy?: () => T[] } & AbortOptions = {},
): Promise<T[]> {
  return api.withOfflineCopy({
    key,
    scope,
    fetch: async () => dataObjects(await api.body('GET', path, { signal })),
    read: (value) => asArray(value, key).map((item, i) => readEntry(item, `${key}[${i}]`)),
    whenNoCopy,
  });
}

export const fetchCategoriesCached = (api: ApiCore, options?: AbortOptions) =>
  listCached(api, '/categories', 'categories_raw', Category.fromJson, options);
export const fetchLevelTiersCached = (api: ApiCore) =>
  listCached(api, '/level-tiers', 'level_tiers_raw', LevelTier.fromJson);
export const fetchAgeGroupsCached = (api: ApiCore) =>
  listCached(api, '/age-groups', 'age_groups_raw', ReferenceEntry.fromJson);
export const fetchSignLevelsCached = (api: ApiCore) =>
  listCached(api, '/panneau-niveaux', 'panneau_niveaux_raw', ReferenceEntry.fromJson);
export const fetchSignCategoriesCached = (api: ApiCore) =>
  listCached(api, '/panneau-categories', 'panneau_categories_raw', RoadSignCategory.fromJson);
export const fetchDifficultyLevelsCached = (api: ApiCore, options?: AbortOptions) =>
  listCached(api, '/difficulty-levels', 'difficulty_levels_raw', DifficultyLevel.fromJson, options);
export const fetchLearningPathsCached = (api: ApiCore) =>
  listCached(api, '/learning-paths', 'learning_paths_raw', LearningPathSummary.fromJson, {
    scope: 'profile',
    whenNoCopy: () => [],
  });

/**
 * The text form of an app-settings value: a text as it is, a number or a
 * boolean as `String` writes it, JSON null as "null", an object or an array
 * as its JSON text.
 */
export function appSettingText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function appSettingsTexts(value: JsonValue): Readonly<Record<string, string>> {
  const texts: Record<string, string> = {};
  for (const [key, item] of Object.entries(asObject(value, 'app_settings'))) texts[key] = appSettingText(item);
  return Object.freeze(texts);
}

/** The app settings, every value in its text form; the converted object is what is kept. */
export function fetchAppSettingsCached(api: ApiCore): Promise<Readonly<Record<string, string>>> {
  return api.withOfflineCopy({
    key: 'app_settings_raw',
    scope: 'device',
    fetch: async () => ({ ...appSettingsTexts(asObject(dataOf(await api.body('GET', '/app-settings')), 'data')) }),
    read: appSettingsTexts,
  });
}

/**
 * The "game_id" of every game whose "is_active" is exactly true. The kept
 * list is in answer order; null when the fetch fails and there is no copy.
 */
export function fetchActiveGameIdsCached(api: ApiCore): Promise<ReadonlySet<string> | null> {
  return api.withOfflineCopy<ReadonlySet<string> | null>({
    key: 'active_game_ids',
    scope: 'device',
    fetch: async () =>
      dataObjects(await api.body('GET', '/games'))
        .filter((game) => game['is_active'] === true)
        .map((game, i) => {
          const id = game['game_id'];
          if (typeof id !== 'string') throw new JsonReadError(`"data[${i}].game_id": expected text`);
          return id;
        }),
    read: (value) =>
      new Set(
        asArray(value, 'active_game_ids').map((id, i) => {
          if (typeof id !== 'string') throw new JsonReadError(`"active_game_ids[${i}]": expected text`);
          return id;
        }),
      ),
    whenNoCopy: () => null,
  });
}

export function fetchMasteryCached(api: ApiCore, options?: AbortOptions): Promise<CategoryMastery[]> {
  return api.withOfflineCopy({
    key: 'mastery_stats_raw',
    scope: 'profile',
    fetch: async () => optionalDataArray(await api.body('GET', '/progress/mastery', options)),
    read: (value) =>
      asArray(value, 'mastery_stats_raw').map((item, i) => CategoryMastery.fromJson(item, `mastery[${i}]`)),
  });
}

/** The review queue's fetch: every failure but a 403 (the module switched off) may be answered from the copy. */
function reviewQueueFetch(api: ApiCore): CachedFetchOptions<ReviewQueue> {
  return {
    key: 'review_queue_raw',
    scope: 'profile',
    fetch: async () => asObject(await api.body('GET', '/progress/review-queue', { query: { limit: 20 } }), 'answer'),
    read: parseReviewQueue,
    useCopyOn: (error) => !hasStatus(error, 403),
  };
}

export function fetchReviewQueueCached(api: ApiCore): Promise<ReviewQueue> {
  return api.withOfflineCopy(reviewQueueFetch(api));
}

/** The review queue, telling whether it is the backend's of now or the child's copy. */
export function fetchReviewQueueTold(api: ApiCore): Promise<Fetched<ReviewQueue>> {
  return api.fetchedWithOfflineCopy(reviewQueueFetch(api));
}

export function fetchAllFlashcardsCached(api: ApiCore, options?: AbortOptions): Promise<Flashcard[]> {
  return api.withOfflineCopy({
    key: 'flashcard_all_raw',
    scope: 'device',
    fetch: async () =>
      optionalDataArray(await api.body('GET', '/flashcards', { ...options, query: { per_page: 'all' } })),
    read: (value) => asArray(value, 'flashcard_all_raw').map((item, i) => Flashcard.fromJson(item, `flashcards[${i}]`)),
  });
}

export function fetchFlashcardDeckCached(api: ApiCore, options?: AbortOptions): Promise<FlashcardDeck> {
  return api.withOfflineCopy({
    key: 'flashcard_deck_raw',
    scope: 'profile',
    fetch: async () =>
      asObject(await api.body('GET', '/flashcards/deck', { ...options, query: { limit: 20 } }), 'answer'),
    read: parseFlashcardDeck,
  });
}
