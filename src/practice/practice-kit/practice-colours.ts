/**
 * How a share of answers is counted and coloured on the review, self-test
 * and flashcards screens. Their colours are the theme's roles
 * (`useColours()`): the practice colours are fixed in both modes.
 */
import type { ColourRoles } from '../../ui/colour-roles';
import { readableOn, withOpacity } from '../../ui/text-styles';

/**
 * `part` of `total` as a share from 0 to 1: 0 when the total is below 1,
 * and held inside 0..1 when the counts disagree (more mastered than there
 * are questions, a negative count).
 */
export function shareOf(part: number, total: number): number {
  if (!(total >= 1)) return 0;
  return clampShare(part / total);
}

/** A share held inside 0..1; anything that is not a number counts as 0. */
export function clampShare(share: number): number {
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** The whole percentage of a share, the fraction dropped (2 of 3 gives 66). */
export function wholePercent(share: number): number {
  return Math.trunc(clampShare(share) * 100);
}

/** Green from 0.8, yellow from 0.5, red below. */
export function shareColour(share: number, colours: ColourRoles): string {
  if (share >= 0.8) return colours.mastered;
  if (share >= 0.5) return colours.learning;
  return colours.toReview;
}

/**
 * A share colour as text on `surface` washed with that colour at `wash`
 * (0: the bare surface): the colour itself where it reads at 4.5:1, else
 * the same hue a step darker (lighter on a dark surface) until it does.
 * Both colours "#RRGGBB".
 */
export function shareInk(colour: string, surface: string, wash = 0): string {
  return readableOn(colour, washed(surface, colour, wash));
}

/** `surface` under `colour` at `opacity`, as one opaque "#RRGGBB". */
function washed(surface: string, colour: string, opacity: number): string {
  const rgb = (value: string) => withOpacity(value, 1).slice('rgba('.length, -1).split(',').slice(0, 3).map(Number);
  const top = rgb(colour);
  const mixed = rgb(surface).map((channel, i) => Math.round(channel + ((top[i] ?? 0) - channel) * opacity));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}
