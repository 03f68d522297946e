/**
 * Colours stored as text ("#" and six hexadecimal digits) are read the way
 * the backend's colours have always been read: the first "#" stands for
 * "0xFF" (an opaque alpha), then the whole text must be an integer, "0x" and
 * hexadecimal digits or decimal digits with an optional sign, surrounding
 * spaces allowed. Its low 32 bits are the ARGB value. Each reader names its
 * own fallback colour for a text that does not read. Tables hold colours as
 * 32-bit ARGB integers (0xAARRGGBB); views show them in their CSS forms.
 */
const INTEGER_TEXT = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/;

/** The ARGB value of a colour text, or null when it does not read. */
export function readColourText(text: string): number | null {
  const match = INTEGER_TEXT.exec(text.replace('#', '0xFF').trim());
  if (!match) return null;
  const magnitude = BigInt(match[2] as string);
  return Number(BigInt.asUintN(32, match[1] === '-' ? -magnitude : magnitude));
}

/** "#RRGGBB" of an ARGB value (the alpha is dropped). */
export function rgbHexText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The alpha byte as an opacity from 0 to 1. */
export function argbOpacity(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

/** A CSS colour: "#RRGGBB" when opaque, else rgba() with the colour's own alpha times `opacity`. */
export function argbCss(argb: number, opacity = 1): string {
  const alpha = argbOpacity(argb) * opacity;
  if (alpha === 1) return rgbHexText(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(4))})`;
}
