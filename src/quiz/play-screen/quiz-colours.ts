/**
 * The colours a quiz brings to its play screen: its background and its
 * accent. Colours are stored as text, "#" and six hexadecimal digits.
 */
import type { Quiz, QuizTheme } from '../../data/models';
import { QuizPalette } from '../views/quiz-palette';

const WHITE = '#FFFFFF';

/**
 * A stored colour as "#RRGGBB": "#" stands for an opaque alpha ("0xFF"), and
 * the rest is read as a hexadecimal number (or, without "#" and "0x", as a
 * decimal one); only its red, green and blue bytes count. Null when the text
 * does not read as a number.
 */
export function parseHexColor(text: string): string | null {
  const replaced = text.replace('#', '0xFF');
  let value: number;
  if (/^0x[0-9a-fA-F]+$/.test(replaced)) value = Number.parseInt(replaced.slice(2), 16);
  else if (/^[+-]?\d+$/.test(replaced)) value = Number.parseInt(replaced, 10);
  else return null;
  if (!Number.isSafeInteger(value)) return null;
  const rgb = ((value % 0x1000000) + 0x1000000) % 0x1000000;
  return `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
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
