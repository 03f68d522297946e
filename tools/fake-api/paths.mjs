// Where the stand-in backend's parts live on its one origin.

/** The REST API the app calls. */
export const API_PREFIX = '/api/v1';
/** The control API of the tests; never faulted, never offline. */
export const CONTROL_PREFIX = '/__control';
/** The rooms of the multiplayer games, beside their pages on the games site. */
export const GAME_ROOMS_PREFIX = '/game-rooms';

/**
 * True for the prefix itself and every path below it.
 * @param {string} pathname
 * @param {string} prefix
 */
export function isUnder(pathname, prefix) {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/** @param {string} pathname */
export function isApiPath(pathname) {
  return isUnder(pathname, API_PREFIX);
}
