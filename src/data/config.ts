import { gamesSiteOrigin } from './games-site';

/** The backend's API endpoint, fixed by the build (for example "https://api.example.org/api/v1"). */
export const apiBaseUrl: string = __API_BASE_URL__;

/** The origin of the games site, the only one whose pages the web-game screen shows. */
export const trustedGamesOrigin: string = gamesSiteOrigin(apiBaseUrl);
/** The build's identity of its seed bundle; undefined where the build gives none (tests). */
export const seedBundleVersion: string | undefined =
  typeof __SEED_BUNDLE_VERSION__ === 'string' ? __SEED_BUNDLE_VERSION__ : undefined;
