/*
 * Checks which tabs show under given module switches, how they are labelled and coloured, and
 * which one a location selects. The cases share one French tab table and compare labels, because
 * an index means a different tab once one is hidden.
 */
import { describe, expect, it } from 'vitest';
import { DARK_COLOURS, LIGHT_COLOURS } from '../../ui/colour-roles';
import { selectedTabIndex, shellTabs, tabColour, visibleTabs } from './shell-tabs';

const tabs = shellTabs('fr');
const labels = (modules: Record<string, boolean>) =>
  visibleTabs(tabs, new Map(Object.entries(modules))).map((t) => t.label);

describe('visible tabs', () => {
  // A module missing from the map counts as on, since just an explicit false hides a tab; `games`
  // is false in the second row and hides nothing, as no tab is tied to it.
  it.each([
    [{}, ['Accueil', 'Quiz', 'Flashcards', 'Révision', 'Profil']],
    [{ flashcards: true, review: true, games: false }, ['Accueil', 'Quiz', 'Flashcards', 'Révision', 'Profil']],
    [{ flashcards: false }, ['Accueil', 'Quiz', 'Révision', 'Profil']],
    [{ flashcards: false, review: false }, ['Accueil', 'Quiz', 'Profil']],
    [{ review: false }, ['Accueil', 'Quiz', 'Flashcards', 'Profil']],
  ])('with the modules %j: %j', (modules, expected) => {
    expect(labels(modules)).toEqual(expected);
  });

  it('labels the tabs in Arabic for "ar" and in French for anything else', () => {
    expect(shellTabs('ar').map((t) => t.label)).toEqual(['الرئيسية', 'اختبار', 'بطاقات', 'مراجعة', 'ملفي']);
    expect(shellTabs('en').map((t) => t.label)).toEqual(tabs.map((t) => t.label));
  });

  it('gives the colours by position, so a hidden tab shifts those after it', () => {
    // Révision stands at index 3 in the full table; without Flashcards it moves to 2 and takes the
    // third colour.
    const shown = visibleTabs(tabs, new Map([['flashcards', false]]));
    expect(shown[2]?.label).toBe('Révision');
    expect(tabColour(LIGHT_COLOURS, 2)).toBe('#7C3AED');
    // Five colours, so position 5 wraps to 5 % 5 = 0, the first one.
    expect(tabColour(LIGHT_COLOURS, 5)).toBe('#FF6B9D');
  });

  it('keeps the five tab colours in both modes', () => {
    const positions = [0, 1, 2, 3, 4];
    const expected = ['#FF6B9D', '#5B8DEF', '#7C3AED', '#2DD4BF', '#A78BFA'];
    expect(positions.map((p) => tabColour(LIGHT_COLOURS, p))).toEqual(expected);
    expect(positions.map((p) => tabColour(DARK_COLOURS, p))).toEqual(expected);
  });
});

describe('selected tab', () => {
  const all = visibleTabs(tabs, new Map());
  const without = visibleTabs(
    tabs,
    new Map([
      ['flashcards', false],
      ['review', false],
    ]),
  );

  // Matching is by prefix, which is why a query string still selects Quiz; a page under no tab, or
  // under a hidden one, falls back to home.
  it.each([
    ['/', all, 'Accueil'],
    ['/quizzes', all, 'Quiz'],
    ['/quizzes?category=signs', all, 'Quiz'],
    ['/review', all, 'Révision'],
    ['/flashcards', all, 'Flashcards'],
    ['/profile', all, 'Profil'],
    ['/leaderboard', all, 'Accueil'],
    ['/shop', all, 'Accueil'],
    ['/learning-paths/3', all, 'Accueil'],
    ['/flashcards', without, 'Accueil'],
    ['/review', without, 'Accueil'],
  ])('%s selects %s', (location, shown, label) => {
    expect(shown[selectedTabIndex(location, shown)]?.label).toBe(label);
  });
});
