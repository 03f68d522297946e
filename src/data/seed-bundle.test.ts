// The seed bundle is the content a child has before the first sync ever reaches the backend.
// These tests read the shipped bundle exactly as the app does (through the content models),
// and check what the screens count on: every element reads, every media file it names is
// shipped, every child-facing text exists in Arabic too and writes its French apostrophes as
// "’", references between the lists hold, every question can be answered as its type is
// played, and the length of the answers does not give the right one away. A failure names the
// first broken element by its id.
import { describe, expect, it } from 'vitest';
import bundleText from '../../public/assets/data/seed_bundle.json?raw';
import { JsonReader, asArray, asObject, parseJson, type JsonObject } from '../common/json';
import { Answer, Category, Flashcard, Question, Quiz, RoadSign } from './models';

/**
 * Must stay equal to the fixed start of the glob pattern below, since paths are shortened by its
 * length. Only the keys of the glob result are used, so no media file is loaded.
 */
const SEED_MEDIA_PREFIX = '../../public/assets/seed_media/';
/** Paths of the shipped seed media files, relative to the seed media folder ("images/5001.img"). */
const seedMediaFiles = new Set(
  Object.keys(import.meta.glob('../../public/assets/seed_media/**/*')).map((path) =>
    path.slice(SEED_MEDIA_PREFIX.length),
  ),
);

/**
 * `as const` keeps the literal names, from which `Member` is derived, so a misspelt list name
 * fails to compile.
 */
const MEMBERS = [
  'quizzes',
  'panneaux',
  'categories',
  'flashcards',
  'difficulty_levels',
  'panneau_categories',
  'panneau_niveaux',
  'age_groups',
  'level_tiers',
] as const;
type Member = (typeof MEMBERS)[number];

/**
 * Runs when the module loads, so a bundle that does not parse fails the whole run before any
 * single test starts.
 */
const bundle = asObject(parseJson(bundleText), 'seed bundle');

/**
 * Looks the list up without a default, unlike `rawList`: a missing top-level list must not pass as
 * an empty one. The index goes into the label so that an entry that is no object can be found.
 */
function member(name: Member): JsonObject[] {
  return asArray(bundle[name], name).map((entry, i) => asObject(entry, `${name}[${i}]`));
}

/**
 * For nested lists, where an absent or null key counts as an empty list.
 */
function rawList(object: JsonObject, key: string): JsonObject[] {
  return asArray(object[key] ?? [], key).map((entry, i) => asObject(entry, `${key}[${i}]`));
}

/** Runs `check` on each element in turn; the first failure is rethrown with the element's name. */
function forEach<T>(elements: readonly T[], name: (element: T) => string, check: (element: T) => void): void {
  for (const element of elements) {
    try {
      check(element);
    } catch (error) {
      // Nested calls add their names from the inside out, so a message reads like "quiz 3:
      // question 12: answer 40: …". Only the message is carried over, not the original stack.
      throw new Error(`${name(element)}: ${(error as Error).message}`);
    }
  }
}

/**
 * Returning `never` lets it stand after `??`, where the compiler then drops null and undefined
 * from the looked-up value's type.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Covers accented letters such as "é" but not "œ", which lies outside the range; one matching
 * letter anywhere in the text is enough.
 */
const LATIN = /[A-Za-zÀ-ÿ]/;
const ARABIC = /[\u0600-\u06FF]/;
/**
 * Anything that is not a string counts as blank, so null, undefined and numbers are treated like
 * an empty or whitespace-only text.
 */
const blank = (text: unknown): boolean => typeof text !== 'string' || text.trim() === '';

/** One text that a screen shows a child, in French and in Arabic, named by where it shows. */
interface ShownText {
  /**
   * Becomes the prefix of the failure message, so it should name the element by list and id.
   */
  where: string;
  french: unknown;
  arabic: unknown;
}

/** A French text that is shown must have an Arabic variant, in Arabic script. */
function requireArabic({ french, arabic }: ShownText): void {
  // A blank French text passes whatever the Arabic holds; whether a text is required at all is for
  // other tests to check.
  if (blank(french)) return;
  if (ARABIC.test(String(french))) fail(`the French text holds Arabic: ${JSON.stringify(french)}`);
  if (blank(arabic)) fail(`has no Arabic variant (French: ${JSON.stringify(french)})`);
  // Only texts with Latin letters need Arabic script: "50" may stay "50" in both languages, but
  // "50 km/h" needs at least one Arabic letter in its variant.
  if (LATIN.test(String(french)) && !ARABIC.test(String(arabic))) {
    fail(`the Arabic variant ${JSON.stringify(arabic)} is not written in Arabic`);
  }
}

/**
 * A function rather than a constant, so that a malformed list fails inside the test that uses it
 * and not while the module loads.
 */
const quizzes = () => member('quizzes');
/**
 * Keeps the raw JSON beside the model because some checks need fields as they were written, such
 * as `difficulty_level_id`.
 */
const readQuizzes = () => quizzes().map((json) => ({ json, quiz: Quiz.fromJson(json) }));
const quizName = ({ json }: { json: JsonObject }) => `quiz ${String(json.id)}`;

/** Every child-facing text of the bundle. */
function shownTexts(): ShownText[] {
  const texts: ShownText[] = [];
  const add = (where: string, french: unknown, arabic: unknown) => texts.push({ where, french, arabic });
  // An absent category becomes an empty object, whose name is undefined and so passes as blank;
  // any other value must be an object.
  const categoryOf = (json: JsonObject) => (json.category === undefined ? {} : asObject(json.category, 'category'));
  for (const quiz of quizzes()) {
    const at = `quiz ${String(quiz.id)}`;
    add(`${at} title`, quiz.title, quiz.title_ar);
    add(`${at} description`, quiz.description, quiz.description_ar);
    add(`${at} category name`, categoryOf(quiz).name, categoryOf(quiz).name_ar);
    for (const question of rawList(quiz, 'questions')) {
      const q = `${at} question ${String(question.id)}`;
      add(`${q} text`, question.text, question.text_ar);
      add(`${q} explanation`, question.explanation, question.explanation_ar);
      for (const answer of rawList(question, 'answers'))
        add(`${q} answer ${String(answer.id)}`, answer.text, answer.text_ar);
    }
  }
  for (const sign of member('panneaux')) {
    add(`sign ${String(sign.id)} name`, sign.nom, sign.nom_ar);
    add(`sign ${String(sign.id)} description`, sign.description, sign.description_ar);
  }
  for (const card of member('flashcards')) {
    add(`flashcard ${String(card.id)} front`, card.front_text, card.front_text_ar);
    add(`flashcard ${String(card.id)} back`, card.back_text, card.back_text_ar);
    add(`flashcard ${String(card.id)} category name`, categoryOf(card).name, categoryOf(card).name_ar);
  }
  // These lists share the `name` and `name_ar` pair, so one loop serves them all.
  for (const name of [
    'categories',
    'difficulty_levels',
    'age_groups',
    'level_tiers',
    'panneau_categories',
    'panneau_niveaux',
  ] as const) {
    for (const entry of member(name)) add(`${name} ${String(entry.id)} name`, entry.name, entry.name_ar);
  }
  return texts;
}

/**
 * A text's length as the eye takes it in: its characters without the combining marks, so that
 * the Arabic short vowels and the shadda, which take no room of their own, count for nothing.
 */
const visibleLength = (text: string): number => [...text.normalize('NFD').replace(/\p{M}/gu, '')].length;

/** Whether the right answer of a one-answer question is longer than every wrong one, in the language. */
function rightAnswerIsLongest(question: Question, languageCode: 'fr' | 'ar'): boolean {
  const length = (answer: Answer) => visibleLength(Answer.localizedText(answer, languageCode));
  // Takes the first right answer, so the result has meaning only for questions with exactly one.
  const right =
    question.answers.find((answer) => answer.isCorrect) ?? fail(`question ${question.id} has no right answer`);
  // The comparison is strict, so a wrong answer of equal length makes the result false. The right
  // answer is skipped by identity, since it can never be shorter than itself.
  return question.answers.every((answer) => answer === right || length(answer) < length(right));
}

describe('the seed bundle', () => {
  it('holds every member the seed import copies, each an array of objects', () => {
    // The second argument of `expect` labels the failure with the list's name, as the loop would
    // otherwise not tell which one broke.
    for (const name of MEMBERS) expect(() => member(name), name).not.toThrow();
  });

  it('reads through the content models, as a full quiz and as a list summary', () => {
    forEach(
      quizzes(),
      (json) => `quiz ${String(json.id)}`,
      (json) => {
        // Both readers run on the same JSON, since either of them may reject an entry that the
        // other accepts.
        const quiz = Quiz.fromJson(json);
        const summary = Quiz.fromSummaryJson(json);
        // The list shows the announced count; the play screen plays the questions that are there.
        if (quiz.questionsCount !== quiz.questions.length) {
          fail(`announces ${quiz.questionsCount} questions but holds ${quiz.questions.length}`);
        }
        expect(summary.id).toBe(quiz.id);
      },
    );
    // The model is thrown away here and in the next two loops: reading without an exception is the
    // whole check.
    forEach(
      member('panneaux'),
      (json) => `sign ${String(json.id)}`,
      (json) => RoadSign.fromJson(json),
    );
    forEach(
      member('flashcards'),
      (json) => `flashcard ${String(json.id)}`,
      (json) => Flashcard.fromJson(json),
    );
    forEach(
      member('categories'),
      (json) => `category ${String(json.id)}`,
      (json) => Category.fromJson(json),
    );
  });

  it.each([
    ['difficulty_levels', ['name', 'name_ar', 'icon', 'slug']],
    ['age_groups', ['name', 'name_ar']],
    ['level_tiers', ['slug', 'name', 'name_ar', 'icon', 'color']],
    ['panneau_categories', ['slug', 'name', 'name_ar', 'color']],
    ['panneau_niveaux', ['name', 'name_ar']],
  ] as const)('gives %s the members their screens read', (name, texts) => {
    forEach(
      member(name),
      (json) => `${name} ${String(json.id)}`,
      (json) => {
        const r = JsonReader.of(json, name);
        r.requiredStrictInt('id');
        // The result is dropped; the call is there for the check the reader makes. The same goes
        // for the id above and `min_points` below.
        r.number('sort_order');
        // `requiredString` alone would let a text of spaces through, so `blank` is applied to what
        // it returns.
        for (const key of texts) if (blank(r.requiredString(key))) fail(`"${key}" is empty`);
        // Checked for every list, also where the table above does not require a colour: it may be
        // absent, but when present it needs "#" and exactly six hexadecimal digits.
        const color = r.optString('color');
        if (color !== null && !/^#[0-9A-Fa-f]{6}$/.test(color)) fail(`"color" ${color} is not #RRGGBB`);
        if (name === 'level_tiers') r.number('min_points');
      },
    );
  });

  it('gives level tiers a first tier from 0 points, in rising order', () => {
    const minima = member('level_tiers').map((tier) => tier.min_points);
    expect(minima[0]).toBe(0);
    // Sorts a copy and compares it with the original: 0, 200, 100 sorts to 0, 100, 200 and fails.
    // Equal neighbours pass, as sorting leaves them in place.
    expect([...minima].sort((a, b) => Number(a) - Number(b))).toEqual(minima);
  });

  it('has an Arabic variant for every child-facing text', () => {
    forEach(shownTexts(), (text) => text.where, requireArabic);
    forEach(
      member('panneaux'),
      (json) => `sign ${String(json.id)}`,
      (json) => {
        // The catalogue shows "detail" in both languages alike: it has no Arabic variant.
        if (!blank(json.detail)) fail('"detail" would show in French to an Arabic reader');
      },
    );
  });

  it('writes the apostrophe of every French text as ’, never as the straight one', () => {
    const texts = shownTexts();
    // Guards against a hollow pass: if `shownTexts` collected next to nothing, the loop below
    // would succeed without checking much.
    expect(texts.length).toBeGreaterThan(100);
    forEach(
      texts,
      (text) => text.where,
      ({ french }) => {
        // The type test is needed because `french` is raw JSON and may be undefined or null for an
        // optional text.
        if (typeof french === 'string' && french.includes("'"))
          fail(`has a straight apostrophe: ${JSON.stringify(french)}`);
      },
    );
  });

  it('ships every media file that it names, as the seed import looks them up', () => {
    // Paths are compared as exact strings with the names in `seedMediaFiles`, so a difference in
    // letter case or extension counts as missing.
    const need = (where: string, path: string) => {
      if (!seedMediaFiles.has(path)) fail(`${where}: missing public/assets/seed_media/${path}`);
    };
    // Reduces a URL or a relative path to its last segment. A URL with the path "/a/b.mp3" and the
    // query "?v=2" gives "b.mp3", because `pathname` leaves the query out; "audio/b.mp3" does not
    // parse as a URL and is split as it stands. A value ending in "/" gives an empty name, which
    // then fails as missing.
    const audioName = (value: string) => {
      const path = URL.canParse(value) ? new URL(value).pathname : value;
      return path.split('/').pop() ?? '';
    };
    forEach(readQuizzes(), quizName, ({ quiz }) => {
      forEach(
        quiz.questions,
        (q) => `question ${q.id}`,
        (question) => {
          if (question.media) {
            const video = question.media.type === 'video';
            // Every type other than "video" is looked up as an image: id 7 gives "videos/7.mp4"
            // for a video and "images/7.img" otherwise.
            need('media', `${video ? 'videos' : 'images'}/${question.media.id}${video ? '.mp4' : '.img'}`);
          }
          // Each language has its own recording and either may be absent; an absent one is
          // skipped, not reported.
          for (const audio of [question.explanationAudio, question.explanationAudioAr]) {
            if (audio) need('explanation audio', `audio/${audioName(audio)}`);
          }
          forEach(
            question.answers,
            (a) => `answer ${a.id}`,
            (answer) => {
              // Compared with null rather than tested for truth, so an id of 0 would still be
              // looked up.
              if (answer.mediaId !== null) need('media', `images/${answer.mediaId}.img`);
            },
          );
        },
      );
    });
    forEach(
      member('flashcards'),
      (json) => `flashcard ${String(json.id)}`,
      (json) => {
        const card = Flashcard.fromJson(json);
        for (const id of [card.frontImageId, card.backImageId]) if (id !== null) need('picture', `images/${id}.img`);
      },
    );
    forEach(
      member('panneaux'),
      (json) => `sign ${String(json.id)}`,
      (json) => {
        const sign = RoadSign.fromJson(json);
        // The name is joined to a folder below, so it must be a single path segment. The pattern
        // rejects an empty name and both kinds of slash, but "." and ".." would match it and are
        // therefore excluded by hand.
        if (!/^[^/\\]+$/.test(sign.fichier) || sign.fichier === '.' || sign.fichier === '..') {
          fail(`"fichier" ${JSON.stringify(sign.fichier)} is not a plain file name`);
        }
        need('picture', `panneaux_img/${sign.fichier}`);
      },
    );
  });

  it('keeps ids unique and every reference between lists pointing at a listed entry', () => {
    // A `Set` compares without conversion, so 1 and "1" count as different ids. Two entries that
    // both lack an id are reported as a duplicate of "undefined".
    const unique = (what: string, ids: unknown[]) => {
      const seen = new Set<unknown>();
      for (const id of ids) {
        if (seen.has(id)) fail(`${what} ${String(id)} is used twice`);
        seen.add(id);
      }
    };
    const all = readQuizzes();
    unique(
      'quiz',
      all.map(({ quiz }) => quiz.id),
    );
    // Ids are gathered across all quizzes before the check, so two quizzes may not share a
    // question id either; the answers below follow the same rule.
    unique(
      'question',
      all.flatMap(({ quiz }) => quiz.questions.map((q) => q.id)),
    );
    unique(
      'answer',
      all.flatMap(({ quiz }) => quiz.questions.flatMap((q) => q.answers.map((a) => a.id))),
    );
    for (const name of MEMBERS.filter((m) => m !== 'quizzes'))
      unique(
        name,
        member(name).map((e) => e.id),
      );

    // Relies on the uniqueness check above: with a repeated id, the later entry would silently
    // replace the earlier one in the map. Keys are the raw ids, so an id written as text would not
    // be found by a number.
    const categories = new Map(member('categories').map((c) => [c.id, c]));
    const levels = new Map(member('difficulty_levels').map((l) => [l.id, l]));
    forEach(all, quizName, ({ json, quiz }) => {
      const listed = categories.get(quiz.category.id) ?? fail(`category ${quiz.category.id} is not listed`);
      // The quiz carries its own copy of the category name, which has to match the list's exactly.
      if (listed.name !== quiz.category.name) fail(`category ${quiz.category.id} is named differently from the list`);
      // Looked up by the raw id in the JSON, then its slug is compared with the `difficulty` the
      // model read, so the two ways of stating the level cannot drift apart.
      const level =
        levels.get(json.difficulty_level_id) ??
        fail(`difficulty level ${String(json.difficulty_level_id)} is not listed`);
      // Parental restrictions compare the quiz's difficulty slug with "medium" and "hard".
      if (level.slug !== quiz.difficulty || !['easy', 'medium', 'hard'].includes(quiz.difficulty)) {
        fail(`difficulty "${quiz.difficulty}" does not match its level "${String(level.slug)}"`);
      }
      // Equal ages pass: a quiz may be for one age only.
      if (quiz.ageMin > quiz.ageMax) fail(`ages ${quiz.ageMin}-${quiz.ageMax} are reversed`);
    });
    const signCategories = new Map(member('panneau_categories').map((c) => [c.id, c]));
    const signLevels = new Set(member('panneau_niveaux').map((l) => l.id));
    forEach(
      member('panneaux'),
      (json) => `sign ${String(json.id)}`,
      (json) => {
        const category =
          signCategories.get(json.panneau_category_id) ??
          fail(`sign category ${String(json.panneau_category_id)} is not listed`);
        // A sign states its category twice, by id and by slug in `categorie`; both must lead to
        // the same entry.
        if (category.slug !== json.categorie)
          fail(`"categorie" ${String(json.categorie)} is not its category's "${String(category.slug)}"`);
        if (!signLevels.has(json.panneau_niveau_id)) fail(`sign level ${String(json.panneau_niveau_id)} is not listed`);
      },
    );
  });

  it('has every question answerable the way its type is played', () => {
    // Keyed by the question's type. A new type needs an entry here, or its questions fail below as
    // unknown.
    const rules: Record<string, (question: Question) => void> = {
      single: (q) => exactlyOneRight(q, 2),
      // The count is checked first because `exactlyOneRight` sets only a minimum and would accept
      // three answers.
      true_false: (q) => {
        if (q.answers.length !== 2) fail(`a true-or-false question needs 2 answers, has ${q.answers.length}`);
        exactlyOneRight(q, 2);
      },
      image_choice: (q) => {
        exactlyOneRight(q, 2);
        for (const a of q.answers) if (a.mediaId === null) fail(`answer ${a.id} of a picture choice has no picture`);
      },
      // At least one answer must be right and at least one wrong: with 4 answers, 1 to 3 right
      // ones pass. A question without answers has 0 right and fails as well.
      multiple: (q) => {
        const right = q.answers.filter((a) => a.isCorrect).length;
        if (right < 1 || right === q.answers.length)
          fail(`a multiple-answer question needs right and wrong answers (${right} of ${q.answers.length} right)`);
      },
      ordering: (q) => {
        if (q.answers.length < 2) fail('an ordering question needs at least 2 answers');
        // Duplicates shrink the set: places 1, 2, 2 leave 2 values for 3 answers. Gaps such as 1,
        // 3, 7 pass, since only the relative order matters here.
        if (new Set(q.answers.map((a) => a.sortOrder)).size !== q.answers.length)
          fail('two answers share a place in the order');
      },
    };
    // A function declaration is hoisted, so the rules above can refer to it before this line.
    function exactlyOneRight(q: Question, minimum: number) {
      if (q.answers.length < minimum) fail(`needs at least ${minimum} answers, has ${q.answers.length}`);
      const right = q.answers.filter((a) => a.isCorrect).length;
      if (right !== 1) fail(`needs exactly one right answer, has ${right}`);
    }
    forEach(readQuizzes(), quizName, ({ quiz }) => {
      forEach(
        quiz.questions,
        (q) => `question ${q.id}`,
        (question) => {
          const rule = rules[question.type] ?? fail(`unknown question type "${question.type}"`);
          rule(question);
          if (blank(question.text)) fail('has no text');
          // 5 seconds is the lowest limit that passes; 4 fails.
          if (question.timeLimit < 5) fail(`a ${question.timeLimit} s time limit is too short to answer`);
        },
      );
    });
  });

  it.each([
    ['French', 'fr'],
    ['Arabic', 'ar'],
  ] as const)(
    'does not give the right answer away by its length in %s: it is the longest in at most half of the one-answer questions',
    (_, language) => {
      const single = readQuizzes().flatMap(({ quiz }) => quiz.questions.filter((q) => q.type === 'single'));
      // With only a handful of questions the share below would say little, and with none it would
      // pass without testing anything.
      expect(single.length).toBeGreaterThan(10);
      const givenAway = single.filter((question) => rightAnswerIsLongest(question, language));
      // Doubling avoids a division: of 11 questions, 5 give-aways pass (10 is not above 11) and 6
      // fail (12 is).
      if (givenAway.length * 2 > single.length) {
        fail(
          `the right answer is the longest in ${givenAway.length} of ${single.length} one-answer questions ` +
            `(${givenAway.map((q) => q.id).join(', ')}): reword wrong answers to be as long and as plausible`,
        );
      }
    },
  );

  it('counts answer lengths as they show: Arabic short vowels add nothing, and a tie is no give-away', () => {
    // Each pair holds the French text, then the Arabic one. No question type is given, because
    // `rightAnswerIsLongest` looks only at the answers.
    const question = (right: [string, string], wrong: [string, string]) =>
      Question.fromJson({
        id: 1101,
        answers: [
          { id: 11011, text: right[0], text_ar: right[1], is_correct: true },
          { id: 11012, text: wrong[0], text_ar: wrong[1], is_correct: false },
        ],
      });
    // Both French texts have 8 characters. The right Arabic word has 7 code points, 2 of them
    // vowel marks, so it counts as 5, level with the wrong one; counting the marks would make it
    // the longest.
    const vowelled = question(['À gauche', 'يَسارًا'], ['À droite', 'يمينا']);
    expect([rightAnswerIsLongest(vowelled, 'fr'), rightAnswerIsLongest(vowelled, 'ar')]).toEqual([false, false]);
    // Here the right answer wins in both languages: 15 characters against 12 in French, and 10
    // against 9 in Arabic.
    const longer = question(['Sur le trottoir', 'على الرصيف'], ['Sur la route', 'في الطريق']);
    expect([rightAnswerIsLongest(longer, 'fr'), rightAnswerIsLongest(longer, 'ar')]).toEqual([true, true]);
  });

  it('offers every question type, every difficulty level and every age group', () => {
    const all = readQuizzes().map(({ quiz }) => quiz);
    const types = new Set(all.flatMap((quiz) => quiz.questions.map((q) => q.type)));
    // Compares the whole sorted set, so a type that is missing and one that is not expected both
    // fail.
    expect([...types].sort()).toEqual(['image_choice', 'multiple', 'ordering', 'single', 'true_false']);
    const levels = new Set(all.map((quiz) => quiz.difficultyLevelId));
    for (const level of member('difficulty_levels'))
      expect(levels.has(Number(level.id)), `difficulty level ${String(level.id)}`).toBe(true);
    for (const group of member('age_groups')) {
      // The quiz's age range must lie entirely inside the group's: for a group of 6 to 8, a quiz
      // for 6 to 9 does not count. A group without `age_min` or `age_max` gives NaN, which no quiz
      // can satisfy, so it fails.
      const fits = all.some((quiz) => quiz.ageMin >= Number(group.age_min) && quiz.ageMax <= Number(group.age_max));
      expect(fits, `age group ${String(group.name)}`).toBe(true);
    }
  });
});
