/**
 * Which web-game pages the app may show, and how. A page is shown only from
 * the games site's one trusted origin (never the app's own); offline, five
 * pages ship with the app and open without the network.
 */

/** The pages kept in the app's assets, under "assets/games/". */
export const BUNDLED_GAME_FILES: readonly string[] = Object.freeze([
  'course-prudente.html',
  'vrai-faux-unanimite.html',
  'qui-voit-danger.html',
  'trouve-les-dangers.html',
  'memory-panneaux-nom.html',
]);

/** The road-sign memory game, which offline receives the stored signs. */
export const MEMORY_GAME_FILE = 'memory-panneaux-nom.html';

/** The asset key of a bundled page. */
export function bundledGameAsset(file: string): string {
  return `assets/games/${file}`;
}

/** The last segment of the address's path; "" when the address does not parse or has no such segment. */
export function gameFileName(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  return parsed.pathname.split('/').pop() ?? '';
}

export function isMultiplayerGame(file: string): boolean {
  return file.includes('-multi');
}

export function isBundledGame(file: string): boolean {
  return BUNDLED_GAME_FILES.includes(file);
}

/**
 * True only for an address on the trusted origin (same scheme, host and
 * port; the default port may be written or not), with no user information,
 * and never on the app's own origin: a game page must not run with the
 * app's data.
 */
export function isTrustedGameUrl(url: string, trustedOrigin: string, appOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.hostname === '' || parsed.origin === 'null') return false;
  return parsed.origin === trustedOrigin && parsed.origin !== appOrigin;
}
