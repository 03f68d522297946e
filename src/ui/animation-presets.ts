/**
 * Animation settings shared by views of several screens, so that the same
 * gesture moves the same way everywhere.
 */

/** A tile pressed: shrinks to 95 % and grows back, each way over the duration. */
export const pressPulse = {
  durationMs: 200,
  scaleTo: 0.95,
  easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;

/** A card turned over: a half turn (value 0 to 1 times pi). */
export const cardFlip = {
  durationMs: 400,
  easing: 'ease-in-out',
} as const;

/** The CSS transition of the press pulse on `transform` (one way). */
export const pressPulseTransition = `transform ${pressPulse.durationMs}ms ${pressPulse.easing}`;

/** The CSS rotation of a card at a flip value of 0 to 1. */
export function cardFlipRotation(value: number): string {
  return `rotateY(${value * Math.PI}rad)`;
}
