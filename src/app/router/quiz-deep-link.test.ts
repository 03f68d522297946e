/*
 * Checks which links name a quiz: those that must give its id, and those that must give null
 * without throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseQuizDeepLink } from './quiz-deep-link';

describe('parseQuizDeepLink', () => {
  it.each([
    ['tarvel://quiz/42', 42],
    ['tarvel://quiz/42/extra', 42],
    ['tarvel://quiz/7?from=share#top', 7],
    ['TARVEL://Quiz/42', 42],
    ['tarvel://quiz/%34%32', 42],
    ['tarvel://quiz/0', 0],
  ])('%s gives %s', (link, id) => {
    expect(parseQuizDeepLink(link)).toBe(id);
  });

  // These fail at different steps: "%zz" makes the decoding throw, "//42" has an empty first
  // segment, and the long run of nines passes the digit test but exceeds the safe integers.
  it.each([
    'tarvel://quiz/abc',
    'tarvel://quiz/4a',
    'tarvel://quiz/-3',
    'tarvel://quiz/1.5',
    'tarvel://quiz/ 42',
    'tarvel://quiz/',
    'tarvel://quiz',
    'tarvel://quiz//42',
    'tarvel://other/1',
    'https://quiz/42',
    'web+tarvel://quiz/42',
    'tarvel:quiz/42',
    'tarvel://quiz/99999999999999999999',
    'tarvel://quiz/%zz',
    '',
  ])('%j gives nothing', (link) => {
    expect(parseQuizDeepLink(link)).toBeNull();
  });
});
