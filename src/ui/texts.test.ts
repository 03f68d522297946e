/*
 * Checks how a text is chosen and set for a language code, and how a width is sorted into its
 * class. The functions under test take plain values and return plain values, so rows of input and
 * expected output are enough, with nothing to render or reset. The French rows matter most: they
 * fix which spaces become unbreakable and which stay.
 */
import { describe, expect, it } from 'vitest';
import { contentText, frenchText, pickText, textFor } from './texts';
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

  const nbsp = '\u00A0';
  it.each([
    ['Qui es-tu ?', `Qui es-tu${nbsp}?`],
    ['Bravo ! Tu as réussi !', `Bravo${nbsp}! Tu as réussi${nbsp}!`],
    ['Code de récupération de mon compte : ', `Code de récupération de mon compte${nbsp}: `],
    ['Un ; deux', `Un${nbsp}; deux`],
    // No space before the mark: nothing to hold together.
    ['Ex: Yassine, Fatima…', 'Ex: Yassine, Fatima…'],
    ['Stop!', 'Stop!'],
    // Only the space right before the mark; a space already unbreakable stays.
    ['Quoi  ?', `Quoi ${nbsp}?`],
    [`Déjà${nbsp}?`, `Déjà${nbsp}?`],
    ['', ''],
  ])('French %j is shown as %j, the same text to the eye', (text, shown) => {
    expect(frenchText(text)).toBe(shown);
    // With no-break spaces turned back into plain ones on both sides, the texts must match, so
    // nothing but the kind of space may change. The input is converted too because one row already
    // holds such a space.
    expect(frenchText(text).replace(/\u00A0/g, ' ')).toBe(text.replace(/\u00A0/g, ' '));
  });

  it('sets the French text of a pair, and of content, and never the Arabic one', () => {
    // The Arabic text also has a plain space before its mark, so it would come back changed if the
    // French rule were applied to it.
    const pair = { fr: 'Prêt(e) à apprendre ?', ar: 'من يرى الخطر أولاً ؟' };
    expect(textFor('fr', pair)).toBe(`Prêt(e) à apprendre${nbsp}?`);
    expect(pickText('fr', pair.fr, pair.ar)).toBe(`Prêt(e) à apprendre${nbsp}?`);
    expect(textFor('ar', pair)).toBe(pair.ar);
    expect(contentText('fr', 'Que fais-tu ?')).toBe(`Que fais-tu${nbsp}?`);
    expect(contentText('ar', pair.ar)).toBe(pair.ar);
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
