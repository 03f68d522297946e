import { describe, expect, it } from 'vitest';
import { pickText } from './texts';
import { WidthClass, widthClassFor, widthClassText } from './width-class';

describe('localized texts', () => {
  it.each([
    ['ar', 'سلام'],
    ['fr', 'Salut'],
    ['en', 'Salut'],
    ['', 'Salut'],
  ])('languageCode %j picks %j', (code, expected) => {
    expect(pickText(code, 'Salut', 'سلام')).toBe(expected);
  });
});

describe('width classes', () => {
  it.each([
    [0, WidthClass.compact],
    [599.9, WidthClass.compact],
    [600, WidthClass.medium],
    [1023.9, WidthClass.medium],
    [1024, WidthClass.expanded],
  ])('width %s is %s', (width, expected) => {
    expect(widthClassFor(width)).toBe(expected);
  });

  it('writes its text form with the type name', () => {
    expect(widthClassText(WidthClass.medium)).toBe('WidthClass.medium');
  });
});
