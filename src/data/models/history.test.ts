/*
 * Checks the reading of the child's past results, first one entry alone, then a page with its
 * entries and totals. An entry has a default for each field, whereas a page must bring its list,
 * its page numbers and its total. A wrong type fails the read at both levels.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { HistoryEntry, HistoryPage } from './history';

describe('HistoryEntry.fromJson', () => {
  it('reads an empty entry with the defaults the row shows', () => {
    expect(HistoryEntry.fromJson({})).toEqual({
      passed: false,
      percentage: 0,
      pointsEarned: 0,
      correctAnswers: 0,
      totalQuestions: 0,
      quizTitle: null,
      quizTitleAr: null,
      quizDifficulty: 'easy',
      completedAt: null,
    });
  });

  it('keeps the percentage as sent and truncates the counts', () => {
    // The percentage keeps its fraction (66.9), while points, a count, lose theirs: 12.8 gives 12.
    expect(
      HistoryEntry.fromJson({ percentage: 66.9, points_earned: 12.8, correct_answers: 7, total_questions: 10.0 }),
    ).toMatchObject({
      percentage: 66.9,
      pointsEarned: 12,
      correctAnswers: 7,
      totalQuestions: 10,
    });
  });

  it.each([
    ['"passed" sent as text', { passed: 'true' }],
    ['points sent as text', { points_earned: '40' }],
    ['a title that is no text', { quiz_title: 12 }],
    ['a completion date-time that is no text', { completed_at: 1767621780 }],
  ])('fails on %s', (_name, json) => {
    expect(() => HistoryEntry.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('HistoryPage.fromJson', () => {
  // Builds a valid "meta" for page 1 of 2. The changes are spread last, so they override these
  // values, and a failing case differs from a good one in a single field.
  const meta = (change: JsonObject = {}): JsonObject => ({ current_page: 1, last_page: 2, total: 5, ...change });

  it('reads the totals, truncating the passed count and defaulting the optional ones', () => {
    // Page 1 of 2 gives hasMore true, as 1 < 2; a passed count of 2.7 becomes 2, and the absent
    // average reads as 0.
    expect(HistoryPage.fromJson({ data: [], meta: meta({ passed_count: 2.7 }) }).meta).toEqual({
      hasMore: true,
      total: 5,
      passedCount: 2,
      avgPercentage: 0,
    });
    // On the last page 2 < 2 is false, which tells the caller there is no further page.
    expect(HistoryPage.fromJson({ data: [], meta: meta({ current_page: 2 }) }).meta.hasMore).toBe(false);
  });

  // The total is strict, so 5.5 is refused where the passed count would be truncated. In the last
  // case "passed" is the number 1, not a boolean, and that one entry fails the page.
  it.each([
    ['no "data"', { meta: meta() }],
    ['no "meta"', { data: [] }],
    ['a total that is no integer', { data: [], meta: meta({ total: 'eight' }) }],
    ['a real total', { data: [], meta: meta({ total: 5.5 }) }],
    ['a page number that is no number', { data: [], meta: meta({ last_page: null }) }],
    ['an entry that does not read', { data: [{ passed: 1 }], meta: meta() }],
  ])('fails on %s', (_name, json) => {
    expect(() => HistoryPage.fromJson(json)).toThrow(JsonReadError);
  });
});
