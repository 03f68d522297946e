/*
 * Checks the history screen's texts through tables of inputs and expected results: the totals, a
 * whole row and the completion date. Rows are built from partial JSON, so they also pin the
 * defaults for absent fields. The date cases depend on a time zone set for their group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HistoryEntry } from '../../data/models';
import { averageText, completedAtText, historyRowModel, passedShareText } from './history-format';

describe('the totals', () => {
  // 3 of 8 is 37.5 and rounds up to 38; a total of 0 gives 0% instead of a division by zero.
  it.each([
    [3, 8, '38%'],
    [1, 8, '13%'], // 12.5 goes up
    [5, 0, '0%'],
    [0, 4, '0%'],
  ])('%d passed of %d is %s', (passed, total, expected) => {
    expect(passedShareText(passed, total)).toBe(expected);
  });

  it.each([
    [61.5, '62%'],
    [0, '0%'],
    [99.4, '99%'],
  ])('average %d is %s', (average, expected) => {
    expect(averageText(average)).toBe(expected);
  });
});

describe('a history row', () => {
  it.each([
    [{ percentage: 66.9, passed: true }, false, { percentText: '66%', passed: true }],
    [
      {},
      false,
      { percentText: '0%', passed: false, pointsText: '+0', countText: '0/0 bonnes', title: 'Quiz', dateText: null },
    ],
    [{}, true, { countText: '0/0 صحيحة', title: 'اختبار' }],
    [{ quiz_difficulty: 'expert' }, false, { chip: { label: 'Difficile', colour: 'successDeep' } }],
    [{ quiz_difficulty: 'medium' }, true, { chip: { label: 'متوسط', colour: 'warning' } }],
    [{ quiz_title: 'Panneaux', quiz_title_ar: 'إشارات' }, true, { title: 'إشارات' }],
    [{ quiz_title: 'Panneaux', quiz_title_ar: '' }, true, { title: 'Panneaux' }],
    [{ quiz_title: 'Panneaux', quiz_title_ar: 'إشارات' }, false, { title: 'Panneaux' }],
    [
      { correct_answers: 7, total_questions: 10, points_earned: 45 },
      false,
      { countText: '7/10 bonnes', pointsText: '+45' },
    ],
  ])('%o (Arabic: %s)', (entry, isArabic, expected) => {
    // `toMatchObject` compares only the fields listed in each case.
    expect(historyRowModel(HistoryEntry.fromJson(entry), isArabic)).toMatchObject(expected);
  });
});

describe('the date of a result', () => {
  const zone = process.env.TZ;
  // Dates are written in local time, so the zone is fixed: 14:03 UTC in January reads 15:03 in
  // Paris.
  beforeAll(() => {
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Unreadable texts are cut to 20 characters, so the last case ends just before its comma.
  it.each([
    ['2026-01-05T14:03:00Z', false, '5 janv. 2026  15:03'],
    ['2026-01-05T14:03:00Z', true, '05/01/2026  15:03'],
    ['2026-08-21T06:30:00+02:00', false, '21 août 2026  06:30'],
    ['hier', false, 'hier'],
    ['pas une date du tout, vraiment', false, 'pas une date du tout'],
  ])('%s (Arabic: %s) reads %s', (completedAt, isArabic, expected) => {
    expect(completedAtText(completedAt, isArabic)).toBe(expected);
  });
});
