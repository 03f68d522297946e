/*
 * Checks that locales reduce to a current, lower-case language code, or to empty text when
 * malformed.
 */
import { expect, it } from 'vitest';
import { normaliseLanguageCode } from './locale';

it.each([
  ['iw', 'he'],
  ['in-ID', 'id'],
  ['fr_CA', 'fr'],
  ['AR-ma', 'ar'],
  ['', ''],
  ['***', ''],
])('normalises %j to %j', (locale, expected) => {
  expect(normaliseLanguageCode(locale)).toBe(expected);
});
