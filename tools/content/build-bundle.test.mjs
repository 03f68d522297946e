/*
 * Runs assembleBundle and formatBundle on small sources held in memory, with the media check
 * passed in as a function, so no file has to exist for them. Each test takes a new copy from
 * sources(), changes it where needed and looks at the bundle or at the error. Only the last test
 * goes to disk: it compares the committed bundle with the text built from the real sources.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BUNDLE_MEMBERS,
  BUNDLE_PATH,
  ContentError,
  assembleBundle,
  buildBundleText,
  formatBundle,
} from './build-bundle.mjs';

/**
 * Gives all six lists at least one entry, because checkReference refuses an empty one. The tests
 * call it again for expected values, so a change that assembly made to its input could not hide in
 * a shared object.
 */
function reference() {
  const named = (id, extra = {}) => ({ id, name: `Nom ${id}`, name_ar: `اسم ${id}`, sort_order: id, ...extra });
  return {
    categories: [named(1, { icon: '🚶', color: '#F4511E' }), named(2, { icon: '🚦', color: '#E53935' })],
    difficulty_levels: [named(1, { slug: 'easy' }), named(2, { slug: 'medium' })],
    age_groups: [named(1)],
    level_tiers: [named(1, { slug: 'bronze', min_points: 0 })],
    panneau_categories: [named(1, { slug: 'danger', color: '#E4572E' })],
    panneau_niveaux: [named(1)],
  };
}

/**
 * The ids must fit the ranges buildQuiz derives: quiz 3 owns questions 1301 to 1399 (3 * 100 +
 * 1000 + 1 and up), and question 1301 owns answers 13011 to 13019. The quiz names its category
 * through an object and the flashcard through category_id, so both forms are covered.
 */
function sources() {
  return {
    reference: reference(),
    signs: [
      {
        id: 1,
        categorie: 'danger',
        panneau_category_id: 1,
        panneau_niveau_id: 1,
        nom: 'Travaux',
        fichier: 'danger-travaux.svg',
      },
    ],
    quizzes: [
      {
        where: 'quizzes/03.json',
        quiz: {
          id: 3,
          title: 'Traverser',
          category: { id: 1 },
          difficulty: 'medium',
          questions: [
            {
              id: 1301,
              type: 'image_choice',
              media: { id: 5001, type: 'image' },
              explanation_audio: 'https://example.test/audio/e1301.mp3',
              answers: [
                { id: 13011, is_correct: true, media: { id: 5002 } },
                { id: 13012, is_correct: false, media: { id: 5003 } },
              ],
            },
          ],
        },
      },
    ],
    flashcards: [{ id: 1, category_id: 2, front_text: 'Feu rouge', back_text: 'Stop', front_image_id: 5500 }],
  };
}

/**
 * Keeps tests of the other rules from failing on media files.
 */
const everyFileExists = () => true;

describe('assembleBundle', () => {
  it('completes categories and difficulty from the reference lists', () => {
    const bundle = assembleBundle(sources(), everyFileExists);
    const [quiz] = bundle.quizzes;
    expect(quiz.category).toEqual(reference().categories[0]);
    expect(quiz.difficulty_level_id).toBe(2);
    // A flashcard's category takes only these four keys from the reference, so sort_order and
    // color must not appear, while the quiz above gets the whole entry.
    expect(bundle.flashcards[0].category).toEqual({ id: 2, name: 'Nom 2', name_ar: 'اسم 2', icon: '🚦' });
    expect(bundle.categories).toEqual(reference().categories);
    // Array equality makes the order of the members count, not just their presence.
    expect(Object.keys(bundle)).toEqual(BUNDLE_MEMBERS);
  });

  it('fills the difficulty slug from the level id, and sorts quizzes by id', () => {
    const s = sources();
    // An undefined slug counts as absent, so the level is looked up by id 1 and its slug, easy, is
    // filled in.
    s.quizzes[0].quiz.difficulty = undefined;
    s.quizzes[0].quiz.difficulty_level_id = 1;
    // Put in front of quiz 3, so the expected order 3, 7 can only come from the sort.
    s.quizzes.unshift({
      where: 'quizzes/07.json',
      quiz: { id: 7, title: 'Vélo', category_id: 2, difficulty: 'easy', questions: [] },
    });
    const bundle = assembleBundle(s, everyFileExists);
    expect(bundle.quizzes.map((quiz) => [quiz.id, quiz.difficulty])).toEqual([
      [3, 'easy'],
      [7, 'easy'],
    ]);
  });

  it('builds a bundle of signs and lists alone while no quiz or flashcard is written yet', () => {
    // Leaves quizzes and flashcards out altogether, which exercises the empty-array defaults of
    // assembleBundle.
    const { reference: ref, signs } = sources();
    const bundle = assembleBundle({ reference: ref, signs }, everyFileExists);
    expect(bundle.quizzes).toEqual([]);
    expect(bundle.flashcards).toEqual([]);
    expect(bundle.panneaux).toHaveLength(1);
  });

  // Each row holds a title, a function that spoils one value of otherwise valid sources, and a
  // part of the expected message. The message also pins which check fires first: question id 1401
  // is refused before its answers are compared with the range of 1401.
  it.each([
    [
      'a category that contradicts the list',
      (s) => (s.quizzes[0].quiz.category.name = 'Autre'),
      'quiz 3 category: "name"',
    ],
    [
      'an unknown category',
      (s) => (s.quizzes[0].quiz.category = { id: 9 }),
      'quiz 3: category 9 is not in reference.json',
    ],
    [
      'a slug that disagrees with the level id',
      (s) => (s.quizzes[0].quiz.difficulty_level_id = 1),
      'quiz 3: "difficulty" and "difficulty_level_id" disagree',
    ],
    [
      'a question id outside its quiz range',
      (s) => (s.quizzes[0].quiz.questions[0].id = 1401),
      'quiz 3 question: id 1401 is outside 1301..1399',
    ],
    [
      'an answer id used twice',
      (s) => (s.quizzes[0].quiz.questions[0].answers[1].id = 13011),
      'question 1301 answer 13011: the id is used twice',
    ],
    ['a quiz id used twice', (s) => s.quizzes.push(structuredClone(s.quizzes[0])), 'quiz 3: the id is used twice'],
    [
      'a flashcard picture in the question range',
      (s) => (s.flashcards[0].front_image_id = 5001),
      'flashcard 1 front_image_id: id 5001 is outside 5500..5999',
    ],
    [
      'a sign whose category slug disagrees',
      (s) => (s.signs[0].categorie = 'obligation'),
      'sign 1: "categorie" "obligation" does not match',
    ],
    [
      'a sign file outside its folder',
      (s) => (s.signs[0].fichier = '../x.svg'),
      'sign 1: "fichier" must be a plain file name',
    ],
    [
      'an unknown sign level',
      (s) => (s.signs[0].panneau_niveau_id = 4),
      'sign 1: sign level 4 is not in reference.json',
    ],
  ])('refuses %s, naming the element', (_case, spoil, message) => {
    // One spoiled copy serves both calls, since assembly leaves its sources unchanged. The first
    // call checks the error class, the second looks for the text within the message.
    const s = sources();
    spoil(s);
    expect(() => assembleBundle(s, everyFileExists)).toThrow(ContentError);
    expect(() => assembleBundle(s, everyFileExists)).toThrow(message);
  });

  it('checks every media file the bundle names, under the names the app gives them', () => {
    const asked = [];
    // push returns the new length, at least 1, so the callback records the name and reports the
    // file as present.
    assembleBundle(sources(), (folder, name) => asked.push(`${folder}/${name}`) > 0);
    expect(asked).toEqual([
      'images/5001.img',
      'audio/e1301.mp3',
      'images/5002.img',
      'images/5003.img',
      'images/5500.img',
      'panneaux_img/danger-travaux.svg',
    ]);
    expect(() => assembleBundle(sources(), (folder, name) => name !== '5003.img')).toThrow(
      'quiz 3 question 1301 answer 13012: missing media file public/assets/seed_media/images/5003.img',
    );
  });
});

describe('formatBundle', () => {
  it('writes one element per line, and reads back to the same content', () => {
    const bundle = assembleBundle(sources(), everyFileExists);
    const text = formatBundle(bundle);
    expect(JSON.parse(text)).toEqual(bundle);
    // The line parses on its own only because the sole sign is also the last element; with a
    // second sign after it, it would end in a comma.
    const signLine = text.split('\n').find((line) => line.includes('"danger-travaux.svg"'));
    expect(JSON.parse(signLine.trim())).toEqual(bundle.panneaux[0]);
  });
});

describe('the committed seed bundle', () => {
  it('is what the current sources build (run node tools/content/build-bundle.mjs after editing them)', () => {
    // The match is exact, so spacing and key order count too. Comparing first and expecting true
    // keeps a failure short instead of printing both texts.
    expect(readFileSync(BUNDLE_PATH, 'utf8') === buildBundleText()).toBe(true);
  });
});
