import { gamesSiteOrigin } from './games-site';

/** The backend's API endpoint, fixed by the build (for example "https://api.example.org/api/v1"). */
export const apiBaseUrl: string = __API_BASE_URL__;

/** The origin of the games site, the only one whose pages the web-game screen shows. */
export const trustedGamesOrigin: string = gamesSiteOrigin(apiBaseUrl);
