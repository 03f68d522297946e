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

const here = dirname(fileURLToPath(import.meta.url));
/** The seed bundle's place and members (the bundle may override exactly these members). */
export { BUNDLE_MEMBERS, BUNDLE_PATH, REPO_ROOT, SEED_MEDIA_DIR };
export const FIXTURE_PATH = join(here, 'fixtures/content.json');

/** Members that only the backend has (the bundle never carries them). */
export const SERVER_MEMBERS = ['learning_paths', 'games', 'app_settings', 'shop_items', 'classrooms'];

const ARRAY_MEMBERS = new Set([...BUNDLE_MEMBERS, 'learning_paths', 'games', 'shop_items', 'classrooms']);

function readJsonFile(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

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
    for (const entry of source[member] ?? []) {
      if (!Number.isSafeInteger(entry.id))
        throw new TypeError(`${label}: every entry of "${member}" needs an integer "id"`);
    }
  }
  for (const quiz of source.quizzes ?? []) {
    for (const question of quiz.questions ?? []) {
      if (!isObject(question) || !Number.isSafeInteger(question.id)) {
        throw new TypeError(`${label}: quiz ${quiz.id} has a question without an integer "id"`);
      }
    }
  }
}

/** Reads the shipped seed bundle; null when it is absent or unreadable (it may be mid-write). */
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

function pick(source, names) {
  const result = {};
  for (const name of names) if (source && source[name] !== undefined) result[name] = source[name];
  return result;
}

/**
 * Builds the content: fixture, then bundle, then `seed`. Throws on a malformed `seed`.
 * @param {{ seed?: Record<string, unknown>, bundlePath?: string | null }} [options]
 *   bundlePath null skips the shipped bundle (tests that want the fixture alone).
 */
export function loadContent({ seed, bundlePath = BUNDLE_PATH } = {}) {
  const fixture = readJsonFile(FIXTURE_PATH);
  checkMembers(fixture, 'fixture');
  const bundle = bundlePath === null ? null : readSeedBundle(bundlePath);
  if (seed !== undefined) checkMembers(seed, 'seed');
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
export function quizSummary(quiz) {
  const summary = pick(quiz, SUMMARY_KEYS);
  summary.questions_count ??= quiz.questions.length;
  if (isObject(quiz.category)) summary.category = pick(quiz.category, SUMMARY_CATEGORY_KEYS);
  return summary;
}
