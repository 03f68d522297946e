/**
 * The app's text styles and card look, as style objects for views. Default
 * colours are the theme's custom properties (`colourVariables`), so a style
 * follows the mode of the theme around the element, a light surface in dark
 * mode included, and a view never re-renders for a change of mode.
 * Sizes are logical pixels at text scale 1 and are written in rem, so they
 * follow the text size chosen in the settings.
 */
import type { CSSProperties } from 'react';
import { CARD_COLOUR, MUTED_COLOUR, TEXT_COLOUR } from './colour-roles';
import { APP_FONT_FAMILY } from './theme-values';

/** A size in logical pixels as rem of the root font size. */
export function textSize(px: number): string {
  return `${px / 16}rem`;
}

function textColour(colour: string | undefined): string {
  return colour ?? TEXT_COLOUR;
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
    color: options.color ?? MUTED_COLOUR,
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
    backgroundColor: CARD_COLOUR,
    boxShadow: appShadow(colour, { blur: 16, opacity: 0.12, offsetY: 6 }),
  };
}

/** The red, green and blue of a "#RRGGBB" (or "#RGB") colour. */
function channels(colour: string): [number, number, number] {
  const parts = withOpacity(colour, 1).slice('rgba('.length, -1).split(',');
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

function relativeLuminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(channels(a)), relativeLuminance(channels(b))].sort((x, y) => y - x);
  return ((light as number) + 0.05) / ((dark as number) + 0.05);
}

const hex = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/**
 * A text colour that no rule fixes (an accent, say), kept readable on its
 * background: `colour` itself when its contrast reaches `minimum`, else the
 * same hue stepped toward black on a light background (toward white on a
 * dark one) until it does. "#RRGGBB".
 */
export function readableOn(colour: string, background: string, minimum = 4.5): string {
  const start = channels(colour);
  const towards = relativeLuminance(channels(background)) > 0.18 ? 0 : 255;
  for (let step = 0; step <= 20; step += 1) {
    const mix = step / 20;
    const candidate = `#${start.map((c) => hex(c + (towards - c) * mix)).join('')}`;
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return towards === 0 ? '#000000' : '#FFFFFF';
}
