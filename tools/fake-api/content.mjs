// The content the stand-in backend serves: quizzes, road signs, flashcards and the reference lists.
//
// Sources, each later one overriding the members it has:
//   1. tools/fake-api/fixtures/content.json: a small built-in fixture, so the server works alone;
//   2. public/assets/data/seed_bundle.json, when present and readable: the bundle the app ships,
//      so the app shows the same quizzes online and offline;
//   3. the `seed` object given to startFakeApi (tests).
// Content is plain JSON kept in memory; media addresses are filled in at answer time from the
// server's own address (see media-urls.mjs), so fixtures need not know where the server listens.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLE_MEMBERS, BUNDLE_PATH, REPO_ROOT, SEED_MEDIA_DIR } from '../content/bundle-layout.mjs';

/**
 * The content's records are the seed bundle's JSON: only the members the stand-in reads are
 * declared; any other member travels as it is.
 * @typedef {Record<string, unknown>} JsonRecord
 * @typedef {{ id: number, is_correct?: boolean, sort_order?: number } & JsonRecord} ContentAnswer
 * @typedef {{ id: number, type?: string, points?: number, sort_order?: number, answers?: ContentAnswer[],
 *             media?: JsonRecord | null } & JsonRecord} ContentQuestion
 * @typedef {{ id: number, name?: string, name_ar?: string | null, icon?: string, color?: string,
 *             sort_order?: number } & JsonRecord} ContentCategory
 * @typedef {{ id: number, version: number, questions: ContentQuestion[], title?: string,
 *             title_ar?: string | null, difficulty?: string, pass_score?: number, sort_order?: number,
 *             category?: ContentCategory } & JsonRecord} ContentQuiz
 * @typedef {{ id: number, quiz_ids: number[], unlock_score?: number, sort_order?: number, title?: string,
 *             title_ar?: string, description?: string, description_ar?: string } & JsonRecord} ContentPath
 * @typedef {{ quiz_id?: number, title?: string, due_at?: string, due_in_days?: number }} ContentAssignment
 * @typedef {{ id: number, name: string, code: string, is_active?: boolean, teacher?: { name?: string },
 *             assignments: ContentAssignment[] }} ContentClassroom
 * @typedef {{ id: number, coins?: number } & JsonRecord} ContentShopItem
 * @typedef {{ slug: string, min_points?: number } & JsonRecord} ContentTier
 * @typedef {{ id: number, sort_order?: number } & JsonRecord} ContentEntry
 * @typedef {{ quizzes: ContentQuiz[], categories: ContentCategory[], level_tiers: ContentTier[],
 *             flashcards: ContentEntry[], panneaux: ContentEntry[], difficulty_levels: ContentEntry[],
 *             panneau_categories: ContentEntry[], panneau_niveaux: ContentEntry[], age_groups: ContentEntry[],
 *             learning_paths: ContentPath[],
 *             games: JsonRecord[], shop_items: ContentShopItem[], classrooms: ContentClassroom[],
 *             app_settings: JsonRecord } & Record<string, unknown>} Content
 */

const here = dirname(fileURLToPath(import.meta.url));
/** The seed bundle's place and members (the bundle may override exactly these members). */
export { BUNDLE_MEMBERS, BUNDLE_PATH, REPO_ROOT, SEED_MEDIA_DIR };
export const FIXTURE_PATH = join(here, 'fixtures/content.json');

/** Members that only the backend has (the bundle never carries them). */
export const SERVER_MEMBERS = ['learning_paths', 'games', 'app_settings', 'shop_items', 'classrooms'];

const ARRAY_MEMBERS = new Set([...BUNDLE_MEMBERS, 'learning_paths', 'games', 'shop_items', 'classrooms']);

/**
 * @param {string} path
 * @returns {any} JSON of an unchecked shape: checkMembers says what it must be
 */
function readJsonFile(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * @param {unknown} value
 * @returns {value is JsonRecord}
 */
function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Throws a TypeError naming `label` when a member has the wrong shape.
 * @param {unknown} source
 * @param {string} label
 */
function checkMembers(source, label) {
  if (!isObject(source)) throw new TypeError(`${label}: content must be a JSON object`);
  for (const [name, value] of Object.entries(source)) {
    if (ARRAY_MEMBERS.has(name)) {
      if (!Array.isArray(value) || !value.every(isObject)) {
        throw new TypeError(`${label}: "${name}" must be an array of objects`);
      }
    } else if (name === 'app_settings' && !isObject(value)) {
      throw new TypeError(`${label}: "app_settings" must be an object`);
    }
  }
  for (const member of [
    'quizzes',
    'categories',
    'panneaux',
    'flashcards',
    'shop_items',
    'classrooms',
    'learning_paths',
  ]) {
    // Arrays of objects: checked just above.
    for (const entry of /** @type {JsonRecord[]} */ (source[member] ?? [])) {
      if (!Number.isSafeInteger(entry.id))
        throw new TypeError(`${label}: every entry of "${member}" needs an integer "id"`);
    }
  }
  for (const quiz of /** @type {JsonRecord[]} */ (source.quizzes ?? [])) {
    for (const question of /** @type {unknown[]} */ (quiz.questions ?? [])) {
      if (!isObject(question) || !Number.isSafeInteger(question.id)) {
        throw new TypeError(`${label}: quiz ${quiz.id} has a question without an integer "id"`);
      }
    }
  }
}

/**
 * Reads the shipped seed bundle; null when it is absent or unreadable (it may be mid-write).
 * @returns {Partial<Content> | null}
 */
export function readSeedBundle(path = BUNDLE_PATH) {
  if (!existsSync(path)) return null;
  try {
    const bundle = readJsonFile(path);
    checkMembers(pick(bundle, BUNDLE_MEMBERS), 'seed bundle');
    return pick(bundle, BUNDLE_MEMBERS);
  } catch (error) {
    console.warn(`[fake-api] seed bundle ignored: ${error instanceof Error ? error.message : error}`);
    return null;
  }
}

/**
 * @param {any} source
 * @param {readonly string[]} names
 * @returns {JsonRecord}
 */
function pick(source, names) {
  /** @type {JsonRecord} */
  const result = {};
  for (const name of names) if (source && source[name] !== undefined) result[name] = source[name];
  return result;
}

/**
 * Builds the content: fixture, then bundle, then `seed`. Throws on a malformed `seed`.
 * @param {{ seed?: Record<string, unknown>, bundlePath?: string | null }} [options]
 *   bundlePath null skips the shipped bundle (tests that want the fixture alone).
 * @returns {Content}
 */
export function loadContent({ seed, bundlePath = BUNDLE_PATH } = {}) {
  const fixture = readJsonFile(FIXTURE_PATH);
  checkMembers(fixture, 'fixture');
  const bundle = bundlePath === null ? null : readSeedBundle(bundlePath);
  if (seed !== undefined) checkMembers(seed, 'seed');
  /** @type {Content} */
  const merged = structuredClone({ ...fixture, ...(bundle ?? {}), ...(seed ?? {}) });
  for (const name of ARRAY_MEMBERS) merged[name] ??= [];
  merged.app_settings ??= {};
  for (const quiz of merged.quizzes) {
    quiz.version ??= 1;
    quiz.questions ??= [];
  }
  const quizIds = new Set(merged.quizzes.map((quiz) => quiz.id));
  // Paths and assignments name quizzes by id; a bundle with other quizzes must not leave them
  // pointing at nothing.
  merged.learning_paths = merged.learning_paths
    .map((path) => ({ ...path, quiz_ids: (path.quiz_ids ?? []).filter((id) => quizIds.has(id)) }))
    .filter((path) => path.quiz_ids.length > 0);
  if (merged.learning_paths.length === 0 && merged.quizzes.length > 0) {
    merged.learning_paths = [
      {
        id: 1,
        title: 'Premiers pas',
        title_ar: 'الخطوات الأولى',
        quiz_ids: [...merged.quizzes]
          .sort(bySortOrder)
          .slice(0, 3)
          .map((quiz) => quiz.id),
        unlock_score: 60,
      },
    ];
  }
  // An assignment names a quiz of the fixture; against a bundle with other quizzes it takes the bundle's
  // quizzes in their order (the n-th such assignment of a classroom the n-th quiz), so every classroom
  // still has quizzes to open. Without any quiz it is dropped.
  const inOrder = [...merged.quizzes].sort(bySortOrder).map((quiz) => quiz.id);
  for (const classroom of merged.classrooms) {
    let next = 0;
    classroom.assignments = (classroom.assignments ?? []).flatMap((a) => {
      if (a.quiz_id === undefined || quizIds.has(a.quiz_id)) return [a];
      if (inOrder.length === 0) return [];
      const quizId = inOrder[next % inOrder.length];
      next += 1;
      return [{ ...a, quiz_id: quizId }];
    });
  }
  return merged;
}

/**
 * Sort order, then id.
 * @param {{ sort_order?: number, id?: number }} a
 * @param {{ sort_order?: number, id?: number }} b
 */
export function bySortOrder(a, b) {
  return (a.sort_order ?? 0) - (b.sort_order ?? 0) || (a.id ?? 0) - (b.id ?? 0);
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
];
const SUMMARY_CATEGORY_KEYS = ['id', 'name', 'name_ar', 'icon', 'icon_image_url', 'color', 'sort_order'];

/** The summary of a quiz, as one entry of the quiz list: its own keys (absent ones stay absent), no questions. */
/** @param {ContentQuiz} quiz */
export function quizSummary(quiz) {
  const summary = pick(quiz, SUMMARY_KEYS);
  summary.questions_count ??= quiz.questions.length;
  if (isObject(quiz.category)) summary.category = pick(quiz.category, SUMMARY_CATEGORY_KEYS);
  return summary;
}
