/*
 * Checks both outcomes of `shareInk`: a colour too weak on its own wash is replaced by one that
 * reaches 4.5:1, and a colour that already reads comes back unchanged. `painted` works out the
 * blended background separately, so the contrast is measured against what is really behind the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { DARK_COLOURS, LIGHT_COLOURS } from '../../ui/colour-roles';
import { contrastRatio, withOpacity } from '../../ui/text-styles';
import { shareInk } from './practice-colours';

/** `colour` at `opacity` over `surface`, as the browser paints it. */
function painted(surface: string, colour: string, opacity: number): string {
  // Cuts "rgba(" and ")" off, then keeps the three colour channels without the opacity.
  const rgb = (value: string) => withOpacity(value, 1).slice(5, -1).split(',').slice(0, 3).map(Number);
  const [top, base] = [rgb(colour), rgb(surface)];
  // A channel of 0 at 0.15 over 255 gives 216.75, rounded to 217, or "d9".
  const mixed = base.map((c, i) => Math.round(c + ((top[i] ?? 0) - c) * opacity));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('shareInk', () => {
  const { mastered, learning, toReview } = LIGHT_COLOURS;
  it.each([
    ['the red', toReview],
    ['the yellow', learning],
    ['the green', mastered],
  ])('makes %s read on its wash over the white card', (_name, colour) => {
    const ink = shareInk(colour, LIGHT_COLOURS.card, 0.15);
    expect(contrastRatio(ink, painted(LIGHT_COLOURS.card, colour, 0.15))).toBeGreaterThanOrEqual(4.5);
    expect(ink).not.toBe(colour);
  });

  it.each([
    ['the red', toReview],
    ['the yellow', learning],
    ['the green', mastered],
  ])('keeps %s itself where it already reads: on the bare dark card', (_name, colour) => {
    expect(shareInk(colour, DARK_COLOURS.card)).toBe(colour);
  });
});
