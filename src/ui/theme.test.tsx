// @vitest-environment jsdom
import Box from '@mui/material/Box';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from './app-theme-provider';
import { LightTheme } from './light-theme';
import { SettingsState } from '../services/settings-controller';
import { renderWithKit } from './ui-test-kit';
import {
  appCardDecoration,
  appMutedStyle,
  appShadow,
  appTextStyle,
  appTitleStyle,
  contrastRatio,
  readableOn,
} from './text-styles';
import { buildAppTheme } from './theme';

// Unmounts what each test rendered, so a later query such as `getByText` meets the nodes of its
// own test alone.
afterEach(cleanup);

/**
 * Joins the text of every style element on the page. This works because Emotion adds its rules as
 * text nodes outside production; in its speedy mode they go in through `insertRule`, and the text
 * read here would lack them.
 */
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
    // The pattern is anchored to the first family only, so the fallbacks after it can change
    // without breaking this test.
    expect(theme.typography.fontFamily).toMatch(/^"Nunito"/);
  });
});

describe('AppThemeProvider', () => {
  // The margin column holds the side the rule ends up on: the Box asks for `marginLeft` in every
  // row, and the right-to-left cache's plugin turns it into `margin-right` for Arabic. German is a
  // language without texts of its own: its direction falls through to `ltr`, and the expected
  // `lang` is French, in step with the `frFR` fallback of the component texts.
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
    // A factor of 1.35 times 100 gives 135%. `[^}]*` keeps the match inside the `html` rule,
    // whatever declarations come before the size.
    expect(insertedCss()).toMatch(/html\{[^}]*font-size:135%/);
  });
});

describe('text styles', () => {
  // The style helpers return the same `var(--app-…)` references in both rows; only the values of
  // the variables on the page differ by mode.
  it.each([
    [false, '#2D3250', '#6B7280', '#FFFFFF'],
    [true, '#E8EDF5', '#AAB4C4', '#1E2840'],
  ])('dark mode %s sets text %s, muted %s and card %s for the default colours', (darkMode, text, muted, card) => {
    render(<AppThemeProvider settings={{ darkMode, textScale: 1, languageCode: 'fr' }} />);
    // Whitespace is stripped so that the checks don't depend on how the rules are laid out. The
    // first check also fixes the order of the variables: text, muted, primary.
    const css = insertedCss().replace(/\s/g, '');
    expect(css).toContain(`--app-text:${text};--app-muted:${muted};--app-primary:`);
    expect(css).toContain(`--app-card:${card}`);
    // 14 px over a 16 px root is 0.875rem.
    expect(appTextStyle(14)).toMatchObject({ color: 'var(--app-text)', fontWeight: 600, fontSize: '0.875rem' });
    expect(appTitleStyle(20)).toMatchObject({ color: 'var(--app-text)', fontWeight: 800 });
    expect(appMutedStyle(12)).toMatchObject({ color: 'var(--app-muted)', fontWeight: 700 });
    expect(appCardDecoration('#FF6B9D')).toMatchObject({ backgroundColor: 'var(--app-card)', borderRadius: 24 });
  });

  it('gives a light surface the light text colours in dark mode', () => {
    renderWithKit(
      <LightTheme>
        <span>on white</span>
      </LightTheme>,
      { settings: new SettingsState(true, 1.0, 'fr') },
    );
    // Reads the inline style of the span's direct parent, so the surface has to set the variable
    // on that element itself. Descendants then resolve `var(--app-text)` there instead of at the
    // dark root.
    expect(screen.getByText('on white').parentElement?.style.getPropertyValue('--app-text')).toBe('#2D3250');
  });

  it('lets the caller colour and weight replace the defaults', () => {
    expect(appTextStyle(14, { color: '#123456', weight: 900 })).toMatchObject({ color: '#123456', fontWeight: 900 });
    expect(appMutedStyle(14, { color: '#123456' }).color).toBe('#123456');
  });

  it('draws one downward shadow of the colour at its opacity', () => {
    // FF, 6B and 9D are 255, 107 and 157. The lengths are x offset, y offset, blur and spread, so
    // 0 and 8 put the shadow straight below.
    expect(appShadow('#FF6B9D')).toBe('0px 8px 20px 0px rgba(255, 107, 157, 0.18)');
    expect(appCardDecoration('#3F5FA5').boxShadow).toBe('0px 6px 16px 0px rgba(63, 95, 165, 0.12)');
  });
});

describe('readable colours', () => {
  it('measures contrast the standard way', () => {
    // The ratio is (lighter + 0.05) / (darker + 0.05) in relative luminance: 1.05 / 0.05 = 21 for
    // white and black, the largest there is. The order of the arguments must not matter, as the
    // last check shows.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrastRatio('#6B7280', '#FFFFFF')).toBeCloseTo(4.83, 2);
    expect(contrastRatio('#FFFFFF', '#6B7280')).toBeCloseTo(contrastRatio('#6B7280', '#FFFFFF'));
  });

  it.each([
    ['#3F5FA5', '#FFFFFF', '#3F5FA5'],
    ['#FF6B9D', '#0F1623', '#FF6B9D'],
  ])('keeps %s on %s, already readable', (colour, background, kept) => {
    expect(readableOn(colour, background)).toBe(kept);
  });

  it.each([
    ['#FF6B9D', '#FFF8FC'],
    ['#FFD93D', '#FFFFFF'],
    ['#3F5FA5', '#0F1623'],
    ['#2ECC71', '#1E2840'],
  ])(
    'makes %s readable on %s, darker on a light page and lighter on a dark one, in the same hue',
    (colour, background) => {
      const made = readableOn(colour, background);
      // 4.5 is the WCAG AA minimum for normal-sized text.
      expect(contrastRatio(made, background)).toBeGreaterThanOrEqual(4.5);
      // The same hue: the same channels lead.
      const hue = (hex: string) => {
        const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
        // Takes the lowest channel off all three and keeps the signs: #FF6B9D is 255, 107, 157,
        // which leaves 148, 0, 50 and so 1, 0, 1. A colour pushed all the way to grey, white or
        // black gives 0, 0, 0 and fails, while a change in how far the channels lie apart passes.
        return [r - Math.min(r, g, b), g - Math.min(r, g, b), b - Math.min(r, g, b)].map((c) => Math.sign(c));
      };
      expect(hue(made)).toEqual(hue(colour));
    },
  );
});
