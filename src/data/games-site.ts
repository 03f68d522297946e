/**
 * The games site: where the web-game pages live, derived from the API
 * endpoint the build fixes. This module imports nothing, so that the build's
 * own configuration (the content security policy) reads the same address as
 * the app.
 */

/**
 * The games site of an API endpoint:
 * - a development server (the endpoint contains ":8000"): the same host on
 *   port 3000, with no path;
 * - otherwise the "api." host becomes "admin." over https, and everything
 *   from "/api/v1" on is dropped; another host keeps its scheme and host.
 */
export function gamesSiteBase(apiBase: string): string {
  const devPort = apiBase.indexOf(':8000');
  if (devPort >= 0) return `${apiBase.slice(0, devPort)}:3000`;
  const site = apiBase.replace(/^https?:\/\/api\./i, 'https://admin.');
  const tail = site.indexOf('/api/v1');
  return tail >= 0 ? site.slice(0, tail) : site;
}

/**
 * The one origin (scheme, host and port) whose pages the app may show as
 * games: the games site's. Throws when the endpoint gives no web origin.
 */
export function gamesSiteOrigin(apiBase: string): string {
  const origin = new URL(gamesSiteBase(apiBase)).origin;
  if (origin === 'null') throw new Error(`the API endpoint "${apiBase}" gives no games site`);
  return origin;
}
