/**
 * Localized texts. Every user-facing text is written twice, French and
 * Arabic, and chosen where it is shown from the `languageCode` of the
 * settings: "ar" gives Arabic (and right to left), any other code French.
 *
 * `appLocalizationsDelegate` is the app's own localization table loader for
 * the three locales the root registers ("fr", "ar", "en"). No screen reads a
 * text from the table; it exists so that the locale set-up is complete.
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

export interface AppLocalizations {
  readonly localeName: 'ar' | 'en' | 'fr';
}

const LOCALIZATIONS: Record<AppLocalizations['localeName'], AppLocalizations> = {
  ar: { localeName: 'ar' },
  en: { localeName: 'en' },
  fr: { localeName: 'fr' },
};

/** The locales the root registers, in order. */
export const SUPPORTED_LOCALES = ['fr', 'ar', 'en'] as const;

export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const code = normaliseLanguageCode(locale);
    return code === 'ar' || code === 'en' || code === 'fr';
  },

  /** The table for the locale's language; an unsupported locale is a programming error. */
  async load(locale: string): Promise<AppLocalizations> {
    const code = normaliseLanguageCode(locale);
    if (code === 'ar' || code === 'en' || code === 'fr') return LOCALIZATIONS[code];
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report this problem together with the localization configuration that was used.',
    );
  },

  /** Never: a language switch reaches the screens through the settings instead. */
  shouldReload(): boolean {
    return false;
  },
} as const;
