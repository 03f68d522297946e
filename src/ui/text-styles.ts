/**
 * The app's text styles and card look, as style objects for views. Default
 * colours follow `darkModeFlag` at the moment of the call, so a view that
 * uses them reads the mode with `useDarkMode()` to re-render when it changes.
 * Sizes are logical pixels at text scale 1 and are written in rem, so they
 * follow the text size chosen in the settings.
 */
import type { CSSProperties } from 'react';
import { darkModeFlag } from '../services/settings-controller';
import { APP_FONT_FAMILY, AppColors } from './theme';

/** A size in logical pixels as rem of the root font size. */
export function textSize(px: number): string {
  return `${px / 16}rem`;
}

function textColour(colour: string | undefined): string {
  return colour ?? (darkModeFlag.value ? AppColors.textDark : AppColors.textLight);
}

export function appTextStyle(size: number, options: { color?: string; weight?: number } = {}): CSSProperties {
  return {
    fontFamily: APP_FONT_FAMILY,
    fontSize: textSize(size),
    fontWeight: options.weight ?? 600,
    color: textColour(options.color),
  };
}

export function appTitleStyle(size: number, options: { color?: string } = {}): CSSProperties {
  return { fontFamily: APP_FONT_FAMILY, fontSize: textSize(size), fontWeight: 800, color: textColour(options.color) };
}

export function appMutedStyle(size: number, options: { color?: string } = {}): CSSProperties {
  return {
    fontFamily: APP_FONT_FAMILY,
    fontSize: textSize(size),
    fontWeight: 700,
    color: options.color ?? (darkModeFlag.value ? AppColors.mutedDark : AppColors.mutedLight),
  };
}

/** "#RRGGBB" (or "#RGB") at an opacity, as an rgba() colour. */
export function withOpacity(colour: string, opacity: number): string {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`withOpacity: not a "#RRGGBB" colour: ${colour}`);
  const value = Number.parseInt(full, 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** One box shadow of the colour, offset downwards, no spread. */
export function appShadow(colour: string, options: { blur?: number; opacity?: number; offsetY?: number } = {}): string {
  const { blur = 20, opacity = 0.18, offsetY = 8 } = options;
  return `0px ${offsetY}px ${blur}px 0px ${withOpacity(colour, opacity)}`;
}

/** The card look: rounded, filled by mode, with a shadow tinted by the card's accent colour. */
export function appCardDecoration(colour: string): CSSProperties {
  return {
    borderRadius: 24,
    backgroundColor: darkModeFlag.value ? AppColors.cardDark : AppColors.cardLight,
    boxShadow: appShadow(colour, { blur: 16, opacity: 0.12, offsetY: 6 }),
  };
}
