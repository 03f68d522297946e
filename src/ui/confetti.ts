/**
 * The confetti of the result screens: one burst from the top centre, in
 * every direction, beneath the content. The effect is loaded on first use;
 * no confetti is no loss, so nothing here fails.
 */

/** One burst of `particleCount` pieces in the given colours. */
export async function fireConfettiBurst(colours: readonly string[], particleCount = 30): Promise<void> {
  try {
    const { default: confetti } = await import('canvas-confetti');
    await confetti({
      particleCount,
      spread: 360,
      startVelocity: 30,
      origin: { x: 0.5, y: 0 },
      colors: [...colours],
      ticks: 90,
      zIndex: 0,
      disableForReducedMotion: true,
    });
  } catch {
    // No confetti is no loss.
  }
}

/** Stops the confetti that are falling, if any. */
export async function stopConfetti(): Promise<void> {
  try {
    const { default: confetti } = await import('canvas-confetti');
    confetti.reset();
  } catch {
    // Nothing was falling.
  }
}
