/**
 * The rules the content models use to pick a text in the interface
 * language. Each getter names which rule it follows.
 */

/** `variant` when it holds more than white space (returned untrimmed), else `fallback`. */
export function unlessBlank(variant: string | null, fallback: string): string {
  return variant !== null && variant.trim() !== '' ? variant : fallback;
}

/** `variant` when it is present and not the empty text (no trimming), else `fallback`. */
export function unlessEmpty(variant: string | null, fallback: string): string {
  return variant !== null && variant !== '' ? variant : fallback;
}

/**
 * The Arabic variant for "ar", the English one for "en", when that variant is
 * not blank; the French text in every other case.
 */
export function textForLanguage(
  languageCode: string,
  text: string,
  textAr: string | null,
  textEn: string | null,
): string {
  if (languageCode === 'ar') return unlessBlank(textAr, text);
  if (languageCode === 'en') return unlessBlank(textEn, text);
  return text;
}
