// @vitest-environment jsdom
import Box from '@mui/material/Box';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from './app-theme-provider';
import { darkModeFlag } from '../services/settings-controller';
import { appCardDecoration, appMutedStyle, appShadow, appTextStyle, appTitleStyle } from './text-styles';
import { buildAppTheme } from './theme';

afterEach(() => {
  cleanup();
  darkModeFlag.value = false;
});

function insertedCss(): string {
  return [...document.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');
}

describe('buildAppTheme', () => {
  it.each([
    [false, 'fr', 'light', 'ltr', '#3F5FA5'],
    [true, 'ar', 'dark', 'rtl', '#5A7BBF'],
    [false, 'en', 'light', 'ltr', '#3F5FA5'],
  ])('dark %s in %s is %s, %s, primary %s', (darkMode, languageCode, mode, direction, primary) => {
    const theme = buildAppTheme({ darkMode, textScale: 1, languageCode });
    expect([theme.palette.mode, theme.direction, theme.palette.primary.main]).toEqual([mode, direction, primary]);
    expect(theme.typography.fontFamily).toMatch(/^"Nunito"/);
  });
});

describe('AppThemeProvider', () => {
  it.each([
    ['ar', 'rtl', 'ar', /margin-right:\s*12px/],
    ['fr', 'ltr', 'fr', /margin-left:\s*12px/],
    ['en', 'ltr', 'en', /margin-left:\s*12px/],
    ['de', 'ltr', 'fr', /margin-left:\s*12px/],
  ])('in %s sets dir %s and lang %s on the document and mirrors styles for it', (languageCode, dir, lang, margin) => {
    render(
      <AppThemeProvider settings={{ darkMode: false, textScale: 1, languageCode }}>
        <Box sx={{ marginLeft: '12px' }}>x</Box>
      </AppThemeProvider>,
    );
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual([dir, lang]);
    expect(insertedCss()).toMatch(margin);
  });

  it('scales the root font size, so every rem-sized text follows the text size', () => {
    render(<AppThemeProvider settings={{ darkMode: false, textScale: 1.35, languageCode: 'fr' }} />);
    expect(insertedCss()).toMatch(/html\{[^}]*font-size:135%/);
  });
});

describe('text styles', () => {
  it.each([
    [false, '#2D3250', '#6B7280', '#FFFFFF'],
    [true, '#E8EDF5', '#AAB4C4', '#1E2840'],
  ])('dark mode %s gives text %s, muted %s, card %s', (dark, text, muted, card) => {
    darkModeFlag.value = dark;
    expect(appTextStyle(14)).toMatchObject({ color: text, fontWeight: 600, fontSize: '0.875rem' });
    expect(appTitleStyle(20)).toMatchObject({ color: text, fontWeight: 800 });
    expect(appMutedStyle(12)).toMatchObject({ color: muted, fontWeight: 700 });
    expect(appCardDecoration('#FF6B9D')).toMatchObject({ backgroundColor: card, borderRadius: 24 });
  });

  it('lets the caller colour and weight replace the defaults in both modes', () => {
    for (const dark of [false, true]) {
      darkModeFlag.value = dark;
      expect(appTextStyle(14, { color: '#123456', weight: 900 })).toMatchObject({ color: '#123456', fontWeight: 900 });
      expect(appMutedStyle(14, { color: '#123456' }).color).toBe('#123456');
    }
  });

  it('draws one downward shadow of the colour at its opacity', () => {
    expect(appShadow('#FF6B9D')).toBe('0px 8px 20px 0px rgba(255, 107, 157, 0.18)');
    expect(appCardDecoration('#3F5FA5').boxShadow).toBe('0px 6px 16px 0px rgba(63, 95, 165, 0.12)');
  });
});
