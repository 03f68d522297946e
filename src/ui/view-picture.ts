/**
 * A picture of a view: the element as it is laid out on the page, drawn
 * into a PNG. The element is drawn by the browser itself (through an SVG
 * image that holds a copy of it, with the page's fonts embedded), so its
 * text keeps the browser's own shaping: Arabic letters stay joined and run
 * right to left, as on the screen.
 *
 * The element must be in the page and laid out; it may lie outside the
 * visible area. Its own position is drawn at the picture's origin, so an
 * element placed off screen is captured through a wrapper that places it.
 *
 * The fonts are embedded in every format the page offers: asking the
 * library for one format only drops every other face (its format filter
 * keeps a regular expression's position from one face to the next), and a
 * face missing from the picture draws its text in another font, whose
 * lines wrap differently from the screen's.
 */

export interface PictureOptions {
  /** Pixels per CSS pixel; 2 by default, for a picture that stays sharp on phones. */
  readonly pixelRatio?: number;
}

/** The element as a PNG; null when the browser draws nothing. Rejects when the drawing fails. */
export async function captureViewPicture(element: HTMLElement, options: PictureOptions = {}): Promise<Blob | null> {
  // Loaded on first use: the picture library stays out of the start-up bundle.
  const { toBlob } = await import('html-to-image');
  return toBlob(element, { pixelRatio: options.pixelRatio ?? 2 });
}
