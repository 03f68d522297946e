/*
 * Checks the rules for blocked difficulties and allowed categories, then the JSON form of the same
 * restrictions. The rule cases use the constructor directly, so they do not depend on JSON
 * reading, while the last group goes through fromJson and toJson. Throughout, a null member means
 * no restriction, which must stay distinct from an empty category list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { ParentalRestrictions } from './parental-restrictions';

/**
 * The repeated 3 exercises the removal of duplicates, and false differs from the leaderboard
 * default of true, so a reader that ignored the key would be noticed.
 */
const record: JsonObject = {
  allowed_category_ids: [3, 1, 3],
  blocked_difficulty: 'medium',
  daily_limit_minutes: 30,
  show_on_leaderboard: false,
};

describe('ParentalRestrictions.isDifficultyBlocked', () => {
  const difficulties = ['easy', 'medium', 'hard', 'HARD', 'Medium'];
  // Blocking 'medium' also blocks 'hard', but blocking 'easy' blocks nothing. Slugs are compared
  // with their case: 'HARD' is never blocked, and a blocked 'Hard' has no effect.
  it.each([
    [null, [false, false, false, false, false]],
    ['medium', [false, true, true, false, false]],
    ['hard', [false, false, true, false, false]],
    ['easy', [false, false, false, false, false]],
    ['Hard', [false, false, false, false, false]],
  ])('with %j blocked gives %j for easy, medium, hard, HARD, Medium', (blocked, expected) => {
    const restrictions = new ParentalRestrictions(null, blocked, null, true);
    expect(difficulties.map((d) => restrictions.isDifficultyBlocked(d))).toEqual(expected);
  });
});

describe('ParentalRestrictions.isCategoryAllowed', () => {
  it.each([
    [null, [true, true]],
    [[], [false, false]],
    [[2], [true, false]],
  ])('with allowed ids %j gives %j for ids 2 and 5', (ids, expected) => {
    // Null has to be passed on as it is: new Set(null) is an empty set, which would turn "no
    // restriction" into "nothing allowed".
    const restrictions = new ParentalRestrictions(ids === null ? null : new Set(ids), null, null, true);
    expect([restrictions.isCategoryAllowed(2), restrictions.isCategoryAllowed(5)]).toEqual(expected);
  });
});

describe('the JSON record', () => {
  it('reads every field, collapsing duplicate ids, and writes the four keys back in order', () => {
    const restrictions = ParentalRestrictions.fromJson(record);
    // A Set keeps the order of first insertion, so [3, 1, 3] comes out as [3, 1], unsorted.
    expect([...(restrictions.allowedCategoryIds ?? [])]).toEqual([3, 1]);
    expect(restrictions).toMatchObject({
      blockedDifficulty: 'medium',
      dailyLimitMinutes: 30,
      showOnLeaderboard: false,
    });
    // The text is compared because toEqual would ignore the order of the keys.
    expect(JSON.stringify(restrictions.toJson())).toBe(
      '{"allowed_category_ids":[3,1],"blocked_difficulty":"medium","daily_limit_minutes":30,"show_on_leaderboard":false}',
    );
  });

  // An absent key and a null one read alike, unknown keys are not written back, and an empty list
  // stays empty instead of becoming null.
  it.each([
    [
      {},
      { allowed_category_ids: null, blocked_difficulty: null, daily_limit_minutes: null, show_on_leaderboard: true },
    ],
    [
      {
        allowed_category_ids: null,
        blocked_difficulty: null,
        daily_limit_minutes: null,
        show_on_leaderboard: null,
        other: 1,
      },
      { allowed_category_ids: null, blocked_difficulty: null, daily_limit_minutes: null, show_on_leaderboard: true },
    ],
    [
      { allowed_category_ids: [] },
      { allowed_category_ids: [], blocked_difficulty: null, daily_limit_minutes: null, show_on_leaderboard: true },
    ],
  ])('reads %j as %j', (json, written) => {
    expect(ParentalRestrictions.fromJson(json).toJson()).toEqual(written);
  });

  it('writes the default value with every key', () => {
    expect(ParentalRestrictions.defaults.toJson()).toEqual({
      allowed_category_ids: null,
      blocked_difficulty: null,
      daily_limit_minutes: null,
      show_on_leaderboard: true,
    });
  });

  // One bad element refuses the whole record, and fractions such as 12.5 are refused, not
  // truncated.
  it.each([
    [{ allowed_category_ids: 4 }],
    [{ allowed_category_ids: { 0: 4 } }],
    [{ allowed_category_ids: [1, '2'] }],
    [{ allowed_category_ids: [1.5] }],
    [{ blocked_difficulty: 2 }],
    [{ daily_limit_minutes: '30' }],
    [{ daily_limit_minutes: 12.5 }],
    [{ show_on_leaderboard: 'yes' }],
  ])('refuses %j', (json) => {
    expect(() => ParentalRestrictions.fromJson(json as JsonObject)).toThrow();
  });
});
