/*
 * Checks the list's filtering, ordering, category choice, page merging, colours, grid and level
 * chips without a controller or a screen. Quizzes, restrictions and levels are built from JSON by
 * their own readers, so the functions get the same kind of objects as in the app. Most results are
 * compared as ids in order, which tests selection and sorting together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { ParentalRestrictions } from '../../data/rules/parental-restrictions';
import { DifficultyLevel, Quiz } from '../../data/models';
import {
  appendNewQuizzes,
  gridLayout,
  levelChips,
  loadedCategories,
  parseHexColor,
  routeCategoryId,
  sortedDifficultyLevels,
  visibleQuizzes,
  type QuizFilter,
} from './quiz-list-model';
import { summary } from './quiz-list-test-kit';

const quizzes = (...entries: JsonObject[]) => entries.map((entry) => Quiz.fromSummaryJson(entry));
const ids = (list: readonly Quiz[]) => list.map((quiz) => quiz.id);
const restrictions = (json: JsonObject = {}) => ParentalRestrictions.fromJson(json);
/**
 * A filter that lets everything through, so each case below shows the effect of the one criterion
 * it changes.
 */
const filter = (change: Partial<QuizFilter> = {}): QuizFilter => ({
  restrictions: ParentalRestrictions.defaults,
  selectedCategoryId: null,
  selectedLevelId: null,
  searchText: '',
  ...change,
});

describe('visible quizzes', () => {
  // Deliberately out of order: quiz 2 has sort order 1 and comes first, while 1 and 3 share sort
  // order 2 and are separated by id, giving 2, 1, 3.
  const list = quizzes(
    summary(3, { title: 'Panneaux danger', sort_order: 2 }),
    summary(
      1,
      { title: 'Feux', title_ar: 'الأضواء', difficulty: 'medium', sort_order: 2, difficulty_level_id: 2 },
      { id: 7, name: 'Vélo & trottinette' },
    ),
    summary(
      2,
      { title: 'Casque', difficulty: 'hard', sort_order: 1, difficulty_level_id: 3 },
      { id: 7, name: 'Vélo & trottinette' },
    ),
  );

  // Blocking a difficulty also removes the harder ones: with "medium" blocked, quiz 1 (medium) and
  // quiz 2 (hard) both go. Searches ignore case, so "PAN" finds "Panneaux".
  it.each<[string, Partial<QuizFilter>, number[]]>([
    ['everything, by sort order then id', {}, [2, 1, 3]],
    ['the allowed categories only', { restrictions: restrictions({ allowed_category_ids: [1] }) }, [3]],
    ['no blocked difficulty', { restrictions: restrictions({ blocked_difficulty: 'medium' }) }, [3]],
    ['the chosen category', { selectedCategoryId: 7 }, [2, 1]],
    ['the chosen level', { selectedLevelId: 3 }, [2]],
    ['a search in capitals, on the title', { searchText: 'PAN' }, [3]],
    ['a search on the Arabic title', { searchText: 'الأضواء' }, [1]],
    ['a search on the category name', { searchText: 'vélo' }, [2, 1]],
  ])('%s', (_name, change, expected) => {
    expect(ids(visibleQuizzes(list, filter(change)))).toEqual(expected);
  });
});

describe('the route category', () => {
  const list = quizzes(summary(1), summary(2, {}, { id: 7, name: 'Vélo & trottinette' }));

  // An explicit id wins over the name, even 5, which no listed quiz carries. "toString" is there
  // because plain objects inherit that name: a careless lookup by key would find a function
  // instead of nothing.
  it.each([
    [{ category: 'velo', categoryId: null }, 7],
    [{ category: 'velo', categoryId: 5 }, 5],
    [{ category: 'inconnu', categoryId: null }, null],
    [{ category: 'meteo', categoryId: null }, null],
    [{ category: 'toString', categoryId: null }, null],
    [{ category: null, categoryId: null }, null],
  ])('%o selects %s', (route, expected) => {
    expect(routeCategoryId(list, route)).toBe(expected);
  });
});

// Category 5 leads with sort order 1; 4 and 9 tie on 2 and follow by id.
it('lists each loaded category once, by sort order then id', () => {
  const list = quizzes(
    summary(1, {}, { id: 9, sort_order: 2 }),
    summary(2, {}, { id: 4, sort_order: 2 }),
    summary(3, {}, { id: 9, sort_order: 0, name: 'later copy' }),
    summary(4, {}, { id: 5, sort_order: 1 }),
  );
  const categories = loadedCategories(list);
  expect(categories.map((c) => c.id)).toEqual([5, 4, 9]);
  // The first copy of category 9 is kept. The later one, with sort order 0, would have put it at
  // the front.
  expect(categories[2]?.sortOrder).toBe(2);
});

// Repeats are dropped against the current list (2) and within the page itself (3).
it('appends a page without the quizzes already listed', () => {
  const current = quizzes(summary(1), summary(2));
  expect(ids(appendNewQuizzes(current, quizzes(summary(2), summary(3), summary(3))))).toEqual([1, 2, 3]);
});

// Six digits after "#" become fully opaque, and a decimal number is read as the whole ARGB value:
// 4278190335 is 0xff0000ff. Digits without "#" are not accepted and give the same fallback colour
// as null.
it.each([
  ['#2ECC71', 0xff2ecc71],
  ['0xFF112233', 0xff112233],
  ['4278190335', 0xff0000ff],
  ['2ECC71', 0xff3f5fa5],
  ['', 0xff3f5fa5],
  [null, 0xff3f5fa5],
])('parseHexColor(%j) is %s', (text, expected) => {
  expect(parseHexColor(text)).toBe(expected);
});

// The ratio is width over height, so 0.78 is a tile taller than wide, and the single column gets
// wide, low tiles at 1.9.
it.each([
  [360, 2, 0.78],
  [180, 1, 1.9],
  [1000, 4, 0.78],
  [100, 1, 1.9],
])('a body %d wide has %d columns of tiles %s wide for one high', (width, columns, aspectRatio) => {
  expect(gridLayout(width)).toEqual({ columns, aspectRatio });
});

describe('the level chips', () => {
  // Given as 12, 10, 11 and sorted to 10, 11, 12. The gaps matter: 10 has a blank Arabic name, 11
  // has neither an Arabic name nor an icon.
  const levels = sortedDifficultyLevels(
    [
      { id: 12, name: 'Expert', name_ar: 'خبير', icon: '🔴', sort_order: 3 },
      { id: 10, name: 'Débutant', name_ar: '', icon: '🟢', sort_order: 1 },
      { id: 11, name: 'Moyen', sort_order: 2 },
    ].map((json) => DifficultyLevel.fromJson(json)),
  );

  // A blank or absent Arabic name falls back to the French one. The space after the icon stays
  // when there is no icon, hence " Moyen".
  it('follow the levels in order, in the language', () => {
    expect(levelChips(levels, ParentalRestrictions.defaults, true).map((c) => c.label)).toEqual([
      'الكل',
      '🟢 Débutant',
      ' Moyen',
      '🔴 خبير',
    ]);
  });

  // The first flag belongs to the chip for all levels, which stays open. Blocking "medium" locks
  // the second and third levels; blocking "hard" locks none of these chips.
  it.each([
    ['medium', [false, false, true, true]],
    ['hard', [false, false, false, false]],
  ])('blocking %s locks the chips after the first level', (blocked, locked) => {
    const chips = levelChips(levels, restrictions({ blocked_difficulty: blocked }), false);
    expect(chips.map((c) => c.locked)).toEqual(locked);
    expect(chips.filter((c) => c.locked).every((c) => c.label.startsWith('🔒 '))).toBe(true);
  });
});
