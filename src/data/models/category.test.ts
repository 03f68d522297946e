/*
 * Pins how a category is read from JSON, how its display name is chosen and when two categories
 * count as equal. The equality cases build their values through the same reader, so a change to
 * its required fields breaks them too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { Category } from './category';

describe('Category.fromJson', () => {
  it('reads a listed category, keeping its icon address as it is', () => {
    // The id 2.4 is truncated to 2, and the absent colour and sort order fall back to "#3F5FA5"
    // and 0.
    expect(Category.fromJson({ id: 2.4, name: 'Piétons', icon_image_url: 'http://localhost:8000/i.png' })).toEqual({
      id: 2,
      name: 'Piétons',
      nameAr: null,
      icon: null,
      iconImageUrl: 'http://localhost:8000/i.png',
      color: '#3F5FA5',
      sortOrder: 0,
    });
  });

  it.each([
    ['no id', { name: 'x' }],
    ['no name', { id: 1 }],
    ['a colour given as a number', { id: 1, name: 'x', color: 0xff0000 }],
    ['a sort order given as text', { id: 1, name: 'x', sort_order: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Category.localizedName', () => {
  it.each([
    [true, 'الراجلون', 'الراجلون'],
    [true, '', 'Piétons'],
    [true, null, 'Piétons'],
    [true, ' ', ' '],
    [false, 'الراجلون', 'Piétons'],
  ])('Arabic wanted %s, nameAr %j', (isArabic, nameAr, expected) => {
    // An empty Arabic name gives way to the French one, but a single space is kept, because the
    // text is not trimmed before the check.
    expect(Category.localizedName({ name: 'Piétons', nameAr }, isArabic)).toBe(expected);
  });
});

it('compares categories by id', () => {
  expect(Category.equals(Category.fromJson({ id: 1, name: 'a' }), Category.fromJson({ id: 1, name: 'b' }))).toBe(true);
  expect(Category.equals(Category.fromJson({ id: 1, name: 'a' }), Category.fromJson({ id: 2, name: 'a' }))).toBe(false);
});
