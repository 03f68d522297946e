/** The middle value of a list of timings (the upper one of the two middles for an even count). */
export function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}
