/*
 * Checks how a quiz's stored colour texts become the page background, the accent and the play
 * header's tint, with the fallbacks for texts that are missing or do not read. Quizzes are built
 * from JSON fields, and the header cases run the background and accent rules together through the
 * wash.
 */
import { describe, expect, it } from 'vitest';
import { Quiz } from '../../data/models';
import { contrastRatio, readableOn } from '../../ui/text-styles';
import { parseHexColor, playHeaderTint, quizAccentColor, quizBackgroundColor, washOver } from './quiz-colours';

function quiz(fields: { bg_color?: string; theme?: { bg_color?: string; primary_color?: string } | null }): Quiz {
  return Quiz.fromJson({
    id: 3,
    title: 'Les feux',
    questions: [],
    bg_color: fields.bg_color ?? null,
    theme: fields.theme ? { id: 1, name: 'Ville', ...fields.theme } : null,
  });
}

describe('parseHexColor', () => {
  // Hexadecimal digits need the "#", while a text of plain digits reads as a decimal number:
  // 16711680 is 0xFF0000. Three digits are not doubled as CSS would do.
  it.each([
    ['#3F5FA5', '#3F5FA5'],
    ['#ff0000', '#FF0000'],
    ['#FFF', '#0FFFFF'],
    ['3F5FA5', null],
    ['#zz0000', null],
    ['', null],
    ['16711680', '#FF0000'],
  ])('%j reads as %s', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });
});

describe('quiz colours', () => {
  // "112233" is all digits, the form that `parseHexColor` reads as decimal, so it is the "#" check
  // in `quizBackgroundColor` that passes it over.
  it.each([
    ['its own colour', { bg_color: '#112233', theme: { bg_color: '#445566' } }, '#112233'],
    ['the theme colour when its own lacks "#"', { bg_color: '112233', theme: { bg_color: '#445566' } }, '#445566'],
    ['the theme colour when its own does not read', { bg_color: '#nope', theme: { bg_color: '#445566' } }, '#445566'],
    ['white for an unreadable theme colour', { bg_color: '112233', theme: { bg_color: 'beige' } }, '#FFFFFF'],
    ['white without a theme', { bg_color: '112233' }, '#FFFFFF'],
  ])('the background is %s', (_what, fields, colour) => {
    expect(quizBackgroundColor(quiz(fields))).toBe(colour);
  });

  // Blue stands in only for a missing theme; a theme whose colour does not read gives white.
  it.each([
    [{ theme: { primary_color: '#AA3300' } }, '#AA3300'],
    [{ theme: { primary_color: 'red' } }, '#FFFFFF'],
    [{}, '#3F5FA5'],
  ])('the accent of %j is %s', (fields, colour) => {
    expect(quizAccentColor(quiz(fields))).toBe(colour);
  });
});

describe('the play header tint', () => {
  // Red in the first row: 238 + (196 - 238) * 0.08 = 234.64, rounded to 235, which is EB.
  it.each([
    ['#C43E00', 0.08, '#EEF5FD', '#EBE6E9'],
    ['#FFD400', 0.15, '#FFFFFF', '#FFF9D9'],
    ['#000000', 1, '#FFFFFF', '#000000'],
    ['#000000', 0, '#123456', '#123456'],
  ])('%s at %s over %s is %s', (colour, opacity, base, mixed) => {
    expect(washOver(colour, opacity, base)).toBe(mixed);
  });

  // The shipped quizzes' themes, and a quiz without one.
  it.each([
    [{ theme: { bg_color: '#EEF5FD', primary_color: '#C43E00' } }, '#EBE6E9'],
    [{ theme: { bg_color: '#F4EDF8', primary_color: '#8E24AA' } }, '#ECDDF2'],
    [{}, '#F0F2F8'],
  ])('of %j is %s, on which the muted grey is made readable', (fields, tint) => {
    expect(playHeaderTint(quiz(fields))).toBe(tint);
    // 4.5 is the WCAG AA minimum contrast for normal-size text.
    expect(contrastRatio(readableOn('#5F6673', tint), tint)).toBeGreaterThanOrEqual(4.5);
  });
});
