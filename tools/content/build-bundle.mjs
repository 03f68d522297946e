// Assembles the seed bundle that the app ships, public/assets/data/seed_bundle.json, from the
// content sources under tools/content/src/:
//   reference.json        categories, difficulty levels, age groups, level tiers, sign categories and levels
//   signs.json            the road signs
//   quizzes/*.json        one quiz object per file (optional: none yet is fine)
//   flashcards.json       the flashcards (optional)
//
// The bundle holds the same JSON shapes that the backend sends. On the way the assembly
//   - completes each quiz's "category" object, and its flashcards' categories, from reference.json
//     (a source may name a category by id alone; a value that contradicts the reference fails),
//   - fills a quiz's "difficulty" slug or "difficulty_level_id" from the other,
//   - checks ids (unique, in the ranges each kind of content owns), references between lists,
//     and that every media file the bundle names exists under public/assets/seed_media/.
// Any problem fails the whole build, naming the element, and nothing is written.
//
// Output: one member per line group, one element per line, members in a fixed order, keys in
// the order of their sources: the same sources always give the same bytes.
//
//   node tools/content/build-bundle.mjs           write the bundle
//   node tools/content/build-bundle.mjs --check   fail when the committed bundle is not up to date

import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BUNDLE_MEMBERS, BUNDLE_PATH, REPO_ROOT, SEED_MEDIA_DIR } from './bundle-layout.mjs';

export { BUNDLE_MEMBERS, BUNDLE_PATH, SEED_MEDIA_DIR };
export const SOURCE_DIR = join(REPO_ROOT, 'tools/content/src');

const REFERENCE_MEMBERS = [
  'categories',
  'difficulty_levels',
  'age_groups',
  'level_tiers',
  'panneau_categories',
  'panneau_niveaux',
];

export class ContentError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ContentError';
  }
}

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

function check(condition, message) {
  if (!condition) throw new ContentError(message);
}

function idIn(where, value, min, max) {
  check(Number.isSafeInteger(value), `${where}: "id" must be an integer, got ${JSON.stringify(value)}`);
  check(value >= min && value <= max, `${where}: id ${value} is outside ${min}..${max}`);
  return value;
}

function uniqueIds(list, what) {
  const seen = new Set();
  for (const entry of list) {
    check(!seen.has(entry.id), `${what} ${entry.id}: the id is used twice`);
    seen.add(entry.id);
  }
}

/** A plain file name: what the app accepts as a media file name. */
export function isPlainFileName(name) {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** The last path segment of an audio address or file name, as the app names audio files. */
export function audioFileName(value) {
  let path = value;
  try {
    path = new URL(value).pathname;
  } catch {
    // a bare file name
  }
  const segments = path.split('/');
  return segments[segments.length - 1] ?? '';
}

function byId(list) {
  return new Map(list.map((entry) => [entry.id, entry]));
}

/**
 * `provided` completed with every key of `reference`; a key given in both must agree. The
 * reference's key order comes first, then any further keys of `provided`.
 */
function completeFrom(reference, provided, where) {
  for (const [key, value] of Object.entries(provided)) {
    if (key in reference) {
      check(
        JSON.stringify(value) === JSON.stringify(reference[key]),
        `${where}: "${key}" is ${JSON.stringify(value)} but the reference says ${JSON.stringify(reference[key])}`,
      );
    }
  }
  return { ...reference, ...provided };
}

function checkReference(reference) {
  check(isObject(reference), 'reference.json: must be an object');
  for (const member of REFERENCE_MEMBERS) {
    const list = reference[member];
    check(
      Array.isArray(list) && list.length > 0 && list.every(isObject),
      `reference.json: "${member}" must be a non-empty array of objects`,
    );
    list.forEach((entry, i) => idIn(`reference.json ${member}[${i}]`, entry.id, 1, 99));
    uniqueIds(list, `reference.json ${member}`);
  }
}

function buildQuiz(quiz, reference, where) {
  check(isObject(quiz), `${where}: a quiz must be an object`);
  const id = idIn(where, quiz.id, 1, 99);
  const at = `quiz ${id}`;

  const categories = byId(reference.categories);
  const categoryId = isObject(quiz.category) ? quiz.category.id : quiz.category_id;
  check(categories.has(categoryId), `${at}: category ${JSON.stringify(categoryId)} is not in reference.json`);
  if (quiz.category_id !== undefined)
    check(quiz.category_id === categoryId, `${at}: "category_id" and "category" disagree`);
  const category = completeFrom(
    categories.get(categoryId),
    isObject(quiz.category) ? quiz.category : {},
    `${at} category`,
  );

  const levels = reference.difficulty_levels;
  const level =
    quiz.difficulty_level_id !== undefined
      ? levels.find((l) => l.id === quiz.difficulty_level_id)
      : levels.find((l) => l.slug === quiz.difficulty);
  check(
    level,
    `${at}: difficulty ${JSON.stringify(quiz.difficulty_level_id ?? quiz.difficulty ?? null)} is not in reference.json`,
  );
  if (quiz.difficulty !== undefined)
    check(quiz.difficulty === level.slug, `${at}: "difficulty" and "difficulty_level_id" disagree`);

  const questions = quiz.questions ?? [];
  check(Array.isArray(questions) && questions.every(isObject), `${at}: "questions" must be an array of objects`);
  for (const question of questions) {
    const q = idIn(`${at} question`, question.id, id * 100 + 1000 + 1, id * 100 + 1000 + 99);
    const answers = question.answers ?? [];
    check(Array.isArray(answers) && answers.every(isObject), `question ${q}: "answers" must be an array of objects`);
    answers.forEach((answer) => idIn(`question ${q} answer`, answer.id, q * 10 + 1, q * 10 + 9));
    uniqueIds(answers, `question ${q} answer`);
    if (isObject(question.media)) idIn(`question ${q} media`, question.media.id, 5001, 5499);
    for (const answer of answers) {
      if (isObject(answer.media)) idIn(`answer ${answer.id} media`, answer.media.id, 5001, 5499);
    }
  }
  uniqueIds(questions, `${at} question`);

  const built = { ...quiz, category };
  if (built.difficulty === undefined) built.difficulty = level.slug;
  if (built.difficulty_level_id === undefined) built.difficulty_level_id = level.id;
  return built;
}

function buildFlashcard(card, reference, i) {
  check(isObject(card), `flashcards.json[${i}]: a flashcard must be an object`);
  const id = idIn(`flashcards.json[${i}]`, card.id, 1, 99);
  for (const key of ['front_image_id', 'back_image_id']) {
    if (card[key] !== undefined && card[key] !== null) idIn(`flashcard ${id} ${key}`, card[key], 5500, 5999);
  }
  const categoryId = isObject(card.category) ? card.category.id : card.category_id;
  if (categoryId === undefined || categoryId === null) return card;
  const listed = byId(reference.categories).get(categoryId);
  check(listed, `flashcard ${id}: category ${JSON.stringify(categoryId)} is not in reference.json`);
  const { id: cid, name, name_ar, icon } = listed;
  return {
    ...card,
    category: completeFrom(
      { id: cid, name, name_ar, icon },
      isObject(card.category) ? card.category : {},
      `flashcard ${id} category`,
    ),
  };
}

function buildSign(sign, reference, i) {
  check(isObject(sign), `signs.json[${i}]: a sign must be an object`);
  const id = idIn(`signs.json[${i}]`, sign.id, 1, 99);
  const category = byId(reference.panneau_categories).get(sign.panneau_category_id);
  check(category, `sign ${id}: sign category ${JSON.stringify(sign.panneau_category_id)} is not in reference.json`);
  check(
    sign.categorie === category.slug,
    `sign ${id}: "categorie" ${JSON.stringify(sign.categorie)} does not match its sign category "${category.slug}"`,
  );
  check(
    byId(reference.panneau_niveaux).has(sign.panneau_niveau_id),
    `sign ${id}: sign level ${JSON.stringify(sign.panneau_niveau_id)} is not in reference.json`,
  );
  check(
    isPlainFileName(sign.fichier),
    `sign ${id}: "fichier" must be a plain file name, got ${JSON.stringify(sign.fichier)}`,
  );
  return sign;
}

/** Every media file the bundle names, as [folder, file name, where it is used]. */
export function referencedMedia(bundle) {
  const files = [];
  for (const quiz of bundle.quizzes) {
    for (const question of quiz.questions ?? []) {
      const where = `quiz ${quiz.id} question ${question.id}`;
      if (isObject(question.media)) {
        const video = question.media.type === 'video';
        files.push([video ? 'videos' : 'images', `${question.media.id}${video ? '.mp4' : '.img'}`, where]);
      }
      for (const key of ['explanation_audio', 'explanation_audio_ar']) {
        const value = question[key];
        if (typeof value === 'string' && value !== '') files.push(['audio', audioFileName(value), `${where} ${key}`]);
      }
      for (const answer of question.answers ?? []) {
        if (isObject(answer.media)) files.push(['images', `${answer.media.id}.img`, `${where} answer ${answer.id}`]);
      }
    }
  }
  for (const card of bundle.flashcards) {
    for (const key of ['front_image_id', 'back_image_id']) {
      if (Number.isSafeInteger(card[key])) files.push(['images', `${card[key]}.img`, `flashcard ${card.id} ${key}`]);
    }
  }
  for (const sign of bundle.panneaux) files.push(['panneaux_img', sign.fichier, `sign ${sign.id}`]);
  return files;
}

/**
 * The bundle object from parsed sources. `mediaExists(folder, name)` tells whether a seed media
 * file is there. Throws a `ContentError` naming the first broken element.
 */
export function assembleBundle({ reference, signs, quizzes = [], flashcards = [] }, mediaExists) {
  checkReference(reference);
  check(Array.isArray(signs), 'signs.json: must be an array');
  check(Array.isArray(flashcards), 'flashcards.json: must be an array');

  const builtQuizzes = quizzes.map(({ quiz, where }) => buildQuiz(quiz, reference, where)).sort((a, b) => a.id - b.id);
  uniqueIds(builtQuizzes, 'quiz');
  const builtSigns = signs.map((sign, i) => buildSign(sign, reference, i));
  uniqueIds(builtSigns, 'sign');
  const builtCards = flashcards.map((card, i) => buildFlashcard(card, reference, i));
  uniqueIds(builtCards, 'flashcard');

  const bundle = {
    quizzes: builtQuizzes,
    panneaux: builtSigns,
    categories: reference.categories,
    flashcards: builtCards,
    difficulty_levels: reference.difficulty_levels,
    panneau_categories: reference.panneau_categories,
    panneau_niveaux: reference.panneau_niveaux,
    age_groups: reference.age_groups,
    level_tiers: reference.level_tiers,
  };
  for (const [folder, name, where] of referencedMedia(bundle)) {
    check(isPlainFileName(name), `${where}: media file name ${JSON.stringify(name)} is not a plain file name`);
    check(mediaExists(folder, name), `${where}: missing media file public/assets/seed_media/${folder}/${name}`);
  }
  return bundle;
}

/** The bundle's text: one element per line, members in `BUNDLE_MEMBERS` order. */
export function formatBundle(bundle) {
  const members = BUNDLE_MEMBERS.map((member) => {
    const list = bundle[member];
    const body =
      list.length === 0 ? '[]' : `[\n${list.map((entry) => `    ${JSON.stringify(entry)}`).join(',\n')}\n  ]`;
    return `  ${JSON.stringify(member)}: ${body}`;
  });
  return `{\n${members.join(',\n')}\n}\n`;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ContentError(`${path}: ${error.message}`);
  }
}

/** Parsed sources from a source folder; quizzes and flashcards may be absent. */
export function readSources(dir = SOURCE_DIR) {
  const quizDir = join(dir, 'quizzes');
  const quizFiles = existsSync(quizDir)
    ? readdirSync(quizDir)
        .filter((name) => name.endsWith('.json'))
        .sort()
    : [];
  const flashcardsPath = join(dir, 'flashcards.json');
  return {
    reference: readJson(join(dir, 'reference.json')),
    signs: readJson(join(dir, 'signs.json')),
    quizzes: quizFiles.map((name) => ({ quiz: readJson(join(quizDir, name)), where: `quizzes/${name}` })),
    flashcards: existsSync(flashcardsPath) ? readJson(flashcardsPath) : [],
  };
}

/** The bundle text the current sources and seed media give. */
export function buildBundleText({ sourceDir = SOURCE_DIR, mediaDir = SEED_MEDIA_DIR } = {}) {
  const bundle = assembleBundle(readSources(sourceDir), (folder, name) => existsSync(join(mediaDir, folder, name)));
  return formatBundle(bundle);
}

export function writeBundle(path = BUNDLE_PATH) {
  const text = buildBundleText();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  return JSON.parse(text);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    if (process.argv.includes('--check')) {
      const current = existsSync(BUNDLE_PATH) ? readFileSync(BUNDLE_PATH, 'utf8') : '';
      if (current !== buildBundleText()) {
        console.error(
          'seed bundle: public/assets/data/seed_bundle.json is out of date; run node tools/content/build-bundle.mjs',
        );
        process.exit(1);
      }
      console.log('seed bundle: up to date');
    } else {
      const bundle = writeBundle();
      const counts = BUNDLE_MEMBERS.map((member) => `${bundle[member].length} ${member}`).join(', ');
      console.log(`seed bundle: ${counts}`);
    }
  } catch (error) {
    console.error(`seed bundle: ${error.message}`);
    process.exit(1);
  }
}
