/**
 * Self-update of direct builds: whether the update site offers a newer
 * build than the running one, and bringing it in.
 *
 * The check reads the site's version manifest ("buildNumber", "version",
 * "releaseDate") with an HTTP client of its own: no API base, no sign-in,
 * the platform's usual certificate checks, 6 s to connect and 6 s of
 * silence at most while the answer arrives. Every failure of the check
 * counts as "no newer build" and shows nothing. A store build never asks.
 */
import { JsonReader, type JsonValue } from '../../common/json';
import { HttpTransport, newRequest, type HttpTimeouts } from '../../data/api/http';
import type { Clock, Timers } from '../../platform/ports';
import type { AppUpdater } from '../../platform/ports/app-updater';
import type { PinnedHttp } from '../../platform/ports/pinned-http';
import { isPlayBuild, type AppDistribution } from './app-distribution';

/** A newer build the site offers. */
export interface UpdateInfo {
  readonly version: string;
}

export interface SelfUpdateDeps {
  readonly distribution: AppDistribution;
  /** The platform's updater; null where the platform cannot update the app. */
  readonly updater: AppUpdater | null;
  readonly http: Pick<PinnedHttp, 'createDefaultClient'>;
  readonly clock: Clock;
  readonly timers: Timers;
}

export const updateCheckTimeouts: HttpTimeouts = Object.freeze({ connectMs: 6_000, receiveMs: 6_000, sendMs: null });

/** A build number text read as an integer (optional sign, decimal digits); 0 when it is not one. */
export function readBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The manifest's build number (a JSON number, truncated) and version; fails
 * with a `JsonReadError` when it is not an object, or "buildNumber" is not a
 * number, or "version" or "releaseDate" is missing or not a text.
 */
export function readVersionManifest(value: JsonValue): { buildNumber: number; version: string } {
  const r = JsonReader.of(value, 'version manifest');
  const buildNumber = r.requiredInt('buildNumber');
  const version = r.requiredString('version');
  r.requiredString('releaseDate');
  return { buildNumber, version };
}

async function fetchManifest(deps: SelfUpdateDeps & { updater: AppUpdater }): Promise<JsonValue> {
  const url = new URL(deps.updater.manifestUrl);
  const transport = new HttpTransport({
    baseUrl: url.origin,
    // Past every cache: a check must see the site's manifest of now.
    connection: () => {
      const client = deps.http.createDefaultClient();
      return (address, init) => client(address, { ...init, cache: 'no-store' });
    },
    clock: deps.clock,
    timers: deps.timers,
    timeouts: updateCheckTimeouts,
    headers: { Accept: 'application/json' },
  });
  const response = await transport.send(newRequest('GET', `${url.pathname}${url.search}`));
  return response.data;
}

/** The newer build the site offers, or null: none, a store build, or any failure. */
export async function checkForUpdate(deps: SelfUpdateDeps): Promise<UpdateInfo | null> {
  const { updater } = deps;
  if (isPlayBuild(deps.distribution) || updater === null) return null;
  try {
    const manifest = readVersionManifest(await fetchManifest({ ...deps, updater }));
    const installed = readBuildNumber(await updater.installedBuildNumber());
    if (installed >= manifest.buildNumber) return null;
    return Object.freeze({ version: manifest.version });
  } catch {
    return null;
  }
}

/**
 * Downloads the newer build, has the platform check it, then installs it
 * when `mayInstall` still agrees (in a browser installing reloads the page,
 * so it waits for a moment that interrupts nothing; a build left waiting is
 * installed at the next start). True when the build was verified and
 * installed or left ready; false on a store build and on any failure.
 */
export async function downloadUpdate(
  deps: SelfUpdateDeps,
  onProgress: (fraction: number) => void,
  mayInstall: () => boolean = () => true,
): Promise<boolean> {
  const { updater } = deps;
  if (isPlayBuild(deps.distribution) || updater === null) return false;
  try {
    if (!(await updater.download(onProgress))) return false;
    if (!mayInstall()) return true;
    return await updater.install();
  } catch {
    return false;
  }
}
