/**
 * The colours a quiz brings to its play screen: its background and its
 * accent. Colours are stored as text, "#" and six hexadecimal digits.
 */
import { readColourText, rgbHexText } from '../../common/colour-text';
import type { Quiz, QuizTheme } from '../../data/models';
import { QuizPalette } from '../views/quiz-palette';

const WHITE = '#FFFFFF';

/** A stored colour as "#RRGGBB" (see `readColourText`), or null when the text does not read. */
export function parseHexColor(text: string): string | null {
  const argb = readColourText(text);
  return argb === null ? null : rgbHexText(argb);
}

/** `parseHexColor`, white when the text does not read. */
export function parseHexColorOrWhite(text: string): string {
  return parseHexColor(text) ?? WHITE;
}

export function themeBackgroundColor(theme: QuizTheme): string {
  return parseHexColorOrWhite(theme.bgColor);
}

export function themeAccentColor(theme: QuizTheme): string {
  return parseHexColorOrWhite(theme.primaryColor);
}

/** The quiz's own background colour when it starts with "#" and reads; else its theme's; else white. */
export function quizBackgroundColor(quiz: Quiz): string {
  const own = quiz.bgColor;
  if (own !== null && own.startsWith('#')) {
    const parsed = parseHexColor(own);
    if (parsed !== null) return parsed;
  }
  return quiz.theme !== null ? themeBackgroundColor(quiz.theme) : WHITE;
}

/** The theme's primary colour, or the app's blue for a quiz without a theme. */
export function quizAccentColor(quiz: Quiz): string {
  return quiz.theme !== null ? themeAccentColor(quiz.theme) : QuizPalette.blue;
}
