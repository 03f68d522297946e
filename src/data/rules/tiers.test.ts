import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import {
  defaultLevelTiers,
  levelForPoints,
  levelTierBadgeText,
  levelTierEmoji,
  levelTierLabel,
  nextLevelTier,
  serverTierColor,
  serverTierLabel,
} from './tiers';

const serverTiers: JsonObject[] = [
  { slug: 'pro', min_points: 100 },
  { slug: 'rookie', min_points: 10.0 },
];

describe('levelForPoints', () => {
  it.each([
    [0, 'bronze'],
    [199, 'bronze'],
    [200, 'silver'],
    [499, 'silver'],
    [500, 'gold'],
    [999, 'gold'],
    [1000, 'champion'],
    [5000, 'champion'],
    [-5, 'bronze'],
  ])('gives the built-in tier of %d points: %s', (points, slug) => {
    expect(levelForPoints([], points)).toBe(slug);
    expect(levelForPoints(defaultLevelTiers, points)).toBe(slug);
  });

  it.each([
    [5, 'bronze'],
    [10, 'rookie'],
    [99, 'rookie'],
    [150, 'pro'],
  ])('gives the server tier of %d points: %s', (points, slug) => {
    expect(levelForPoints(serverTiers, points)).toBe(slug);
  });

  it('takes the tier listed first among tiers of equal minimum', () => {
    const tiers = [
      { slug: 'first', min_points: 100 },
      { slug: 'second', min_points: 100 },
    ];
    expect(levelForPoints(tiers, 150)).toBe('first');
  });

  it('leaves the caller\'s list as it was', () => {
    const tiers = [...serverTiers];
    levelForPoints(tiers, 50);
    nextLevelTier(tiers, 50);
    expect(tiers).toEqual(serverTiers);
  });

  it('skips records without a text slug or a numeric minimum instead of failing', () => {
    const tiers: JsonObject[] = [
      { slug: 'pro', min_points: '100' },
      { min_points: 50 },
      { slug: 7, min_points: 20 },
      { slug: 'rookie', min_points: 10 },
      { slug: 'ghost', min_points: null },
    ];
    expect(levelForPoints(tiers, 500)).toBe('rookie');
    expect(nextLevelTier(tiers, 0)).toEqual({ slug: 'rookie', min_points: 10 });
  });

  it('falls back to the built-in tiers when no server record is usable', () => {
    expect(levelForPoints([{ slug: 'broken' }], 600)).toBe('gold');
  });
});

describe('nextLevelTier', () => {
  it.each([
    [0, 'silver'],
    [200, 'gold'],
    [999, 'champion'],
    [1000, null],
    [4000, null],
    [-1, 'bronze'],
  ])('after %d built-in points comes %s', (points, slug) => {
    expect(nextLevelTier([], points)?.['slug'] ?? null).toBe(slug);
  });

  it('walks a server list lowest first', () => {
    expect(nextLevelTier(serverTiers, 10)).toBe(serverTiers[0]);
    expect(nextLevelTier(serverTiers, 9)).toBe(serverTiers[1]);
    expect(nextLevelTier(serverTiers, 100)).toBeNull();
  });
});

describe('the fixed tier texts', () => {
  it.each([
    ['champion', '🏆', 'Champion', 'بطل'],
    ['gold', '🥇', 'Or', 'ذهب'],
    ['silver', '🥈', 'Argent', 'فضة'],
    ['bronze', '🥉', 'Bronze', 'برونز'],
    ['Gold', '🥉', 'Bronze', 'برونز'],
    ['', '🥉', 'Bronze', 'برونز'],
    ['rookie', '🥉', 'Bronze', 'برونز'],
  ])('%j reads %s %s / %s', (slug, emoji, fr, ar) => {
    expect(levelTierEmoji(slug)).toBe(emoji);
    expect(levelTierLabel(slug, false)).toBe(fr);
    expect(levelTierLabel(slug, true)).toBe(ar);
    expect(levelTierBadgeText(slug)).toBe(`${emoji} ${fr}`);
    expect(levelTierBadgeText(slug, true)).toBe(`${emoji} ${ar}`);
  });
});

describe('the backend\'s tier label', () => {
  it.each([
    ['a record with a name only', [{ slug: 'gold', name: 'Or' }], '🥉 Or', '🥉 Or'],
    ['a record with icon and Arabic name', [{ slug: 'gold', name: 'Or', name_ar: 'ذهبي', icon: '🥇' }], '🥇 Or', '🥇 ذهبي'],
    ['a record without a name', [{ slug: 'gold', icon: '⭐' }], '🥇 Or', '🥇 ذهب'],
    ['no record', [], '🥇 Or', '🥇 ذهب'],
  ])('for %s', (_, tiers, fr, ar) => {
    expect(serverTierLabel(tiers, 'gold', false)).toBe(fr);
    expect(serverTierLabel(tiers, 'gold', true)).toBe(ar);
  });
});

describe('the backend\'s tier colour', () => {
  it.each([
    ['"#" and six digits', '#3F5FA5', 0xff3f5fa5],
    ['lower-case digits', '#d4af37', 0xffd4af37],
    ['no colour', null, 0xffd4af00],
    ['a colour that is not hexadecimal', '#GGGGGG', 0xffd4af00],
    ['hexadecimal letters without "#"', 'D4AF37', 0xffd4af00],
    ['decimal digits alone', '123456', 123456],
    ['an empty text', '', 0xffd4af00],
  ])('of "gold" with %s', (_, color, expected) => {
    const record: JsonObject = color === null ? { slug: 'gold' } : { slug: 'gold', color };
    expect(serverTierColor([record], 'gold')).toBe(expected);
  });

  it.each([
    ['champion', 0xff3f5fa5],
    ['gold', 0xffd4af00],
    ['silver', 0xff9e9e9e],
    ['bronze', 0xffcd7f32],
    ['rookie', 0xff9e9e9e],
    ['constructor', 0xff9e9e9e],
  ])('falls back to the fixed colour of %s', (slug, expected) => {
    expect(serverTierColor([], slug)).toBe(expected);
  });
});
