/**
 * Colours held as 32-bit ARGB integers (0xAARRGGBB), the form the avatar and
 * tier tables use, and their CSS forms for views.
 */

/** "#" and six upper-case hexadecimal digits: the colour with its alpha byte dropped. */
export function argbHexText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The alpha byte as an opacity from 0 to 1. */
export function argbOpacity(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

/** A CSS colour: "#RRGGBB" when opaque, else rgba() with the colour's own alpha times `opacity`. */
export function argbCss(argb: number, opacity = 1): string {
  const alpha = argbOpacity(argb) * opacity;
  if (alpha === 1) return argbHexText(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(4))})`;
}
