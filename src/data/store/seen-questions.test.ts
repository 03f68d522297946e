/*
 * Checks the per-child list of question ids kept in preferences: each draw is appended, the oldest
 * ids fall off beyond 80, and bad stored text or a failed write does not throw. Every case starts
 * with fresh in-memory preferences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory';
import { loadSeenQuestionIds, rememberSeenQuestionIds } from './seen-questions';

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the seen-question list', () => {
  it('keeps the last 80 ids in the order drawn, duplicates allowed, under the child’s own key', () => {
    const preferences = new MemoryPreferences();
    rememberSeenQuestionIds(preferences, 2, range(1, 75));
    // The two draws make 75 + 10 = 85 ids, so the five oldest, 1 to 5, fall off. What remains is 6
    // to 75, then 100 to 107, then 3 twice: 70 + 8 + 2 = 80.
    rememberSeenQuestionIds(preferences, 2, [...range(100, 8), 3, 3]);

    expect(loadSeenQuestionIds(preferences, 2)).toEqual([...range(6, 70), ...range(100, 8), 3, 3]);
    expect(preferences.getString('profile_2_auto_eval_seen_question_ids')).not.toBeNull();
    // Another child of the device has a list of its own.
    expect(loadSeenQuestionIds(preferences, 3)).toEqual([]);
    rememberSeenQuestionIds(preferences, 3, [9]);
    expect(loadSeenQuestionIds(preferences, 3)).toEqual([9]);
    expect(loadSeenQuestionIds(preferences, 2)).toHaveLength(80);
  });

  it('writes nothing for a draw of no questions', () => {
    const preferences = new MemoryPreferences();
    rememberSeenQuestionIds(preferences, 0, []);
    // An empty draw must not even create the key.
    expect(preferences.keys()).toEqual([]);
  });

  // Covers text that does not parse, a value that is not a list, and lists with an element that is
  // not an integer. One bad element discards the whole list: "[1,"2"]" does not yield 1.
  it.each([['not json'], ['{"a":1}'], ['[1,"2"]'], ['[1.5]']])(
    'a stored text %s reads as empty and is replaced by the next draw',
    (text) => {
      const preferences = new MemoryPreferences();
      preferences.setString('profile_0_auto_eval_seen_question_ids', text);
      expect(loadSeenQuestionIds(preferences, 0)).toEqual([]);
      rememberSeenQuestionIds(preferences, 0, [4, 5]);
      expect(loadSeenQuestionIds(preferences, 0)).toEqual([4, 5]);
    },
  );

  it('a failing write keeps the stored list and does not reach the caller', () => {
    const preferences = new MemoryPreferences();
    rememberSeenQuestionIds(preferences, 0, [1]);
    preferences.faults.failNext('write');
    expect(() => rememberSeenQuestionIds(preferences, 0, [2])).not.toThrow();
    // The second draw is lost and the list stays at its earlier value.
    expect(loadSeenQuestionIds(preferences, 0)).toEqual([1]);
  });
});
