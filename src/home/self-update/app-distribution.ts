/**
 * How a build reaches the device: `play`, from an application store, which
 * updates it; `direct`, from the product's own site, so the application
 * updates itself. The build fixes the channel (`buildInfo.distribution`).
 */
export const AppDistribution = { play: 'play', direct: 'direct' } as const;
export type AppDistribution = (typeof AppDistribution)[keyof typeof AppDistribution];

/** The channel a build setting names; any other text is a build error. */
export function readAppDistribution(text: string): AppDistribution {
  if (text === AppDistribution.play || text === AppDistribution.direct) return text;
  throw new Error(`unknown distribution channel "${text}"`);
}

export function isPlayBuild(distribution: AppDistribution): boolean {
  return distribution === AppDistribution.play;
}

export function isDirectBuild(distribution: AppDistribution): boolean {
  return distribution === AppDistribution.direct;
}
