// The build's self-update settings and its version manifest.
//
// Build settings, read from the environment of the build:
//   TARVEL_DISTRIBUTION   "direct" (installed from our own site: the app updates itself; the default)
//                         or "play" (installed from an application store: no self-update)
//   TARVEL_BUILD_NUMBER   a whole number that grows with every release; by default the number of
//                         commits of HEAD, or 0 outside a git checkout
//   TARVEL_RELEASE_DATE   YYYY-MM-DD; by default the day of the build (UTC)
// The version is package.json's "version".
//
// The plugin hands these to the app's code as `__TARVEL_BUILD__` and writes "version.json"
// ({"buildNumber", "version", "releaseDate"}) beside index.html, where a running build looks
// for a newer one. The manifest must stay out of the service worker's precache (it is not
// matched by the default globs), so that a check always sees the site's current one.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const DISTRIBUTIONS = ['direct', 'play'];
export const MANIFEST_FILE_NAME = 'version.json';

/** The number of commits of HEAD in `cwd`, or null outside a git checkout. */
export function commitCount(cwd) {
  try {
    const text = execFileSync('git', ['rev-list', '--count', 'HEAD'], {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const count = Number(text.trim());
    return Number.isSafeInteger(count) ? count : null;
  } catch {
    return null;
  }
}

/**
 * The build's settings from the environment; a setting given with a value it cannot take
 * stops the build with a message that names it.
 */
export function readBuildSettings(env, { version, commits, now }) {
  const distribution = env.TARVEL_DISTRIBUTION?.trim() || 'direct';
  if (!DISTRIBUTIONS.includes(distribution)) {
    throw new Error(`TARVEL_DISTRIBUTION must be "direct" or "play", got "${env.TARVEL_DISTRIBUTION}"`);
  }
  const buildText = env.TARVEL_BUILD_NUMBER?.trim();
  let buildNumber = commits ?? 0;
  if (buildText) {
    if (!/^\d+$/.test(buildText) || !Number.isSafeInteger(Number(buildText))) {
      throw new Error(`TARVEL_BUILD_NUMBER must be a whole number, got "${env.TARVEL_BUILD_NUMBER}"`);
    }
    buildNumber = Number(buildText);
  }
  const releaseDate = env.TARVEL_RELEASE_DATE?.trim() || new Date(now).toISOString().slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(releaseDate) || Number.isNaN(Date.parse(`${releaseDate}T00:00:00Z`))) {
    throw new Error(`TARVEL_RELEASE_DATE must be a date written YYYY-MM-DD, got "${env.TARVEL_RELEASE_DATE}"`);
  }
  if (typeof version !== 'string' || version === '') throw new Error('package.json has no "version"');
  return { distribution, buildNumber, version, releaseDate };
}

/** The manifest's text for the settings. */
export function versionManifestText(settings) {
  const { buildNumber, version, releaseDate } = settings;
  return `${JSON.stringify({ buildNumber, version, releaseDate }, null, 2)}\n`;
}

/** What the app's code reads as `__TARVEL_BUILD__` (the build number as text, as a platform reports it). */
export function buildInfoOf(settings) {
  return {
    buildNumber: String(settings.buildNumber),
    version: settings.version,
    releaseDate: settings.releaseDate,
    distribution: settings.distribution,
  };
}

function packageVersion(root) {
  return JSON.parse(readFileSync(new URL('package.json', root), 'utf8')).version;
}

/** The vite plugin; `settings` replaces what the environment and the checkout would give (tests). */
export function versionManifest({ settings, root = new URL('..', import.meta.url) } = {}) {
  let resolved = settings ?? null;
  const current = () =>
    (resolved ??= readBuildSettings(process.env, {
      version: packageVersion(root),
      commits: commitCount(fileURLToPath(root)),
      now: Date.now(),
    }));
  return {
    name: 'tarvel-version-manifest',
    config() {
      return { define: { __TARVEL_BUILD__: JSON.stringify(buildInfoOf(current())) } };
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE_NAME, source: versionManifestText(current()) });
    },
  };
}
