/*
 * Checks how a road-sign category is read and named, and how the sign detail image size is parsed
 * from the settings. Category records go through `fromJson` and then to `localizedName`, while the
 * size is read straight from a map of setting texts. A category without an id is an error, whereas
 * an unusable size simply gives null.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { AppSettings } from './app-settings';
import { RoadSignCategory } from './road-sign-category';

describe('RoadSignCategory', () => {
  it('reads a category, and gives defaults to what is missing', () => {
    // The slug is sent but absent from the expected value: the reader doesn't keep it.
    expect(
      RoadSignCategory.fromJson({
        id: 3,
        slug: 'x',
        name: 'Obligation',
        name_ar: 'إلزام',
        color: '#1565C0',
        sort_order: 3,
      }),
    ).toEqual({ id: 3, name: 'Obligation', nameAr: 'إلزام', color: '#1565C0', sortOrder: 3 });
    expect(RoadSignCategory.fromJson({ id: 1 })).toEqual({ id: 1, name: '', nameAr: null, color: null, sortOrder: 0 });
  });

  it('refuses a category without an id', () => {
    expect(() => RoadSignCategory.fromJson({ name: 'Danger' })).toThrow(JsonReadError);
  });

  it.each([
    [false, 'Obligation'],
    [true, 'إلزام'],
  ])('Arabic %s names it %s; an empty Arabic name falls back to French', (isArabic, name) => {
    const category = RoadSignCategory.fromJson({ id: 3, name: 'Obligation', name_ar: 'إلزام' });
    expect(RoadSignCategory.localizedName(category, isArabic)).toBe(name);
    // The spread makes a changed copy, since the record itself is frozen. This check uses Arabic
    // in both rows, whatever `isArabic` is.
    expect(RoadSignCategory.localizedName({ ...category, nameAr: '' }, true)).toBe('Obligation');
  });
});

describe('AppSettings.signDetailImageSize', () => {
  // Only a positive, finite number is accepted, with outer spaces and exponents allowed, so "2e2"
  // is 200. "1e999" is too large for a JavaScript number and becomes Infinity, hence null. "300px"
  // is refused whole, not read as 300.
  it.each([
    ['300', 300],
    [' 280.5 ', 280.5],
    ['2e2', 200],
    ['0', null],
    ['-40', null],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    ['1e999', null],
    ['300px', null],
  ])('%j gives %s', (text, size) => {
    expect(AppSettings.signDetailImageSize({ panneau_detail_image_size: text })).toBe(size);
  });

  it('is null when the setting is missing', () => {
    expect(AppSettings.signDetailImageSize({})).toBeNull();
  });
});
