/**
 * The app's look: the material theme (light or dark, text size, direction,
 * component texts of the language) and the two style caches, one of which
 * mirrors every style for right-to-left layouts.
 *
 * Text size: the theme sizes text in rem, and the root font size is the
 * chosen factor times the browser's own, so every text of every open screen
 * follows a change at once while spacing and boxes keep their size.
 *
 * Keyboard: every focusable element shows the same ring while it has the
 * keyboard's focus (`:focus-visible`): a dark line around a light one in
 * light mode, a light line around a dark one in dark mode, so it shows on
 * any background. Buttons are at least 44 high and icon buttons 44 × 44
 * (see touch-target.ts).
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, useTheme, type Theme } from '@mui/material/styles';
import { arEG, enUS, frFR } from '@mui/material/locale';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { colourRolesFor, colourVariables, type ColourRoles } from './colour-roles';
import { APP_FONT_FAMILY, focusRingStyle } from './theme-values';
import { MIN_TOUCH_TARGET } from './touch-target';

export { APP_FONT_FAMILY, focusRingColours, focusRingStyle } from './theme-values';

export type { ColourRoles } from './colour-roles';

export type TextDirection = 'ltr' | 'rtl';

declare module '@mui/material/styles' {
  interface Palette {
    /** The colour roles of the theme's mode (colour-roles.ts). */
    roles: ColourRoles;
  }
  interface PaletteOptions {
    roles?: ColourRoles;
  }
}

/**
 * The colour roles of the theme around the view: the light set under a
 * light theme (a `LightTheme` surface included), the dark set under a dark
 * one. A view that draws with them follows a change of mode at once.
 */
export function useColours(): ColourRoles {
  const { palette } = useTheme();
  // Under a theme the app did not build (a view drawn on its own), the set of that theme's mode.
  return (palette.roles as ColourRoles | undefined) ?? colourRolesFor(palette.mode === 'dark');
}

/** Duration of the change between light and dark. */
export const THEME_MODE_TRANSITION = '200ms linear';

export interface ThemeSettings {
  readonly darkMode: boolean;
  readonly textScale: number;
  readonly languageCode: string;
}

export function textDirectionFor(languageCode: string): TextDirection {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}

function componentLocale(languageCode: string) {
  if (languageCode === 'ar') return arEG;
  if (languageCode === 'en') return enUS;
  return frFR;
}

export function buildAppTheme(settings: ThemeSettings): Theme {
  const dark = settings.darkMode;
  const direction = textDirectionFor(settings.languageCode);
  const roles = colourRolesFor(dark);
  return createTheme(
    {
      direction,
      palette: {
        mode: dark ? 'dark' : 'light',
        roles,
        primary: { main: roles.primary },
        success: { main: roles.success },
        warning: { main: roles.warning },
        error: { main: roles.error },
        background: { default: roles.page, paper: roles.card },
        text: { primary: roles.text, secondary: roles.muted },
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: APP_FONT_FAMILY,
        button: { textTransform: 'none', fontWeight: 700 },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            html: { fontSize: `${settings.textScale * 100}%` },
            ':root': colourVariables(roles),
            body: {
              transition: `background-color ${THEME_MODE_TRANSITION}, color ${THEME_MODE_TRANSITION}`,
            },
            // Above a component's own "outline: 0" (one class), below its own focus look (two).
            'html :focus-visible, html .Mui-focusVisible': focusRingStyle(dark),
          },
        },
        // A paper (a dialog's card, portalled out of the view) carries its own theme's text colours.
        MuiPaper: {
          styleOverrides: { root: colourVariables(roles) },
        },
        MuiIconButton: {
          styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } },
        },
        MuiButton: {
          styleOverrides: {
            root: { minHeight: MIN_TOUCH_TARGET },
            contained: { fontWeight: 800, width: '100%' },
          },
        },
        MuiAppBar: {
          styleOverrides: {
            root: {
              ...(dark ? {} : { backgroundColor: roles.seed }),
              '& .MuiToolbar-root .MuiTypography-root': { fontWeight: 800 },
            },
          },
        },
        MuiCardHeader: {
          styleOverrides: { title: { fontWeight: 800 } },
        },
      },
    },
    componentLocale(settings.languageCode),
  );
}

const caches: Partial<Record<TextDirection, EmotionCache>> = {};

/**
 * The style cache of a direction, one per direction for the life of the
 * page; swapping caches with the language mirrors every style at once.
 */
export function styleCacheFor(direction: TextDirection): EmotionCache {
  const existing = caches[direction];
  if (existing) return existing;
  const cache =
    direction === 'rtl'
      ? createCache({ key: 'tarvel-rtl', stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: 'tarvel', stylisPlugins: [prefixer] });
  caches[direction] = cache;
  return cache;
}
