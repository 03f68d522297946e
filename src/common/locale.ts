/**
 * The language subtag of a locale ("fr-CA" gives "fr", "ar_EG" gives "ar"),
 * with deprecated codes replaced by their current ones ("iw" gives "he",
 * "in" gives "id"). An empty or malformed locale gives "".
 */
export function normaliseLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  if (tag === '') return '';
  try {
    return new Intl.Locale(tag).language.toLowerCase();
  } catch {
    return '';
  }
}
