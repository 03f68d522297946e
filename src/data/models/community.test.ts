/*
 * Checks how the leaderboard, classroom, challenge and shop models turn decoded JSON answers into
 * typed values. Literal answers go through a model's fromJson, and the results pin the default an
 * absent member takes as well as the mapping of keys to members. Where a model refuses an answer,
 * a JsonReadError is expected. Helpers such as isOwnEntry, opponentOf and ShopItem.name then run
 * on read values or on a hand-built item. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { Challenge } from './challenge';
import { Classroom, ClassroomJoin } from './classroom';
import { Leaderboard } from './leaderboard';
import { Shop, ShopItem, ShopPurchase } from './shop';

describe('the leaderboard', () => {
  it('reads the ranking with its defaults, and marks the entry whose id is "my_id"', () => {
    // The fraction in 320.7 shows that points are truncated, not rounded: 320 is expected. The
    // second entry leaves out its level and avatar members to reach their defaults.
    const board = Leaderboard.fromJson({
      top: [
        { id: 4, rank: 1, name: 'Lina', total_points: 320.7, level: 'silver', avatar_id: 2, avatar_color: '#FF6B35' },
        { id: 9, rank: 2, name: 'Yanis', total_points: 120 },
      ],
      my_rank: 2,
      my_id: 9,
    });
    expect(board.top[0]).toEqual({
      id: 4,
      rank: 1,
      name: 'Lina',
      totalPoints: 320,
      level: 'silver',
      avatarId: 2,
      avatarColor: '#FF6B35',
    });
    expect(board.top[1]).toMatchObject({ level: 'bronze', avatarId: 1, avatarColor: null });
    // Ownership goes by id, not by rank or name: 4 differs from "my_id" 9, and 9 equals it.
    expect(board.top.map((entry) => Leaderboard.isOwnEntry(board, entry))).toEqual([false, true]);
  });

  it('takes no entry for the child when the answer lacks "my_id", even one without an id', () => {
    // Both entries are traps. Lina's missing id reads as null, so a bare comparison with a null
    // myId would match her; Sami's id 0 would match if a missing "my_id" were read as 0, as a
    // missing "my_rank" is.
    const board = Leaderboard.fromJson({
      top: [
        { rank: 1, name: 'Lina', total_points: 0 },
        { id: 0, rank: 2, name: 'Sami', total_points: 0 },
      ],
    });
    expect([board.myRank, board.myId]).toEqual([0, null]);
    expect(board.top.some((entry) => Leaderboard.isOwnEntry(board, entry))).toBe(false);
  });

  it.each([
    ['no "top"', { my_rank: 3 }],
    ['an entry without a name', { top: [{ rank: 1, total_points: 4 }] }],
    ['an entry whose points are text', { top: [{ rank: 1, name: 'Lina', total_points: '4' }] }],
    ['a "top" that is no list', { top: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => Leaderboard.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('classrooms', () => {
  it('read the classroom, its teacher and its assignments', () => {
    // The empty object is still an object, so it stays in the list as an assignment made of
    // defaults.
    expect(
      Classroom.fromJson({
        id: 1,
        name: 'CE2 B',
        code: 'ABC123',
        teacher: { name: 'Mme Haddad' },
        assignments: [{ quiz_id: 3, title: 'Les feux', due_at: '2026-03-02T10:00:00', is_done: true }, {}],
      }),
    ).toEqual({
      id: 1,
      name: 'CE2 B',
      code: 'ABC123',
      teacherName: 'Mme Haddad',
      assignments: [
        { quizId: 3, title: 'Les feux', dueAt: '2026-03-02T10:00:00', isDone: true },
        { quizId: null, title: null, dueAt: null, isDone: false },
      ],
    });
    expect(Classroom.fromJson({ id: 2, name: 'CM1', code: 'X', assignments: null })).toMatchObject({
      teacherName: null,
      assignments: [],
    });
  });

  // The id is read strictly: 1.5 fails here, whereas a leaderboard rank or total would be
  // truncated.
  it.each([
    ['an id that is no integer', { id: 1.5, name: 'A', code: 'B' }],
    ['a missing code', { id: 1, name: 'A' }],
    ['a name that is no text', { id: 1, name: 7, code: 'B' }],
  ])('fail on %s', (_name, json) => {
    expect(() => Classroom.fromJson(json)).toThrow(JsonReadError);
  });

  it('read the optional members of another type as their defaults, and leave out an assignment that is no object', () => {
    // Nothing is converted: the text '3' does not become quiz 3, and neither 'yes' nor 1 counts as
    // done, since only true does. The bare text 'devoir' is dropped, so three elements give two
    // assignments.
    expect(
      Classroom.fromJson({
        id: 1,
        name: 'CE2 B',
        code: 'ABC123',
        teacher: 'Mme Haddad',
        assignments: [
          { quiz_id: '3', title: 12, due_at: 5, is_done: 'yes' },
          'devoir',
          { quiz_id: 4, title: 'Vélo', is_done: 1 },
        ],
      }),
    ).toEqual({
      id: 1,
      name: 'CE2 B',
      code: 'ABC123',
      teacherName: null,
      assignments: [
        { quizId: null, title: null, dueAt: null, isDone: false },
        { quizId: 4, title: 'Vélo', dueAt: null, isDone: false },
      ],
    });
    // This teacher is an object, so it passes the object check and only its numeric name falls to
    // null; an object in place of the assignment list gives an empty list.
    expect(Classroom.fromJson({ id: 2, name: 'CM1', code: 'X', teacher: { name: 3 }, assignments: {} })).toMatchObject({
      teacherName: null,
      assignments: [],
    });
  });

  it('read a join answer, with or without its classroom', () => {
    expect(ClassroomJoin.fromJson({ data: { name: 'CE2 B' }, already_member: true })).toEqual({
      name: 'CE2 B',
      alreadyMember: true,
    });
    expect(ClassroomJoin.fromJson({})).toEqual({ name: null, alreadyMember: false });
    // A join is stricter than an assignment: the text 'yes' fails here, while "is_done" would read
    // it as false.
    expect(() => ClassroomJoin.fromJson({ already_member: 'yes' })).toThrow(JsonReadError);
  });
});

describe('challenges', () => {
  it('read a record with the defaults of a challenge this child created', () => {
    const challenge = Challenge.fromJson({ id: 8, quiz_id: 3 });
    expect(challenge).toEqual({
      id: 8,
      quizId: 3,
      quizTitle: '',
      status: 'pending',
      isMine: true,
      challengerName: null,
      challengedName: null,
      myScore: null,
      theirScore: null,
      winner: null,
      code: '',
    });
    // With isMine true by default the opponent is the challenged player, whose name is null here,
    // hence the question mark.
    expect(Challenge.opponentOf(challenge)).toBe('?');
  });

  // The last row leaves out "is_mine", so the child counts as the challenger; Lina is then not the
  // opponent, and the absent challenged name gives '?'.
  it.each([
    [{ is_mine: true, challenger_name: 'Lina', challenged_name: 'Yanis' }, 'Yanis'],
    [{ is_mine: false, challenger_name: 'Lina', challenged_name: 'Yanis' }, 'Lina'],
    [{ challenger_name: 'Lina' }, '?'],
  ])('name the opponent of %o', (json, opponent) => {
    expect(Challenge.opponentOf(Challenge.fromJson(json))).toBe(opponent);
  });

  it('fail on a score sent as text and on an id that is no integer', () => {
    expect(() => Challenge.fromJson({ my_score: '90' })).toThrow(JsonReadError);
    expect(() => Challenge.fromJson({ id: 2.5 })).toThrow(JsonReadError);
  });
});

describe('the shop', () => {
  it('reads the balance and the items, and a shop without them as empty; its copy reads back the same', () => {
    const shop = Shop.fromJson({
      coins: 50.9,
      data: [{ id: 1, name: 'Lion', name_ar: 'أسد', emoji: '🦁', coins: 20, unlocked: true }, { id: 2 }],
    });
    expect(shop).toEqual({
      coins: 50,
      items: [
        { id: 1, name: 'Lion', nameAr: 'أسد', emoji: '🦁', coins: 20, unlocked: true },
        { id: 2, name: null, nameAr: null, emoji: null, coins: 0, unlocked: false },
      ],
    });
    // Guards the round trip: what toJson writes must stay readable by fromJson, with the nulls and
    // defaults of the second item unchanged.
    expect(Shop.fromJson(Shop.toJson(shop))).toEqual(shop);
    expect(Shop.fromJson({})).toEqual({ coins: 0, items: [] });
    // An item without an id is left out and the balance of 5 survives, whereas a balance sent as
    // text, in the next check, fails the whole shop.
    expect(Shop.fromJson({ coins: 5, data: [{ name: 'Lion' }] })).toEqual({ coins: 5, items: [] });
    expect(() => Shop.fromJson({ coins: '50', data: [] })).toThrow(JsonReadError);
  });

  // Arabic falls back to the other name when nameAr is null, but there is no fallback the other
  // way: the last row gives the empty text although an Arabic name exists.
  it.each([
    [true, { nameAr: 'أسد', name: 'Lion' }, 'أسد'],
    [true, { nameAr: null, name: 'Lion' }, 'Lion'],
    [false, { nameAr: 'أسد', name: 'Lion' }, 'Lion'],
    [false, { nameAr: 'أسد', name: null }, ''],
  ])('names an item in Arabic %s from %o as %s', (isArabic, names, expected) => {
    const item = { id: 1, emoji: null, coins: 0, unlocked: false, ...names };
    expect(ShopItem.name(item, isArabic)).toBe(expected);
  });

  it('reads a purchase answer; an empty one is a purchase without a new balance', () => {
    // A balance of 0 is a real value and must not merge with null, which means that the answer
    // told no new balance.
    expect(ShopPurchase.fromJson({ coins_remaining: 0, data: {} })).toEqual({ coinsRemaining: 0 });
    expect(ShopPurchase.fromJson({ data: {} })).toEqual({ coinsRemaining: null });
    expect(ShopPurchase.fromJson(null)).toEqual({ coinsRemaining: null });
    expect(() => ShopPurchase.fromJson([])).toThrow(JsonReadError);
  });
});
