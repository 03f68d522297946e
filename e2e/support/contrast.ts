/**
 * The contrast of a text as the page draws it, for the places axe cannot
 * judge (a chip over a decoration, say): WCAG's ratio of the element's text
 * colour on the fill of the nearest box that has one.
 */
import type { Locator } from '@playwright/test';

function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/** From 1 to 21; the fill is the first one that is not fully transparent, from the element up. */
export async function textContrastOf(locator: Locator): Promise<number> {
  const [fg, bg] = await locator.evaluate((element) => {
    let box: Element | null = element;
    let fill = 'rgba(0, 0, 0, 0)';
    while (box !== null && /rgba\(.*, 0\)$/.test(fill)) {
      fill = getComputedStyle(box).backgroundColor;
      box = box.parentElement;
    }
    return [getComputedStyle(element).color, fill];
  });
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
