/**
 * Reading the colours a view test's element is drawn in, as jsdom computes
 * them. Only tests import this file.
 */

/** "#RRGGBB" as the browser writes a computed colour back: "rgb(r, g, b)". */
export function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

/** An element's own background colour. */
export function fillOf(element: Element): string {
  return getComputedStyle(element).backgroundColor;
}

/**
 * An element's text colour. jsdom leaves a theme variable unresolved: it is
 * read where the nearest surface sets it (a light surface's own variables).
 */
export function inkOf(element: HTMLElement): string {
  const colour = getComputedStyle(element).color;
  const variable = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
  if (variable === undefined) return colour;
  for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) {
    const value = at.style.getPropertyValue(variable);
    if (value !== '') return rgb(value);
  }
  return colour;
}
