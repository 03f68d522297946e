/*
 * Pins how points map to tiers, how tier texts and colours are chosen, and which backend records
 * are accepted. Most cases pass either an empty list, which makes the functions use the built-in
 * tiers, or records that go through `LevelTier.fromJson` first, as backend data does. The
 * functions keep no state, so the tests can share `serverTiers` as long as nothing reorders it,
 * which one test checks.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { LevelTier } from '../models';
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

/** Tier records as the backend's list reads. */
const tiersOf = (records: JsonObject[]): LevelTier[] => records.map((record) => LevelTier.fromJson(record));

/**
 * Listed highest first on purpose for `nextLevelTier`: code that trusted the given order would
 * pick the wrong record.
 */
const serverTiers = tiersOf([
  { slug: 'pro', min_points: 100 },
  { slug: 'rookie', min_points: 10.0 },
]);

describe('levelForPoints', () => {
  // Each minimum is tested with the value just below it: 199 is still bronze, 200 already silver.
  // At -5 no minimum is reached, so the result comes from the "bronze" fallback.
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

  // 5 points lie below the lowest server minimum of 10, so the answer is "bronze" even though the
  // server list has no such slug.
  it.each([
    [5, 'bronze'],
    [10, 'rookie'],
    [99, 'rookie'],
    [150, 'pro'],
  ])('gives the server tier of %d points: %s', (points, slug) => {
    expect(levelForPoints(serverTiers, points)).toBe(slug);
  });

  it('takes the tier listed first among tiers of equal minimum', () => {
    const tiers = tiersOf([
      { slug: 'first', min_points: 100 },
      { slug: 'second', min_points: 100 },
    ]);
    expect(levelForPoints(tiers, 150)).toBe('first');
  });

  it("leaves the caller's list as it was", () => {
    // The order is highest first, so an ascending sort in place by `nextLevelTier` would reverse
    // this copy and fail the comparison.
    const tiers = [...serverTiers];
    levelForPoints(tiers, 50);
    nextLevelTier(tiers, 50);
    expect(tiers).toEqual(serverTiers);
  });

  // Were 99.5 cut down to 99, 99 points would already reach "half".
  it('keeps a real minimum as it is', () => {
    const tiers = tiersOf([{ slug: 'half', min_points: 99.5 }]);
    expect(levelForPoints(tiers, 99)).toBe('bronze');
    expect(levelForPoints(tiers, 100)).toBe('half');
  });
});

describe('nextLevelTier', () => {
  // The next minimum must lie strictly above the points: at 200 silver is already reached, so gold
  // follows. At -1 even bronze, with minimum 0, is still ahead.
  it.each([
    [0, 'silver'],
    [200, 'gold'],
    [999, 'champion'],
    [1000, null],
    [4000, null],
    [-1, 'bronze'],
  ])('after %d built-in points comes %s', (points, slug) => {
    expect(nextLevelTier([], points)?.slug ?? null).toBe(slug);
  });

  it('walks a server list lowest first', () => {
    // `toBe` compares identity: the sorted copy holds the caller's own records, not clones.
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

describe("the backend's tier label", () => {
  // A named record without an icon takes the bronze medal even for "gold". Without a name the
  // record is dropped whole, so its "⭐" does not show either.
  it.each([
    ['a record with a name only', [{ slug: 'gold', name: 'Or' }], '🥉 Or', '🥉 Or'],
    [
      'a record with icon and Arabic name',
      [{ slug: 'gold', name: 'Or', name_ar: 'ذهبي', icon: '🥇' }],
      '🥇 Or',
      '🥇 ذهبي',
    ],
    ['a record without a name', [{ slug: 'gold', icon: '⭐' }], '🥇 Or', '🥇 ذهب'],
    ['no record', [], '🥇 Or', '🥇 ذهب'],
  ])('for %s', (_, records, fr, ar) => {
    // The minimum is filled in because `LevelTier.fromJson` fails without one; it plays no part in
    // the label.
    const tiers = tiersOf(records.map((record) => ({ min_points: 500, ...record })));
    expect(serverTierLabel(tiers, 'gold', false)).toBe(fr);
    expect(serverTierLabel(tiers, 'gold', true)).toBe(ar);
  });
});

describe("the backend's tier colour", () => {
  // Only a "#" makes the digits hexadecimal: "123456" reads as the decimal number 123456, while
  // "D4AF37" does not read and gives gold's fixed colour.
  it.each([
    ['"#" and six digits', '#3F5FA5', 0xff3f5fa5],
    ['lower-case digits', '#d4af37', 0xffd4af37],
    ['no colour', null, 0xffd4af00],
    ['a colour that is not hexadecimal', '#GGGGGG', 0xffd4af00],
    ['hexadecimal letters without "#"', 'D4AF37', 0xffd4af00],
    ['decimal digits alone', '123456', 123456],
    ['an empty text', '', 0xffd4af00],
  ])('of "gold" with %s', (_, color, expected) => {
    const record: JsonObject =
      color === null ? { slug: 'gold', min_points: 500 } : { slug: 'gold', min_points: 500, color };
    expect(serverTierColor(tiersOf([record]), 'gold')).toBe(expected);
  });

  // "constructor" guards the lookup: a plain object would find the inherited property of that
  // name, whereas the `Map` finds nothing and the grey fallback applies.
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

describe('LevelTier.fromJson', () => {
  it('reads a record of the list, ignoring the keys it does not know', () => {
    expect(
      LevelTier.fromJson({
        id: 3,
        slug: 'gold',
        min_points: 500,
        name: 'Or',
        name_ar: 'ذهب',
        icon: '🥇',
        color: '#D4AF00',
        sort_order: 3,
      }),
    ).toEqual({
      slug: 'gold',
      minPoints: 500,
      name: 'Or',
      nameAr: 'ذهب',
      icon: '🥇',
      color: '#D4AF00',
    });
    expect(LevelTier.fromJson({ slug: 'gold', min_points: 500, name: null })).toMatchObject({
      name: null,
      icon: null,
      color: null,
    });
  });

  // Values of the wrong type are not converted: "100" as text fails instead of becoming 100.
  it.each([
    ['no slug', { min_points: 50 }],
    ['a slug that is no text', { slug: 7, min_points: 20 }],
    ['no minimum', { slug: 'ghost', min_points: null }],
    ['a minimum sent as text', { slug: 'pro', min_points: '100' }],
    ['a colour that is no text', { slug: 'gold', min_points: 500, color: 0xffd4af00 }],
  ])('fails on %s', (_name, json) => {
    expect(() => LevelTier.fromJson(json)).toThrow(JsonReadError);
  });
});
