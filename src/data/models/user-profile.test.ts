/*
 * Checks the profile view over plain JSON: building a view reads no field, each getter reads its
 * own key when asked, and `with` returns JSON, not a view. The cases run from an absent profile,
 * through well-typed and ill-typed values, to writing changed copies. Each builds its data from
 * literals, so they share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { UserProfile } from './user-profile';

describe('UserProfile', () => {
  it.each([
    ['no profile', UserProfile.of(null)],
    ['the empty profile', UserProfile.empty],
  ])('reads %s as an empty one', (_name, profile) => {
    // An absent streak stays null while absent counts become 0, so a missing streak can be told
    // from a streak of 0.
    expect([profile.totalPoints, profile.quizzesDone, profile.currentStreak, profile.level, profile.name]).toEqual([
      0,
      0,
      null,
      null,
      null,
    ]);
    expect([profile.hasPerfectScore, profile.hasFastAnswer, profile.pendingCertificate]).toEqual([false, false, null]);
  });

  it('reads the stored keys, truncating the counts', () => {
    // Only 4.9 exercises the truncation (to 4, where rounding would give 5); 120.0 is the same
    // JavaScript number as 120.
    const profile = UserProfile.of({
      total_points: 120.0,
      quizzes_done: 4.9,
      current_streak: 3,
      level: 'gold',
      name: 'Lina',
      has_perfect_score: true,
      pending_champion_certificate: { name: null, totalPoints: 1010 },
    });
    expect([profile.totalPoints, profile.quizzesDone, profile.currentStreak, profile.level, profile.name]).toEqual([
      120,
      4,
      3,
      'gold',
      'Lina',
    ]);
    expect(profile.hasPerfectScore).toBe(true);
    expect(profile.pendingCertificate).toEqual({ name: null, totalPoints: 1010 });
  });

  it.each<[string, JsonObject, (profile: UserProfile) => unknown]>([
    ['points sent as text', { total_points: '120' }, (p) => p.totalPoints],
    ['coins sent as text', { coins: '40' }, (p) => p.coins],
    ['a level that is no text', { level: 3 }, (p) => p.level],
    ['a badge that is no boolean', { has_fast_answer: 'yes' }, (p) => p.hasFastAnswer],
    ['a name that is no text', { name: 7 }, (p) => p.name],
    ['a pending certificate that is no object', { pending_champion_certificate: true }, (p) => p.pendingCertificate],
  ])('refuses %s, in the field that reads it alone', (_name, json, read) => {
    // `of` runs outside the `toThrow` closure, so a profile that failed on construction would fail
    // the test here.
    const profile = UserProfile.of({ quizzes_done: 2, ...json });
    expect(() => read(profile)).toThrow(JsonReadError);
    expect(profile.quizzesDone).toBe(2);
  });

  it('writes a copy with the named keys changed and every other key kept', () => {
    const stored: JsonObject = {
      id: 9,
      name: 'Lina',
      coins: 40,
      total_points: 10,
      pending_champion_certificate: { totalPoints: 1000 },
    };
    // Points go from 10 to 35, the absent level is added, and null deletes the certificate's key.
    const next = UserProfile.of(stored).with({ totalPoints: 35, level: 'silver', pendingCertificate: null });
    expect(next).toEqual({ id: 9, name: 'Lina', coins: 40, total_points: 35, level: 'silver' });
    expect(UserProfile.of(next).coins).toBe(40);
    expect(UserProfile.of(next).with({ coins: 15 })).toMatchObject({ coins: 15, total_points: 35 });
    // The deletion happens on a shallow copy, so the source object keeps its certificate.
    expect(stored).toHaveProperty('pending_champion_certificate');
    expect(UserProfile.of(next).with({ pendingCertificate: { name: 'Lina', totalPoints: 1010 } })).toMatchObject({
      pending_champion_certificate: { name: 'Lina', totalPoints: 1010 },
    });
  });
});
