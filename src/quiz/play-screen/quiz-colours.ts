/**
 * The colours a quiz brings to its play screen: its background and its
 * accent. Colours are stored as text, "#" and six hexadecimal digits. A quiz
 * without them gets the play screen's white and the app's blue (colours the
 * design fixes, the same in both modes).
 */
import { readColourText, rgbHexText } from '../../common/colour-text';
import type { Quiz, QuizTheme } from '../../data/models';
import { LIGHT_COLOURS } from '../../ui/colour-roles';

const WHITE = LIGHT_COLOURS.playCard;
const DEFAULT_ACCENT = LIGHT_COLOURS.seed;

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
  return quiz.theme !== null ? themeAccentColor(quiz.theme) : DEFAULT_ACCENT;
}

/**
 * The opaque colour that `colour` at `opacity` gives over the opaque `base`
 * (both "#RRGGBB"): what a wash of the accent looks like over the quiz's
 * page, for choosing a text colour that reads on it.
 */
export function washOver(colour: string, opacity: number, base: string): string {
  const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const top = channels(colour);
  const mixed = channels(base).map((channel, i) => Math.round(channel + ((top[i] as number) - channel) * opacity));
  return `#${mixed.map((channel) => channel.toString(16).toUpperCase().padStart(2, '0')).join('')}`;
}

/** The play header's fill over the quiz's page: the accent at 8 %. */
export const HEADER_TINT_OPACITY = 0.08;

export function playHeaderTint(quiz: Quiz): string {
  return washOver(quizAccentColor(quiz), HEADER_TINT_OPACITY, quizBackgroundColor(quiz));
}
