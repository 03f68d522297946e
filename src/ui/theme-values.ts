/**
 * The values of the app's look that need no style engine: the font family
 * and the keyboard focus ring. The material theme (theme.ts) is built on
 * them; a page drawn outside it, such as the start-up error page, which
 * comes with the entry script, uses them alone.
 */

/**
 * Nunito for every script it has; Arabic letters, which Nunito lacks, in the
 * bundled Arabic face (see fonts.ts), before any system font.
 */
export const APP_FONT_FAMILY =
  '"Nunito", "Tarvel Arabic", system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

/** The keyboard focus ring of a mode: the outer line and the line between it and the element. */
export function focusRingColours(dark: boolean): { outer: string; inner: string } {
  return dark ? { outer: '#E8EDF5', inner: '#0F1623' } : { outer: '#1A2A4A', inner: '#FFFFFF' };
}

/** The focus ring as style: 3 px outside the element, 2 px from it. */
export function focusRingStyle(dark: boolean) {
  const { outer, inner } = focusRingColours(dark);
  return { outline: `3px solid ${outer}`, outlineOffset: '2px', boxShadow: `0 0 0 2px ${inner}` } as const;
}
