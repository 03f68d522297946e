/*
 * Checks the language and width helpers through small tables of input and expected result,
 * rendering nothing. Text picking compares the code with "ar" exactly, while the delegate
 * normalises a locale first, so "ar-MA" still loads the Arabic table. The width cases pin where
 * one class ends and the next begins.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate, normaliseLanguageCode, pickText } from './texts';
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

  // Underscores become hyphens before parsing, so "fr_CA" gives "fr"; "***" makes Intl.Locale
  // throw, which ends as the empty string.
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
});

describe('appLocalizationsDelegate', () => {
  // "iw" is refused because it normalises to "he", which has no table.
  it.each([
    ['ar', true],
    ['en', true],
    ['fr', true],
    ['fr-CA', true],
    ['de', false],
    ['iw', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the table of the locale language and never asks for a reload', async () => {
    expect((await appLocalizationsDelegate.load('ar-MA')).localeName).toBe('ar');
    expect((await appLocalizationsDelegate.load('en')).localeName).toBe('en');
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('refuses an unsupported locale with a message naming it', async () => {
    // The pattern is anchored only at the start, so the message's closing sentence can change
    // freely.
    await expect(appLocalizationsDelegate.load('de')).rejects.toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\. This is likely an issue with the localizations generation tool\./,
    );
  });
});

describe('width classes', () => {
  // A boundary belongs to the wider class: 599.9 is compact, 600 already medium.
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
