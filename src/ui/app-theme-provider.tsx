/**
 * Installs the look of the settings around a view tree: the theme (mode,
 * text size, component texts), the style cache of the text direction, the
 * base styles, and `dir` and `lang` on the document's root element, so that
 * every screen below, open or not yet open, follows a change at once.
 */
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { buildAppTheme, styleCacheFor, textDirectionFor, type ThemeSettings } from './theme';

/** The document language of a settings language: the supported ones as they are, else French. */
export function documentLanguageFor(languageCode: string): string {
  return languageCode === 'ar' || languageCode === 'en' ? languageCode : 'fr';
}

export function AppThemeProvider({ settings, children }: { settings: ThemeSettings; children?: ReactNode }) {
  const { darkMode, textScale, languageCode } = settings;
  const theme = useMemo(
    () => buildAppTheme({ darkMode, textScale, languageCode }),
    [darkMode, textScale, languageCode],
  );
  const direction = textDirectionFor(languageCode);
  const lang = documentLanguageFor(languageCode);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = lang;
  }, [direction, lang]);

  return (
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
