/** Animation settings of the kit, so that the same gesture moves the same way wherever it is drawn. */

/** A tile pressed: shrinks to 95 % and grows back, each way over the duration. */
export const pressPulse = {
  durationMs: 200,
  scaleTo: 0.95,
  easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;
