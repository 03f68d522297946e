/*
 * Checks that a difficulty level needs nothing but an integer id, and that the reader fails on
 * values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { DifficultyLevel } from './difficulty-level';

describe('DifficultyLevel.fromJson', () => {
  // The first level's "color" is absent from the expected record: toEqual would fail if the reader
  // began to carry it over.
  it.each([
    [
      'a level as the backend sends it',
      { id: 2, slug: 'medium', name: 'Moyen', name_ar: 'متوسط', icon: '🟠', color: '#C43E00', sort_order: 2 },
      { id: 2, name: 'Moyen', nameAr: 'متوسط', icon: '🟠', sortOrder: 2 },
    ],
    ['a level with its id alone', { id: 4 }, { id: 4, name: null, nameAr: null, icon: null, sortOrder: 0 }],
    [
      'a real sort order, kept',
      { id: 5, sort_order: 1.5 },
      { id: 5, name: null, nameAr: null, icon: null, sortOrder: 1.5 },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(DifficultyLevel.fromJson(json)).toEqual(expected);
  });

  // The id is strict, so 1.5 fails here, although the same 1.5 is kept as a sort order above.
  it.each([
    ['no id', { name: 'sans id' }],
    ['a fractional id', { id: 1.5 }],
    ['a name that is no text', { id: 1, name: 3 }],
    ['a sort order sent as text', { id: 1, sort_order: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => DifficultyLevel.fromJson(json)).toThrow(JsonReadError);
  });
});
