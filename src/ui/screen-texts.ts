/**
 * The texts of the settings' language for a view: one hook in place of the
 * language code read and threaded through every `pickText` of a screen.
 */
import { useMemo } from 'react';
import { useLanguageCode } from './settings-context';
import { contentText, isArabicLanguage, pickText, textFor, type LocalizedText } from './texts';
import { textDirectionFor, type TextDirection } from './theme';

export interface ScreenTexts {
  /** The settings' language code, for the helpers that take one. */
  readonly languageCode: string;
  readonly isArabic: boolean;
  readonly direction: TextDirection;
  /** `pickText` in the current language. */
  pick(fr: string, ar: string): string;
  /** `textFor` in the current language. */
  text(pair: LocalizedText): string;
  /** `contentText` in the current language. */
  content(text: string): string;
}

export function screenTexts(languageCode: string): ScreenTexts {
  return {
    languageCode,
    isArabic: isArabicLanguage(languageCode),
    direction: textDirectionFor(languageCode),
    pick: (fr, ar) => pickText(languageCode, fr, ar),
    text: (pair) => textFor(languageCode, pair),
    content: (text) => contentText(languageCode, text),
  };
}

/** The current language's texts; the view re-renders when the language changes. */
export function useTexts(): ScreenTexts {
  const languageCode = useLanguageCode();
  return useMemo(() => screenTexts(languageCode), [languageCode]);
}
