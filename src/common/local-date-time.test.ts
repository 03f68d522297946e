/*
 * Checks that local date-time text survives formatting and parsing, and that the parser accepts
 * shorter and zoned forms but refuses impossible dates. Months passed to Date count from 0, so 2
 * is March.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseDateTime } from './local-date-time';

describe('local date-time text', () => {
  it('formats without a zone and round-trips', () => {
    const date = new Date(2026, 2, 9, 7, 5, 3, 42);
    const text = formatLocalDateTime(date);
    expect(text).toBe('2026-03-09T07:05:03.042');
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each([
    ['2026-03-09', new Date(2026, 2, 9).getTime()],
    ['2026-03-09T07:05', new Date(2026, 2, 9, 7, 5).getTime()],
    ['2026-03-09 07:05:03', new Date(2026, 2, 9, 7, 5, 3).getTime()],
    ['2026-03-09T07:05:03.123456', new Date(2026, 2, 9, 7, 5, 3, 123).getTime()],
    ['2026-03-09T07:05:03Z', Date.UTC(2026, 2, 9, 7, 5, 3)],
    ['2026-03-09T07:05:03+01:00', Date.UTC(2026, 2, 9, 6, 5, 3)],
  ])('parses %s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // "2026-3-9" fails the pattern, while "2026-02-30" matches it and is refused by the month's
  // length, 28 days.
  it.each(['', 'yesterday', '2026-13-01', '2026-02-30', '2026-03-09T24:00', '2026-3-9', '2026-03-09T07:05:03+25:00'])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});
