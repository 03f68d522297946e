/**
 * Localized texts. Every user-facing text is written twice, French and
 * Arabic, and chosen where it is shown from the `languageCode` of the
 * settings: "ar" gives Arabic (and right to left), any other code French.
 *
 * Every text a screen shows goes through `pickText` or `textFor` (texts
 * built from parts too: pick the whole built text), so the French one is
 * set the French way: the space a text has before "?", "!", ":" or ";"
 * becomes a no-break space, and the mark never starts a line of its own.
 * The visible text is unchanged.
 */

/** A text in both interface languages. */
export interface LocalizedText {
  readonly fr: string;
  readonly ar: string;
}

/** True exactly for "ar". */
export function isArabicLanguage(languageCode: string): boolean {
  return languageCode === 'ar';
}

/** The language code of an Arabic flag: "ar" or "fr". */
export function languageOf(isArabic: boolean): 'ar' | 'fr' {
  return isArabic ? 'ar' : 'fr';
}

const NO_BREAK_SPACE = '\u00A0';
const SPACE_BEFORE_MARK = / (?=[?!:;])/g;

/** A French text as it is shown: each space before "?", "!", ":" or ";" made a no-break space. */
export function frenchText(text: string): string {
  return text.replace(SPACE_BEFORE_MARK, NO_BREAK_SPACE);
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * `text` set apart as one left-to-right piece of the text around it. A
 * number written in groups ("1 005") needs it inside Arabic text: there the
 * plain space between the groups joins the right-to-left flow and the groups
 * swap ("005 1"). The isolate marks are characters of the text, so the order
 * holds wherever the text is drawn, a picture of the view included; they
 * draw nothing and leave the text around them as it was.
 */
export function leftToRightIsolate(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** The Arabic text when `languageCode` is "ar", else the French one as it is shown (`frenchText`). */
export function pickText(languageCode: string, fr: string, ar: string): string {
  return isArabicLanguage(languageCode) ? ar : frenchText(fr);
}

/** `pickText` over a pair. */
export function textFor(languageCode: string, text: LocalizedText): string {
  return pickText(languageCode, text.fr, text.ar);
}

/**
 * A text of the content (a quiz title, a question, an answer) shown in the
 * screen's language: set the French way unless the screen is in Arabic.
 */
export function contentText(languageCode: string, text: string): string {
  return isArabicLanguage(languageCode) ? text : frenchText(text);
}

/**
 * The `lang` a French-only text takes on the page (a message the product
 * writes in French in both languages): "fr" on an Arabic page, nothing on
 * a French one, where it is the page's own language.
 */
export function frenchTextLang(languageCode: string): 'fr' | undefined {
  return isArabicLanguage(languageCode) ? 'fr' : undefined;
}
