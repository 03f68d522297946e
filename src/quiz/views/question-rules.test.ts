/*
 * Checks the pure rules behind the question views: moving an item to a gap, judging an order,
 * judging ticks and shuffling. Tables of cases fix the edges, such as ties, empty lists and
 * indexes out of range. The shuffle is tested with generated input for what holds of any draw,
 * then with chosen draws for its reach. Questions are built from JSON through the real reader, so
 * the rules run on the model's own fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Question } from '../../data/models';
import { expectedOrder, isAnswerSetCorrect, isOrderCorrect, moveToGap, shuffled } from './question-rules';

/**
 * Each answer gets sort order 0 and counts as wrong unless told otherwise. The type stays
 * "ordering" for the tick tests too, as the rules tested here do not read it.
 */
function question(answers: Array<{ id: number; sort?: number; correct?: boolean }>): Question {
  return Question.fromJson({
    id: 1,
    type: 'ordering',
    text: 'Dans quel ordre ?',
    answers: answers.map((a) => ({
      id: a.id,
      text: `R${a.id}`,
      sort_order: a.sort ?? 0,
      is_correct: a.correct ?? false,
    })),
  });
}

describe('moveToGap', () => {
  // A gap is counted before the item is taken out, so gaps 1 and 2 both leave the item at index 1
  // in place. With three items 3 is a valid gap but not a valid index, and 4 is neither.
  it.each([
    ['the first of three to the end (gap 3)', 0, 3, ['b', 'c', 'a']],
    ['the first into the gap after the second', 0, 2, ['b', 'a', 'c']],
    ['the last to the front', 2, 0, ['c', 'a', 'b']],
    ['a row into its own gap', 1, 1, ['a', 'b', 'c']],
    ['a row into the gap just after itself', 1, 2, ['a', 'b', 'c']],
    ['an index outside the list', 3, 0, ['a', 'b', 'c']],
    ['a gap outside the list', 0, 4, ['a', 'b', 'c']],
  ])('moves %s', (_what, from, to, expected) => {
    const items = ['a', 'b', 'c'];
    expect(moveToGap(items, from, to)).toEqual(expected);
    // The input must stay untouched, since the ordering view passes its React state.
    expect(items).toEqual(['a', 'b', 'c']);
  });
});

describe('judging an order', () => {
  const q = question([
    { id: 10, sort: 2 },
    { id: 11, sort: 1 },
    { id: 12, sort: 2 },
  ]);

  it('expects ascending sort order, equal sort orders keeping the question order', () => {
    expect(expectedOrder(q).map((a) => a.id)).toEqual([11, 10, 12]);
  });

  // Answers 10 and 12 share sort order 2 yet may not be swapped. In the last case the first three
  // ids all match, so only the length check turns it down.
  it.each([
    [[11, 10, 12], true],
    [[11, 12, 10], false],
    [[11, 10], false],
    [[11, 10, 12, 12], false],
  ])('%j is right: %s', (ids, right) => {
    expect(isOrderCorrect(q, ids)).toBe(right);
  });

  it('takes an empty order as right for a question without answers', () => {
    expect(isOrderCorrect(question([]), [])).toBe(true);
  });
});

describe('judging ticks', () => {
  const q = question([{ id: 1, correct: true }, { id: 2 }, { id: 3, correct: true }]);

  // The sequence of ticks does not matter, but a missing or an extra one does: 1, 2, 3 contains
  // both right answers and fails on size.
  it.each([
    [[1, 3], true],
    [[3, 1], true],
    [[1], false],
    [[1, 2, 3], false],
    [[], false],
  ])('%j is right: %s', (ids, right) => {
    expect(isAnswerSetCorrect(q, ids)).toBe(right);
  });
});

describe('shuffled', () => {
  it('is always a permutation of its input', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer()),
        fc.array(fc.double({ min: 0, max: 0.9999999, noNaN: true })),
        (items, draws) => {
          let i = 0;
          // The draws are reused in a cycle; with none generated, the modulo by 1 reads a missing
          // entry and 0 is used.
          const random = () => draws[i++ % Math.max(1, draws.length)] ?? 0;
          expect([...shuffled(items, random)].sort()).toEqual([...items].sort());
        },
      ),
    );
  });

  it('can give every order of three', () => {
    const seen = new Set<string>();
    for (let a = 0; a < 3; a += 1) {
      for (let b = 0; b < 2; b += 1) {
        // Adding 0.01 puts each draw just inside its slot: times 3 and rounded down the first
        // gives `a`, times 2 the second gives `b`. The 3 * 2 pairs must give 6 different orders.
        const draws = [a / 3 + 0.01, b / 2 + 0.01];
        let i = 0;
        seen.add(shuffled(['x', 'y', 'z'], () => draws[i++] ?? 0).join(''));
      }
    }
    expect(seen.size).toBe(6);
  });
});
