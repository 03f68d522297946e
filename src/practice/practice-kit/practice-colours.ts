import { LIGHT_COLOURS } from '../../ui/colour-roles';

/**
 * The fixed colours of the review, self-test and flashcards screens, the
 * same in both modes, and how a share of answers is coloured. The colours
 * that follow the mode (page, cards, text) come from `useColours()`.
 */
export const PracticeColours = {
  /** Mastered, understood, right. */
  green: LIGHT_COLOURS.mastered,
  /** Learning, to review again. */
  yellow: LIGHT_COLOURS.learning,
  /** To review, wrong. */
  red: LIGHT_COLOURS.toReview,
  accent: LIGHT_COLOURS.practiceAccent,
  /** Text and icons on the accent colour and on the light result cards. */
  onAccent: LIGHT_COLOURS.onPracticeAccent,
  orange: LIGHT_COLOURS.orange,
  /** The app's violet. */
  violet: LIGHT_COLOURS.violet,
  darkGreen: LIGHT_COLOURS.rightInk,
  blue: LIGHT_COLOURS.seed,
  /** Text on the light surfaces and on the accent, in both modes. */
  ink: LIGHT_COLOURS.text,
  muted: LIGHT_COLOURS.muted,
  grey: LIGHT_COLOURS.track,
  lightGrey: LIGHT_COLOURS.subtleFill,
  page: LIGHT_COLOURS.page,
  white: LIGHT_COLOURS.onColour,
} as const;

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
export function shareColour(share: number): string {
  if (share >= 0.8) return PracticeColours.green;
  if (share >= 0.5) return PracticeColours.yellow;
  return PracticeColours.red;
}
