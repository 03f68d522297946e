/*
 * Checks the two ways a quiz is read, in full with its questions and as a list summary, and the
 * helpers that work on the result. Both readers share most fields but differ in time limit, media
 * addresses and id strictness, so the expected values they have in common sit in one constant and
 * each test adds the rest. Raw objects go in through the readers, and the records that come out
 * feed the equality, random-play and title cases. Media addresses are compared with the output of
 * `rewriteMediaUrl`, so no API host is written here.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { rewriteMediaUrl } from './media-url';
import { Quiz, QuizTheme } from './quiz';

/**
 * An address on a development host, which `rewriteMediaUrl` changes. It shows which fields are
 * rewritten and which are kept as sent.
 */
const DEV_IMAGE = 'http://localhost:8000/media/bg.png';

/**
 * What both readers give when the quiz carries no category: an object filled with defaults, not
 * null.
 */
const defaultCategory = {
  id: 0,
  name: '',
  nameAr: null,
  icon: null,
  iconImageUrl: null,
  color: '#FF6B35',
  sortOrder: 0,
};

/**
 * Leaves out `timeLimit`, `bgImageUrl` and `musicUrl`, whose defaults depend on the reader. A
 * field added to both readers with the same default belongs here.
 */
const shared = {
  id: 7,
  title: 'Traverser',
  titleAr: null,
  description: null,
  coverImage: null,
  difficulty: 'easy',
  ageMin: 0,
  ageMax: 99,
  passScore: 60,
  pointsReward: 0,
  questionsCount: 0,
  version: 1,
  difficultyLevelId: null,
  sortOrder: 0,
  category: defaultCategory,
  questions: [],
  theme: null,
  bgColor: null,
  musicVolume: 50,
};

describe('Quiz.fromJson', () => {
  // In a full quiz a missing time limit is 0, meaning no limit, and missing media addresses are
  // empty texts.
  it('reads a quiz with only an id and a title', () => {
    expect(Quiz.fromJson({ id: 7, title: 'Traverser' })).toEqual({
      ...shared,
      timeLimit: 0,
      bgImageUrl: '',
      musicUrl: '',
    });
  });

  it('reads every key', () => {
    const quiz = Quiz.fromJson({
      id: 12.9,
      title: 'Vélo',
      title_ar: 'الدراجة',
      description: 'Rouler',
      cover_image: DEV_IMAGE,
      difficulty: 'hard',
      age_min: 8,
      age_max: 12,
      time_limit: 45,
      pass_score: 70,
      points_reward: 30,
      questions_count: 10,
      version: 3,
      difficulty_level_id: 2,
      sort_order: 5,
      bg_color: '#102030',
      bg_image_url: DEV_IMAGE,
      music_url: 'http://127.0.0.1:8000/m.mp3',
      music_volume: 35.5,
      theme: { id: 1, name: 'Nuit', primary_color: '#000000', text_color: '#FFFFFF', bg_image_url: DEV_IMAGE },
      category: {
        id: 3,
        name: 'Vélo',
        name_ar: 'دراجة',
        icon: '🚲',
        icon_image_url: DEV_IMAGE,
        color: '#00FF00',
        sort_order: 2,
      },
    });
    // `coverImage` keeps the development address, unlike the background, music and category icon
    // checked below. The id 12.9 and the volume 35.5 are truncated to 12 and 35.
    expect(quiz).toMatchObject({
      id: 12,
      titleAr: 'الدراجة',
      coverImage: DEV_IMAGE,
      difficulty: 'hard',
      ageMin: 8,
      ageMax: 12,
      timeLimit: 45,
      passScore: 70,
      pointsReward: 30,
      questionsCount: 10,
      version: 3,
      difficultyLevelId: 2,
      sortOrder: 5,
      bgColor: '#102030',
      musicVolume: 35,
    });
    const rewritten = rewriteMediaUrl(DEV_IMAGE);
    // Without this, the comparisons below would also pass if rewriting did nothing.
    expect(rewritten).not.toBe(DEV_IMAGE);
    expect(quiz.bgImageUrl).toBe(rewritten);
    expect(quiz.musicUrl).toBe(rewriteMediaUrl('http://127.0.0.1:8000/m.mp3'));
    // The white `bgColor` is the default, since the theme sends no `bg_color`. The sent
    // `text_color` and the theme's id are checked but not kept.
    expect(quiz.theme).toEqual({ name: 'Nuit', primaryColor: '#000000', bgColor: '#FFFFFF', bgImageUrl: rewritten });
    expect(quiz.category).toEqual({
      id: 3,
      name: 'Vélo',
      nameAr: 'دراجة',
      icon: '🚲',
      iconImageUrl: rewritten,
      color: '#00FF00',
      sortOrder: 2,
    });
  });

  // An announced count wins even when it disagrees with the list: 10 stays 10 with three
  // questions. Only an absent or null count falls back to the list's length.
  it.each([
    ['absent, no questions', {}, 0],
    ['absent, three questions', { questions: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    ['announced 10, three questions', { questions_count: 10, questions: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 10],
    ['null, one question', { questions_count: null, questions: [{ id: 1 }] }, 1],
  ])('questionsCount: %s', (_name, extra, count) => {
    expect(Quiz.fromJson({ id: 1, title: 't', ...extra }).questionsCount).toBe(count);
  });

  // Questions 21 and 22 share sort order 2. They must stay in the order sent, which relies on the
  // array sort being stable.
  it('orders questions by sortOrder, equal ones keeping their JSON order', () => {
    const quiz = Quiz.fromJson({
      id: 1,
      title: 't',
      questions: [
        { id: 30, sort_order: 3 },
        { id: 10, sort_order: 1 },
        { id: 21, sort_order: 2 },
        { id: 22, sort_order: 2 },
      ],
    });
    expect(quiz.questions.map((q) => q.id)).toEqual([10, 21, 22, 30]);
  });

  // A full quiz turns an empty icon address into null, so callers have one value to test for "no
  // icon".
  it('drops a category icon address that is empty', () => {
    expect(Quiz.fromJson({ id: 1, title: 't', category: { icon_image_url: '' } }).category.iconImageUrl).toBeNull();
  });

  // One bad value anywhere rejects the whole quiz, including the second question's points and a
  // theme colour that would be dropped anyway. A theme also needs its id, although the id is not
  // kept.
  it.each([
    ['no id', { title: 't' }],
    ['no title', { id: 1 }],
    ['a null title', { id: 1, title: null }],
    ['an id given as text', { id: '1', title: 't' }],
    ['an id beyond the safe integers', { id: 2 ** 60, title: 't' }],
    ['a category that is a list', { id: 1, title: 't', category: [] }],
    ['a category name given as a number', { id: 1, title: 't', category: { name: 1 } }],
    ['questions that are an object', { id: 1, title: 't', questions: {} }],
    ['a question with points given as text', { id: 1, title: 't', questions: [{ id: 1 }, { id: 2, points: '10' }] }],
    ['a theme without an id', { id: 1, title: 't', theme: { name: 'Nuit' } }],
    ['a theme without a name', { id: 1, title: 't', theme: { id: 1 } }],
    ['a theme whose dropped colour is not text', { id: 1, title: 't', theme: { id: 1, name: 'n', card_color: 0 } }],
    ['a music volume given as text', { id: 1, title: 't', music_volume: '50' }],
  ])('fails whole on %s', (_name, json) => {
    expect(() => Quiz.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Quiz.fromSummaryJson', () => {
  // The defaults differ from a full quiz: the time limit is 60 instead of 0, and the media
  // addresses are null instead of empty.
  it('reads a summary with only an id and a title', () => {
    expect(Quiz.fromSummaryJson({ id: 7, title: 'Traverser' })).toEqual({
      ...shared,
      timeLimit: 60,
      bgImageUrl: null,
      musicUrl: null,
    });
  });

  // The texts given for `questions` and `theme` would make the full reader throw. Here they pass
  // because the summary reader never reads those keys, and the count comes from `questions_count`
  // alone, so it is 0.
  it('looks at no questions and keeps the category icon address as it is', () => {
    const quiz = Quiz.fromSummaryJson({
      id: 2,
      title: 't',
      questions: 'not looked at',
      theme: 'not looked at',
      category: { icon_image_url: DEV_IMAGE },
    });
    expect(quiz.questions).toEqual([]);
    expect(quiz.questionsCount).toBe(0);
    expect(quiz.theme).toBeNull();
    expect(quiz.category.iconImageUrl).toBe(DEV_IMAGE);
    expect(Quiz.fromSummaryJson({ id: 2, title: 't', category: { icon_image_url: '' } }).category.iconImageUrl).toBe(
      '',
    );
  });

  // The same 7.5 gives 7 in one reader and an error in the other, so a record accepted in full may
  // still be refused as a summary.
  it('needs an id that is already an integer, where the full reader truncates', () => {
    expect(Quiz.fromJson({ id: 7.5, title: 't' }).id).toBe(7);
    expect(() => Quiz.fromSummaryJson({ id: 7.5, title: 't' })).toThrow(JsonReadError);
  });

  it.each([
    ['a category that is text', { id: 1, title: 't', category: 'x' }],
    ['no title', { id: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Quiz.fromSummaryJson(json)).toThrow(JsonReadError);
  });
});

describe('records', () => {
  const quiz = Quiz.fromJson({ id: 3, title: 'Piéton', title_ar: '  ', version: 2, questions: [{ id: 1 }] });

  // Pushing to a frozen array and `Object.assign` onto a frozen object both throw a TypeError.
  // Summaries share one empty question list, so a successful push there would show up in every
  // other summary.
  it('are immutable', () => {
    expect(() => (quiz.questions as unknown[]).push(1)).toThrow(TypeError);
    expect(() => Object.assign(quiz, { title: 'x' })).toThrow(TypeError);
    expect(() => (Quiz.fromSummaryJson({ id: 1, title: 't' }).questions as unknown[]).push(1)).toThrow(TypeError);
  });

  // The first pair differs in title and questions yet is equal. The second has the same title but
  // another version, so it is not.
  it('compare by id and version only', () => {
    expect(Quiz.equals(quiz, Quiz.fromJson({ id: 3, title: 'Autre', version: 2 }))).toBe(true);
    expect(Quiz.equals(quiz, Quiz.fromJson({ id: 3, title: 'Piéton', version: 3 }))).toBe(false);
  });

  // The random quiz is a copy: the original keeps its limit of 0. The two still compare equal
  // because the time limit is no part of equality, so `equals` can't tell them apart.
  it('forRandomPlay changes the time limit alone', () => {
    const random = Quiz.forRandomPlay(quiz);
    expect(random).toEqual({ ...quiz, timeLimit: 20 });
    expect(Quiz.equals(random, quiz)).toBe(true);
    expect(quiz.timeLimit).toBe(0);
  });

  // A title of two spaces counts as blank and falls back to French, as a missing one does. For
  // "fr" the Arabic title is ignored even when present.
  it.each([
    ['ar', { title_ar: 'عبور' }, 'عبور'],
    ['ar', { title_ar: '  ' }, 'Traverser'],
    ['ar', {}, 'Traverser'],
    ['fr', { title_ar: 'عبور' }, 'Traverser'],
  ])('localizedTitle for %s of %j', (code, extra, title) => {
    expect(Quiz.localizedTitle(Quiz.fromSummaryJson({ id: 1, title: 'Traverser', ...extra }), code)).toBe(title);
  });
});

describe('QuizTheme.fromJson', () => {
  it('gives the default colours and an empty background', () => {
    expect(QuizTheme.fromJson({ id: 4, name: 'Jour' })).toEqual({
      name: 'Jour',
      primaryColor: '#FF6B35',
      bgColor: '#FFFFFF',
      bgImageUrl: '',
    });
  });
});
