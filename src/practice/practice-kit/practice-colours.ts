/** The colours of the review, self-test and flashcards screens, and how a share of answers is coloured. */
export const PracticeColours = {
  /** Mastered, understood, right. */
  green: '#6BCB77',
  /** Learning, to review again. */
  yellow: '#FFD93D',
  /** To review, wrong. */
  red: '#FF6B6B',
  accent: '#2DD4BF',
  /** Text and icons on the accent colour and on the light result cards. */
  onAccent: '#1A2A4A',
  orange: '#FF9F43',
  /** The app's violet. */
  violet: '#7C3AED',
  darkGreen: '#1B6B3A',
  blue: '#3F5FA5',
  ink: '#2D3250',
  muted: '#6B7280',
  grey: '#C5CBD3',
  lightGrey: '#EEF0F4',
  page: '#F5F7FC',
  white: '#FFFFFF',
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
