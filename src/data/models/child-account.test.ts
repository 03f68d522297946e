/*
 * Checks the reading of a child's record, of the sign-in answer that wraps one, and of the
 * progress totals. Absent fields give null, except the token, which becomes the empty text. A
 * field of the wrong type raises a JsonReadError, except the record's id.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { ChildAccount, ChildProgress, ChildSignIn } from './child-account';

describe('the child records', () => {
  it('read the fields the app uses, and a lacking one as null', () => {
    expect(
      ChildSignIn.fromJson({
        token: 'tok',
        user: { id: 4, name: 'Lina', avatar_id: 3.0, avatar_color: '#FF6B35', profile_code: 'P-1', coins: 12 },
      }),
    ).toEqual({
      token: 'tok',
      user: { id: 4, name: 'Lina', avatarId: 3, avatarColor: '#FF6B35', profileCode: 'P-1', recoveryCode: null },
    });
    // The text "4", the fraction 4.5 and a missing id alike give null: the id merely serves to
    // recognise a child, so an odd one must not fail a whole sign-in.
    expect([{ id: '4' }, { id: 4.5 }, {}].map((user) => ChildAccount.fromJson(user).id)).toEqual([null, null, null]);
    expect(ChildSignIn.fromJson({})).toEqual({ token: '', user: null });
    expect(ChildProgress.fromJson({ total_points: 250.9, level: 'silver' })).toEqual({
      totalPoints: 250,
      coins: null,
      quizzesCompleted: null,
      currentStreak: null,
      level: 'silver',
    });
  });

  // The cases hold functions so that the reader runs inside the assertion; called directly in the
  // table, it would throw while the tests are being collected.
  it.each<[string, () => unknown]>([
    ['a token that is no text', () => ChildSignIn.fromJson({ token: 5 })],
    ['a user that is no object', () => ChildSignIn.fromJson({ token: 'tok', user: 'Lina' })],
    ['an avatar id sent as text', () => ChildAccount.fromJson({ avatar_id: '3' })],
    ['a recovery code that is no text', () => ChildAccount.fromJson({ recovery_code: 1234 })],
    ['points sent as text', () => ChildProgress.fromJson({ total_points: '250' })],
    ['coins sent as text', () => ChildProgress.fromJson({ coins: '40' })],
    ['a level that is no text', () => ChildProgress.fromJson({ level: 2 })],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
