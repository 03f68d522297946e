/**
 * What the build fixed about itself (see tools/version-manifest.mjs): its
 * number, version, release day and distribution channel. Code built
 * without those settings (the unit tests) reads as a store build numbered
 * 0, so nothing in it ever looks for an update.
 */
import { AppDistribution, readAppDistribution } from './app-distribution';

interface BuildDefine {
  readonly buildNumber: string;
  readonly version: string;
  readonly releaseDate: string;
  readonly distribution: string;
}

declare const __TARVEL_BUILD__: BuildDefine | undefined;

export interface BuildInfo {
  /** As a platform reports a build number: a text. */
  readonly buildNumber: string;
  readonly version: string;
  /** YYYY-MM-DD. */
  readonly releaseDate: string;
  readonly distribution: AppDistribution;
}

function fromBuild(): BuildInfo {
  const fixed = typeof __TARVEL_BUILD__ === 'undefined' ? undefined : __TARVEL_BUILD__;
  if (fixed === undefined)
    return { buildNumber: '0', version: '0.0.0', releaseDate: '', distribution: AppDistribution.play };
  return { ...fixed, distribution: readAppDistribution(fixed.distribution) };
}

export const buildInfo: BuildInfo = Object.freeze(fromBuild());
