/*
 * Checks how build settings are read from an environment object, and what the plugin makes of
 * them. The first group passes the environment and the checkout's facts as plain values, so no
 * git, clock or package.json is involved. The second hands finished settings to the plugin and
 * calls its hooks directly.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings, versionManifest } from './version-manifest.mjs';

/**
 * Months count from 0, so this is 14 March at 23:30 UTC; a local date taken east of UTC would
 * already be the 15th.
 */
const NOW = Date.UTC(2026, 2, 14, 23, 30);
const facts = { version: '1.4.0', commits: 128, now: NOW };

describe('build settings', () => {
  it('defaults to a direct build numbered by the commits, released on the build day', () => {
    expect(readBuildSettings({}, facts)).toEqual({
      distribution: 'direct',
      buildNumber: 128,
      version: '1.4.0',
      releaseDate: '2026-03-14',
    });
    expect(readBuildSettings({}, { ...facts, commits: null }).buildNumber).toBe(0);
  });

  it('takes every setting from the environment', () => {
    const env = { TARVEL_DISTRIBUTION: 'play', TARVEL_BUILD_NUMBER: '305', TARVEL_RELEASE_DATE: '2026-04-01' };
    expect(readBuildSettings(env, facts)).toEqual({
      distribution: 'play',
      buildNumber: 305,
      version: '1.4.0',
      releaseDate: '2026-04-01',
    });
  });

  it.each([
    [{ TARVEL_DISTRIBUTION: 'store' }, /TARVEL_DISTRIBUTION/],
    [{ TARVEL_BUILD_NUMBER: '12a' }, /TARVEL_BUILD_NUMBER/],
    [{ TARVEL_BUILD_NUMBER: '-3' }, /TARVEL_BUILD_NUMBER/],
    [{ TARVEL_RELEASE_DATE: '14/03/2026' }, /TARVEL_RELEASE_DATE/],
  ])('stops the build on %o', (env, message) => {
    expect(() => readBuildSettings(env, facts)).toThrow(message);
  });
});

describe('the plugin', () => {
  const settings = { distribution: 'direct', buildNumber: 42, version: '1.4.0', releaseDate: '2026-03-14' };

  it('writes version.json beside the app and hands the same build to the code', () => {
    const plugin = versionManifest({ settings });
    const emitted = [];
    // The hook emits through `this`, so a stub with emitFile stands in for the bundler's context.
    plugin.generateBundle.call({ emitFile: (file) => emitted.push(file) });
    expect(emitted).toHaveLength(1);
    expect(emitted[0].fileName).toBe('version.json');
    expect(JSON.parse(emitted[0].source)).toEqual({ buildNumber: 42, version: '1.4.0', releaseDate: '2026-03-14' });

    // The define value is JSON text; here the build number is the string '42', while the manifest
    // holds the number 42.
    const define = plugin.config().define.__TARVEL_BUILD__;
    expect(JSON.parse(define)).toEqual({
      buildNumber: '42',
      version: '1.4.0',
      releaseDate: '2026-03-14',
      distribution: 'direct',
    });
  });
});
