/**
 * Localized texts. Every user-facing text is written twice, French and
 * Arabic, and chosen where it is shown from the `languageCode` of the
 * settings: "ar" gives Arabic (and right to left), any other code French.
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

/** The Arabic text when `languageCode` is "ar", else the French one. */
export function pickText(languageCode: string, fr: string, ar: string): string {
  return isArabicLanguage(languageCode) ? ar : fr;
}

/** `pickText` over a pair. */
export function textFor(languageCode: string, text: LocalizedText): string {
  return pickText(languageCode, text.fr, text.ar);
}
