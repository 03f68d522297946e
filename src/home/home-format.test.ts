/*
 * Runs the home page's text and number helpers over tables of inputs and exact expected results,
 * without rendering a page. The rows sit where a result changes, such as 999 against 1000 points
 * or a streak of 1 against 3. Badge, target and next name share one table because separate lookups
 * produce them from the same slug.
 */
import { describe, expect, it } from 'vitest';
import { languageOf, pickText } from '../ui/texts';
import {
  enabledHomeGames,
  formatCompactPoints,
  greetingText,
  homeTierBadge,
  nextTierName,
  streakText,
  tierProgress,
  tierTargetPoints,
} from './home-format';

// 1999 / 1000 is 1.999, not whole, so toFixed(1) rounds it to "2.0" and the zero stays, while 2000
// gives a whole 2 without a decimal.
it.each([
  [0, '0'],
  [999, '999'],
  [1000, '1k'],
  [1050, '1.1k'],
  [1500, '1.5k'],
  [1999, '2.0k'],
  [2000, '2k'],
])('formatCompactPoints(%d) is %s', (points, text) => {
  expect(formatCompactPoints(points)).toBe(text);
});

describe('the tier card', () => {
  // An unknown slug such as diamond gets the bronze badge, but the target and next name of the top
  // tier.
  it.each([
    ['bronze', false, '🥉', 'Bronze', 200, 'Argent'],
    ['silver', true, '🥈', 'فضة', 500, 'الذهب'],
    ['gold', false, '🥇', 'Or', 1000, 'Champion'],
    ['gold', true, '🥇', 'ذهب', 1000, 'البطل'],
    ['champion', false, '🏆', 'Champion', 9999, 'Champion'],
    ['diamond', false, '🥉', 'Bronze', 9999, 'Champion'],
  ])('%s (Arabic: %s): %s %s toward %d, next %s', (slug, isArabic, emoji, label, target, next) => {
    expect(homeTierBadge(slug, isArabic)).toEqual({ emoji, label });
    expect(tierTargetPoints(slug)).toBe(target);
    expect(nextTierName(slug, isArabic)).toBe(next);
  });

  it.each([
    ['champion', 1500, 1500 / 9999],
    ['gold', 1200, 1],
    ['bronze', 50, 0.25],
    ['bronze', -10, 0],
  ])('%s with %d points fills %f of the bar', (slug, points, fill) => {
    expect(tierProgress(points, slug)).toBeCloseTo(fill);
  });
});

it.each([
  [1, false, '1 jour de suite !'],
  [3, false, '3 jours de suite !'],
  [1, true, '1 يوم متتالية!'],
  [7, true, '7 أيام متتالية!'],
])('a streak of %d (Arabic: %s) reads %s', (streak, isArabic, text) => {
  // The expected text goes through pickText as well, so any change it makes to a string is on both
  // sides of the comparison.
  expect(streakText(streak, isArabic)).toBe(pickText(languageOf(isArabic), text, text));
});

it.each([
  ['Lina', false, 'Bonjour, Lina 👋'],
  ['', false, 'Bonjour 👋'],
  ['Lina', true, 'مرحبا، Lina 👋'],
  ['', true, 'مرحبا 👋'],
])('the greeting of %j (Arabic: %s)', (name, isArabic, text) => {
  expect(greetingText(name, isArabic)).toBe(text);
});

it("lists the enabled games in the hub's own order, ignoring slugs it does not know", () => {
  const games = enabledHomeGames(new Set(['trouve-les-dangers', 'course-prudente', 'unknown']));
  expect(games.map((game) => game.slug)).toEqual(['course-prudente', 'trouve-les-dangers']);
});
